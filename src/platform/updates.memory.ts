import type { UpdatesService } from './updates.types';

/** How often the app asked to synchronise in tests. */
export const updateSyncs = { count: 0 };

export async function syncUpdates(): Promise<void> {
  updateSyncs.count += 1;
}

void ({ syncUpdates } satisfies UpdatesService);
