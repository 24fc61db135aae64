// In tests dialogs are recorded; `pressAlertButton` plays the agent's tap.
import type { AlertButton, AlertOptions, ShownAlert } from './alert.types';

export const shownAlerts: ShownAlert[] = [];

export function alert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  shownAlerts.push({ title, message, buttons, options });
}

export function pressAlertButton(text: string, index = shownAlerts.length - 1): void {
  const button = shownAlerts[index]?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

export const currentAlert = (): ShownAlert | undefined => shownAlerts[shownAlerts.length - 1];
export const dismissAlert = (button?: AlertButton) => button?.onPress?.();
export const subscribeAlerts = (_listener: () => void) => () => {};
