import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alert.types';

export function alert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? true });
}
