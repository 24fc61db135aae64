import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationCenter } from './notificationCenter.types';

// Android's tray entries belong to the push service's own handling; only iOS is cleared here.
export const notificationCenter = {
  async clearDelivered() {
    if (Platform.OS !== 'ios') return;
    await Notifications.dismissAllNotificationsAsync();
  },
} satisfies NotificationCenter;
