// The browser always loads the latest build; there is nothing to synchronise.
import type { UpdatesService } from './updates.types';

export async function syncUpdates(): Promise<void> {}

void ({ syncUpdates } satisfies UpdatesService);
