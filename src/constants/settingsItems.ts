import type { IconName } from '../theme/iconNames';

export type SettingsItem = {
  readonly text: string;
  readonly checked: boolean;
  readonly iconName: IconName;
  readonly itemName: 'availability' | 'notification' | 'logout';
  readonly itemType?: 'toggle';
};

// The settings menu, in order; its texts are fixed English, not looked up.
export const SETTINGS_ITEMS: readonly SettingsItem[] = Object.freeze([
  {
    text: 'Availability for chat',
    checked: false,
    iconName: 'message-circle-outline',
    itemName: 'availability',
    itemType: 'toggle',
  },
  {
    text: 'Notification preferences',
    checked: true,
    iconName: 'bell-outline',
    itemName: 'notification',
  },
  { text: 'Logout', checked: false, iconName: 'log-out-outline', itemName: 'logout' },
]);
