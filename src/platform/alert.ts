// react-native-web has no Alert: dialogs queue here and the root's AlertHost draws the first one.
import { okOnly, type AlertService, type ShownAlert } from './alert.types';

/**
 * Replaced by a new array on each change, never altered in place.
 */
let queue: ShownAlert[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

export const alert: AlertService['alert'] = (title, message, buttons = okOnly(), options = {}) => {
  // The default parameter covers only omitted buttons; an empty list is replaced here too, so a
  // dialog always has something to press.
  queue = [...queue, { title, message, buttons: buttons.length ? buttons : okOnly(), options }];
  emit();
};

export const currentAlert: AlertService['currentAlert'] = () => queue[0];

export const dismissAlert: AlertService['dismissAlert'] = (button) => {
  // The dialog leaves the queue before its handler runs, so an alert opened by that handler is
  // queued behind those already waiting.
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
};

export const subscribeAlerts: AlertService['subscribeAlerts'] = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

void ({ alert, currentAlert, dismissAlert, subscribeAlerts } satisfies AlertService);
