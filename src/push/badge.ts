import { setIconBadge } from '../platform/badge';
import { reportFailure } from '../server/failure';

/** The largest number put on the app icon; a larger one from the middleware crashes iOS's bridge. */
export const MAX_BADGE_COUNT = 99_999;

/** A whole number from 0 to the cap, or nothing for a value that is no number at all. */
export function badgeCountOf(count: unknown): number | null {
  if (typeof count !== 'number' || Number.isNaN(count)) return null;
  return Math.min(MAX_BADGE_COUNT, Math.max(0, Math.floor(count)));
}

/** Sets the number on the app icon (iOS); nothing elsewhere. Never fails. */
export function setBadgeCount({ count }: { count: number }): void {
  const shown = badgeCountOf(count);
  if (shown === null) {
    reportFailure('setBadgeCount', new Error(`Badge count that is no number (${typeof count})`));
    return;
  }
  setIconBadge(shown).catch((error) => reportFailure('setBadgeCount', error));
}
