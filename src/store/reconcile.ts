// Merges the restored tree into the initial one. Each readable slice replaces its initial value
// whole. What a hand-edited, half-written or older tree may hold is mended on the way in, and
// reported: a slice that is no record keeps its initial value; a key whose value is of another
// kind than its initial one takes the initial value; list entries the app could not read are
// dropped.
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import type { PersistConfig } from 'redux-persist';

import { errorReporter } from '../platform/errorReporter';
import {
  ConversationShape,
  MessageShape,
  NotificationShape,
  RecordWithId,
  fits,
} from '../server/answerShapes';
import type { RootState } from './rootReducer';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const kindOf = (value: unknown): string =>
  Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;

// A record may also have been cleared to null or '' (a user, a failure); a null key may hold
// anything its actions put there.
function sameKind(initial: unknown, value: unknown): boolean {
  if (initial === null) return true;
  if (isRecord(initial)) return isRecord(value) || value === null || value === '';
  return kindOf(initial) === kindOf(value);
}

// Lists whose entries the app reads field by field.
const LIST_ENTRIES: Record<string, Parameters<typeof fits>[0]> = {
  'conversation.data.payload': ConversationShape,
  'conversation.allMessages': MessageShape,
  'notification.data.payload': NotificationShape,
  'inbox.mailboxes': RecordWithId,
  'inbox.inboxAgents': RecordWithId,
};

function mend(initial: Json, saved: Json, path: string): Json {
  const out: Json = { ...saved };
  for (const [key, start] of Object.entries(initial)) {
    if (!(key in saved)) continue;
    const where = `${path}.${key}`;
    const value = saved[key];
    if (!sameKind(start, value)) {
      errorReporter.report(`Saved ${where} is of another kind; it starts over`);
      out[key] = start;
    } else if (isRecord(start) && isRecord(value) && Object.keys(start).length > 0) {
      out[key] = mend(start, value, where);
    } else if (Array.isArray(value) && LIST_ENTRIES[where]) {
      const kept = value.filter((entry) => fits(LIST_ENTRIES[where], entry));
      if (kept.length !== value.length) {
        errorReporter.report(`Saved ${where} held entries of another shape; they are dropped`);
        out[key] = kept;
      }
    }
  }
  return out;
}

export function reconcileSlices(
  inbound: RootState,
  original: RootState,
  reduced: RootState,
  config: PersistConfig<RootState>,
): RootState {
  if (!isRecord(inbound)) return reduced;
  const readable: Json = {};
  const initial = reduced as unknown as Json;
  for (const [key, value] of Object.entries(inbound)) {
    if (key === '_persist') readable[key] = value;
    else if (!Object.prototype.hasOwnProperty.call(initial, key)) continue;
    else if (!isRecord(value)) {
      errorReporter.report(`Saved slice "${key}" is not a record; it starts over`);
    } else readable[key] = mend(initial[key] as Json, value, key);
  }
  return autoMergeLevel1(readable as unknown as RootState, original, reduced, config);
}
