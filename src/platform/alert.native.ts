import { Alert } from 'react-native';

import { okOnly, type AlertService } from './alert.types';

export const alert: AlertService['alert'] = (title, message, buttons = okOnly(), options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
};

// The system draws the dialog; the root has nothing queued to draw.
export const currentAlert: AlertService['currentAlert'] = () => undefined;
export const dismissAlert: AlertService['dismissAlert'] = () => {};
export const subscribeAlerts: AlertService['subscribeAlerts'] = () => () => {};

void ({ alert, currentAlert, dismissAlert, subscribeAlerts } satisfies AlertService);
