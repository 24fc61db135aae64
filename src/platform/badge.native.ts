import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { BadgeService } from './badge.types';

// Only iOS shows the number; Android launchers draw their own dots.
export async function setIconBadge(count: number): Promise<void> {
  if (Platform.OS !== 'ios') return;
  await Notifications.setBadgeCountAsync(count);
}

void ({ setIconBadge } satisfies BadgeService);
