// The notifications screen's own action: every held unread notification marked read.
import { reportFailure } from '../server/failure';
import type { Notification } from '../records/records';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';

const isUnread = (n: Notification) => !n.read_at;

/**
 * The installation marks read by what a notification is about, so one request goes for each
 * conversation or message that has unread notifications; the notifications whose request
 * succeeded are marked read here.
 */
export const markAllNotificationsRead =
  (): AppThunk =>
  async (dispatch, getState, { ApiClient }) => {
    const actors = new Map<string, { type: string; id: number | string; ids: number[] }>();
    for (const n of getState().notification.data.payload) {
      if (!n || !isUnread(n) || n.primary_actor_id == null) continue;
      const key = `${n.primary_actor_type}:${n.primary_actor_id}`;
      const entry = actors.get(key) ?? {
        type: n.primary_actor_type,
        id: n.primary_actor_id,
        ids: [],
      };
      entry.ids.push(n.id);
      actors.set(key, entry);
    }
    if (actors.size === 0) return;
    const groups = [...actors.values()];
    const outcomes = await Promise.allSettled(
      groups.map((g) =>
        ApiClient.post('notifications/read_all', {
          primary_actor_type: g.type,
          primary_actor_id: g.id,
        }),
      ),
    );
    const ids: number[] = [];
    outcomes.forEach((outcome, k) => {
      if (outcome.status === 'fulfilled') ids.push(...groups[k].ids);
      else reportFailure('markAllNotificationsRead', outcome.reason);
    });
    dispatch({ type: T.MARK_ALL_NOTIFICATIONS_READ, payload: { ids } });
  };
