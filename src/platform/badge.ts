// Browsers have no app icon badge: the count goes in front of the page title instead.
import type { BadgeService } from './badge.types';
import { setPageCount } from './pageTitle';

export async function setIconBadge(count: number): Promise<void> {
  setPageCount(count);
}

void ({ setIconBadge } satisfies BadgeService);
