// react-native-web has no Alert: dialogs queue here and the root's AlertHost draws the first one.
import type { AlertButton, AlertOptions, ShownAlert } from './alert.types';

let queue: ShownAlert[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

export function alert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  queue = [
    ...queue,
    { title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }], options },
  ];
  emit();
}

/** The dialog to draw now, if any. */
export const currentAlert = (): ShownAlert | undefined => queue[0];

/** Closes the current dialog, running the pressed button's handler after it is gone. */
export function dismissAlert(button?: AlertButton): void {
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
