// What a saved draft or outbox reply must hold for the reply box to read it after a restart.
import {
  boolean,
  custom,
  looseObject,
  nullable,
  number,
  optional,
  picklist,
  pipe,
  string,
  type ObjectEntries,
} from 'valibot';

const isPlainRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const rec = <E extends ObjectEntries>(entries: E) =>
  pipe(custom<Record<string, unknown>>(isPlainRecord, 'a record'), looseObject(entries));

const FileShape = nullable(
  rec({
    uri: string(),
    type: string(),
    fileName: string(),
    fileSize: optional(number()),
  }),
);

export const DraftShape = rec({ conversationId: number(), text: string(), file: FileShape });

export const OutboxEntryShape = rec({
  id: string(),
  conversationId: number(),
  message: string(),
  typed: string(),
  isPrivate: boolean(),
  file: FileShape,
  status: picklist(['queued', 'sending', 'failed', 'unknown', 'refused']),
  attempts: number(),
  dueAt: number(),
  error: optional(string()),
  unsure: optional(boolean()),
  startedAt: optional(number()),
  knownNewestId: optional(number()),
});
