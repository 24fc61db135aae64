// In tests dialogs are recorded; `pressAlertButton` plays the agent's tap.
import { okOnly, type AlertService, type ShownAlert } from './alert.types';

/**
 * Only ever appended to here, so a test that counts dialogs must allow for earlier ones.
 */
export const shownAlerts: ShownAlert[] = [];

export const alert: AlertService['alert'] = (title, message, buttons = okOnly(), options = {}) => {
  shownAlerts.push({ title, message, buttons, options });
};

/**
 * The default index is worked out at each call and means the latest dialog. A missing dialog or
 * button throws, and the entry stays recorded after the press.
 */
export function pressAlertButton(text: string, index = shownAlerts.length - 1): void {
  const button = shownAlerts[index]?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

export const currentAlert: AlertService['currentAlert'] = () => shownAlerts[shownAlerts.length - 1];
export const dismissAlert: AlertService['dismissAlert'] = (button) => button?.onPress?.();
export const subscribeAlerts: AlertService['subscribeAlerts'] = () => () => {};

void ({ alert, currentAlert, dismissAlert, subscribeAlerts } satisfies AlertService);
