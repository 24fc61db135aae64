import { setIconBadge } from '../platform/badge';
import { reportFailure } from '../server/failure';

/** Sets the number on the app icon (iOS); nothing elsewhere. Never fails. */
export function setBadgeCount({ count }: { count: number }): void {
  setIconBadge(count).catch((error) => reportFailure('setBadgeCount', error));
}
