// Phones are told by push notifications; there is no desktop to alert.
import type { DesktopNotificationsService } from './desktopNotifications.types';

export const desktopNotifications: DesktopNotificationsService = {
  permission: () => 'unsupported',
  requestPermission: async () => 'unsupported',
  isAway: () => false,
  isVisible: () => true,
  show: () => {},
  playSound: () => {},
  choices: () => ({ enabled: false, sound: false }),
  saveChoices: () => {},
};
