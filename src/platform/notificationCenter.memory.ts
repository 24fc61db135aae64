import type { NotificationCenter } from './notificationCenter.types';

/** How often the tray was cleared; a test may make the next clear fail. */
export const fakeNotificationCenter = { clears: 0, failNext: false };

export const notificationCenter = {
  async clearDelivered() {
    if (fakeNotificationCenter.failNext) {
      fakeNotificationCenter.failNext = false;
      throw new Error('tray unavailable');
    }
    fakeNotificationCenter.clears += 1;
  },
} satisfies NotificationCenter;
