import type { BadgeService } from './badge.types';

/** Every badge count set in tests, oldest first. */
export const badgeCounts: number[] = [];

export async function setIconBadge(count: number): Promise<void> {
  badgeCounts.push(count);
}

void ({ setIconBadge } satisfies BadgeService);
