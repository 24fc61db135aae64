/*
 * Describes the settings menu as frozen data, one entry per row in display order. Rows carry text
 * keys and names instead of finished texts or handlers, so whatever draws the menu looks up the
 * text and acts on `itemName`.
 */
import type { TextKey } from '../texts';
import type { IconName } from '../theme/iconNames';

export type SettingsItem = {
  readonly textKey: TextKey;
  readonly checked: boolean;
  readonly iconName: IconName;
  readonly itemName: 'availability' | 'notification' | 'logout';
  readonly itemType?: 'toggle';
};

// The settings menu, in order; texts are looked up when drawn, in the chosen language.
export const SETTINGS_ITEMS: readonly SettingsItem[] = Object.freeze([
  {
    textKey: 'SETTINGS.AVAILABILITY_FOR_CHAT',
    checked: false,
    iconName: 'message-circle-outline',
    itemName: 'availability',
    itemType: 'toggle',
  },
  {
    textKey: 'SETTINGS.NOTIFICATION',
    checked: true,
    iconName: 'bell-outline',
    itemName: 'notification',
  },
  { textKey: 'SETTINGS.LOG_OUT', checked: false, iconName: 'log-out-outline', itemName: 'logout' },
]);
