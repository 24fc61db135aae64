// The notifications as the screen and the tab show them. The slice appends every page as it
// lands, so two first pages out at once (the tab opens while a live refresh runs) or a page
// that shifted under new notifications can hold an entry twice: it is shown once, where it
// first landed.
import type { Notification } from '../records/records';
import type { RootState } from './rootReducer';

let lastPayload: readonly Notification[] | null = null;
let lastUnique: Notification[] = [];

export function uniqueNotifications(state: RootState): Notification[] {
  const payload = state.notification.data.payload;
  if (payload === lastPayload) return lastUnique;
  const seen = new Set<unknown>();
  const unique = payload.filter(
    (n) =>
      n !== null &&
      typeof n === 'object' &&
      (typeof n.id === 'number' || typeof n.id === 'string') &&
      !seen.has(n.id) &&
      seen.add(n.id),
  );
  lastPayload = payload;
  lastUnique = unique;
  return unique;
}

/** How many shown notifications are unread; the tab and the screen's header show it. */
export function selectUnreadCount(state: RootState): number {
  let n = 0;
  for (const item of uniqueNotifications(state)) if (!item.read_at) n++;
  return n;
}
