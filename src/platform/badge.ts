// Browsers have no app icon badge.
import type { BadgeService } from './badge.types';

export async function setIconBadge(_count: number): Promise<void> {}

void ({ setIconBadge } satisfies BadgeService);
