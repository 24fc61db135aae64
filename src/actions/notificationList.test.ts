// Mark all as read against the stand-in: every held unread notification, by what it is about.
import { reports } from '../platform/errorReporter.memory';
import { sharedStandin, signedInStoreFor } from '../test/standin';
import { getAllNotifications } from './notifications';
import { markAllNotificationsRead } from './notificationList';

const standin = sharedStandin();

const unreadHeld = (state: { notification: { data: { payload: { read_at?: unknown }[] } } }) =>
  state.notification.data.payload.filter((n) => !n.read_at).length;

describe('markAllNotificationsRead', () => {
  it('marks every held notification read here and on the installation', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getAllNotifications({ pageNo: 1 }));
    const held = test.getState().notification.data.payload;
    expect(unreadHeld(test.getState())).toBeGreaterThan(0);
    await test.dispatch(markAllNotificationsRead());
    expect(unreadHeld(test.getState())).toBe(0);
    const stored = standin.world.state.notifications.filter((n) =>
      held.some((h) => h.id === n.id),
    );
    expect(stored.every((n) => n.readAt !== null)).toBe(true);
  });

  it('keeps unread, and reports, what a failed request was about', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getAllNotifications({ pageNo: 1 }));
    const before = unreadHeld(test.getState());
    standin.control.fault({ path: '/api/v1/accounts/1/notifications/read_all', status: 500 });
    await test.dispatch(markAllNotificationsRead());
    const after = unreadHeld(test.getState());
    expect(after).toBeGreaterThan(0);
    expect(after).toBeLessThan(before);
    expect(reports.filter((r) => r.startsWith('markAllNotificationsRead'))).toHaveLength(1);
  });
});
