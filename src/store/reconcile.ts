// Merges the restored tree into the initial one. Each readable slice (the restore keeps only
// records) replaces its initial value whole. What a hand-edited, half-written or older tree may
// hold is mended on the way in: a key that is missing, or whose value is of
// another kind than its initial one, takes the initial value; list entries the app could not
// read are dropped. Each repair of a present value is reported.
import { errorReporter } from '../platform/errorReporter';
import { ConversationShape, NotificationShape, RecordWithId, fits } from '../records/answerShapes';
import { isRecord, type Json } from '../records/recordShape';
import type { SavedSlices } from './migrations';
import { DraftShape, OutboxEntryShape } from './replyShapes';
import type { RootState } from './rootReducer';

const kindOf = (value: unknown): string =>
  Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;

// The user record is cleared to null by a refused sign-in, a failure may be null or ''; a null
// key may hold anything its actions put there, unless its shape is known below.
function sameKind(key: string, initial: unknown, value: unknown): boolean {
  if (initial === null) return true;
  if (isRecord(initial)) {
    if (isRecord(value)) return true;
    if (key === 'user') return value === null;
    return key === 'error' && (value === null || value === '');
  }
  // The middleware's user id is a text or a number.
  if (key === 'userId') return typeof value === 'string' || typeof value === 'number';
  return kindOf(initial) === kindOf(value);
}

// Keys that start as null and, once set, hold a record the app reads field by field.
const NULL_OR_RECORD: Record<string, Parameters<typeof fits>[0]> = {};

// Lists whose entries the app reads field by field.
const LIST_ENTRIES: Record<string, Parameters<typeof fits>[0]> = {
  'conversation.data.payload': ConversationShape,
  'notification.data.payload': NotificationShape,
  'inbox.mailboxes': RecordWithId,
  'inbox.inboxAgents': RecordWithId,
  'conversation.cannedResponses': RecordWithId,
  'drafts.entries': DraftShape,
  'outbox.replies': OutboxEntryShape,
};

// Missing keys are filled in a slice and in its records, not deeper: below that lie the servers'
// own records (a page's meta), kept as they came.
function mend(initial: Json, saved: Json, path: string, depth = 0): Json {
  const out: Json = { ...saved };
  for (const [key, start] of Object.entries(initial)) {
    // A key the app saved as undefined is absent from the text (JSON drops it); only a failure
    // is ever undefined, and it stays so. Any other absent key is damage: its initial value.
    if (!(key in saved)) {
      if (key !== 'error' && depth < 2) out[key] = start;
      continue;
    }
    const where = `${path}.${key}`;
    const value = saved[key];
    const known = NULL_OR_RECORD[where];
    if (!sameKind(key, start, value) || (known && value !== null && !fits(known, value))) {
      errorReporter.report(`Saved ${where} is of another kind; it starts over`);
      out[key] = start;
    } else if (isRecord(start) && isRecord(value) && Object.keys(start).length > 0) {
      out[key] = mend(start, value, where, depth + 1);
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

/** The restored slices (records, as the restore read them), each mended against its initial value. */
export function reconcileSlices(inbound: SavedSlices, initial: RootState): Partial<RootState> {
  const readable: Json = {};
  const start = initial as unknown as Json;
  for (const [key, value] of Object.entries(inbound)) {
    if (Object.prototype.hasOwnProperty.call(start, key)) {
      readable[key] = mend(start[key] as Json, value, key);
    }
  }
  return readable as Partial<RootState>;
}
