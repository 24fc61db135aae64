/*
 * Clears the in-memory tray once normally and once with a forced failure, then reads the collected
 * reports.
 */
import { clearAllDeliveredNotifications } from './deliveredNotifications';
import { reports } from '../platform/errorReporter.memory';
import { fakeNotificationCenter } from '../platform/notificationCenter.memory';
import { resetFakes } from '../test/fakes';

beforeEach(() => {
  resetFakes();
  fakeNotificationCenter.clears = 0;
});

it('clears the tray, and reports a failing clear instead of throwing', async () => {
  await clearAllDeliveredNotifications();
  expect(fakeNotificationCenter.clears).toBe(1);
  fakeNotificationCenter.failNext = true;
  await expect(clearAllDeliveredNotifications()).resolves.toBeUndefined();
  // One report in all: the first clear, which succeeded, added none.
  expect(reports).toEqual([expect.stringContaining('tray unavailable')]);
});
