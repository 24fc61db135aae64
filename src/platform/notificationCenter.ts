import type { NotificationCenter } from './notificationCenter.types';

// A browser keeps no tray of ours.
export const notificationCenter = {
  clearDelivered: async () => {},
} satisfies NotificationCenter;
