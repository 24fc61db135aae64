// Mark all as read against the stand-in: every held unread notification, by what it is about.
import { reports } from '../platform/errorReporter.memory';
import { uniqueNotifications } from '../store/notificationSelectors';
import { sharedStandin, signedInStoreFor } from '../test/standin';
import { getAllNotifications } from './notifications';
import { markAllNotificationsRead } from './notificationList';

const standin = sharedStandin();

/**
 * A missing, null or empty read_at counts as unread, the same test the action applies.
 */
const unreadHeld = (state: { notification: { data: { payload: { read_at?: unknown }[] } } }) =>
  state.notification.data.payload.filter((n) => !n.read_at).length;

describe('markAllNotificationsRead', () => {
  it('marks every held notification read here and on the installation', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getAllNotifications({ pageNo: 1 }));
    // Taken before the marking; its ids later pick the stored records to check, since the
    // installation may hold more than this page.
    const held = test.getState().notification.data.payload;
    expect(unreadHeld(test.getState())).toBeGreaterThan(0);
    await test.dispatch(markAllNotificationsRead());
    expect(unreadHeld(test.getState())).toBe(0);
    const stored = standin.world.state.notifications.filter((n) => held.some((h) => h.id === n.id));
    expect(stored.every((n) => n.readAt !== null)).toBe(true);
  });

  it('keeps unread, and reports, what a failed request was about', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getAllNotifications({ pageNo: 1 }));
    const before = unreadHeld(test.getState());
    // One request meets the fault while the others succeed, so the count must end between zero and
    // its start. This needs unread notifications about at least two actors.
    standin.control.fault({ path: '/api/v1/accounts/1/notifications/read_all', status: 500 });
    await test.dispatch(markAllNotificationsRead());
    const after = unreadHeld(test.getState());
    expect(after).toBeGreaterThan(0);
    expect(after).toBeLessThan(before);
    expect(reports.filter((r) => r.startsWith('markAllNotificationsRead'))).toHaveLength(1);
  });
});

describe('first pages that overlap', () => {
  it('two first pages out at once, answered in either order, show each notification once', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const test = await signedInStoreFor(standin);
      const held: (() => void)[] = [];
      // Holds back each notifications answer until the test releases it, which puts the order of
      // arrival in the test's hands. Other requests pass straight through.
      test.services.ApiClient.interceptors.response.use(async (response) => {
        if (response.config.url?.includes('/notifications?'))
          await new Promise<void>((release) => held.push(release));
        return response;
      });
      const both = [
        test.dispatch(getAllNotifications({ pageNo: 1 })),
        test.dispatch(getAllNotifications({ pageNo: 1 })),
      ];
      // Both answers must be waiting before the release; earlier, held[1] would be undefined and
      // the call would throw.
      while (held.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      // The order [1, 0] lets the answer that arrived second reach the store first.
      order.forEach((k) => held[k]());
      await Promise.all(both);
      const ids = uniqueNotifications(test.getState()).map((n) => n.id);
      expect(ids.length).toBeGreaterThan(0);
      expect(new Set(ids).size).toBe(ids.length);
      // A Set keeps first occurrences in order, so ids 5, 4, 5, 3 in the payload must be shown as
      // 5, 4, 3.
      expect(ids).toEqual([...new Set(test.getState().notification.data.payload.map((n) => n.id))]);
    }
  });
});
