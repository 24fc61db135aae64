// What a saved draft or outbox reply must hold for the reply box to read it after a restart.
import * as v from 'valibot';

const isPlainRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const rec = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<Record<string, unknown>>(isPlainRecord, 'a record'), v.looseObject(entries));

const FileShape = v.nullable(
  rec({
    uri: v.string(),
    type: v.string(),
    fileName: v.string(),
    fileSize: v.optional(v.number()),
  }),
);

export const DraftShape = rec({ conversationId: v.number(), text: v.string(), file: FileShape });

export const OutboxEntryShape = rec({
  id: v.string(),
  conversationId: v.number(),
  message: v.string(),
  typed: v.string(),
  isPrivate: v.boolean(),
  file: FileShape,
  status: v.picklist(['queued', 'sending', 'failed', 'unknown', 'refused']),
  attempts: v.number(),
  dueAt: v.number(),
  error: v.optional(v.string()),
  unsure: v.optional(v.boolean()),
  startedAt: v.optional(v.number()),
  knownNewestId: v.optional(v.number()),
});
