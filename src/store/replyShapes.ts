// What a saved draft or outbox reply must hold for the reply box to read it after a restart.
import { array, boolean, nullable, number, optional, picklist, string } from 'valibot';

import { rec } from '../records/recordShape';

const FileShape = nullable(
  rec({
    uri: string(),
    type: string(),
    fileName: string(),
    fileSize: optional(number()),
  }),
);

export const DraftShape = rec({
  conversationId: number(),
  text: string(),
  file: FileShape,
  mentions: array(rec({ id: number(), name: string() })),
  isPrivate: boolean(),
});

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
