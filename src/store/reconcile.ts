// Merges the restored tree into the initial one slice by slice. A saved slice that is not a
// record (a hand-edited or half-written entry) is unreadable: it keeps its initial value and is
// reported, and the other slices are restored.
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import type { PersistConfig } from 'redux-persist';

import { errorReporter } from '../platform/errorReporter';
import type { RootState } from './rootReducer';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function reconcileSlices(
  inbound: RootState,
  original: RootState,
  reduced: RootState,
  config: PersistConfig<RootState>,
): RootState {
  if (!isRecord(inbound)) return reduced;
  const readable: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(inbound)) {
    if (key === '_persist') readable[key] = value;
    else if (!Object.prototype.hasOwnProperty.call(reduced, key)) continue;
    else if (isRecord(value)) readable[key] = value;
    else errorReporter.report(`Saved slice "${key}" is not a record; it starts over`);
  }
  return autoMergeLevel1(readable as RootState, original, reduced, config);
}
