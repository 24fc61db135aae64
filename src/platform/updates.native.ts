import * as Updates from 'expo-updates';
import type { UpdatesService } from './updates.types';

/** Checks for a newer script package; when there is one, fetches it and restarts into it. */
export async function syncUpdates(): Promise<void> {
  // Development builds and builds without an update channel have nothing to synchronise.
  if (__DEV__ || !Updates.isEnabled) return;
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  const fetched = await Updates.fetchUpdateAsync();
  if (fetched.isNew) await Updates.reloadAsync();
}

void ({ syncUpdates } satisfies UpdatesService);
