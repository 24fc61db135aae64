// Whether a reply whose answer was lost is on the server after all: looked up in the
// conversation's newest messages before it may be sent again.
import type { AxiosInstance } from 'axios';

import { MessageShape, listOf } from '../records/answerShapes';
import { reportFailure } from '../server/failure';
import { segment, withPresentQuery } from '../server/query';
import type { Attachment, Message, MessageListBody } from '../records/records';
import type { OutboxEntry } from '../store/outboxEntry';
import { PAGE_SIZE } from './conversationList';

/** How far the device's clock may be ahead of the server's, in seconds. */
export const CLOCK_SKEW_S = 300;
// Older pages are read only while they are still newer than the send; a busy chat may have
// pushed the reply off the newest page, but never this far.
const MAX_PAGES = 3;
const OUTGOING = 1;

const senderId = (message: Message): unknown =>
  message.sender_type === 'User' || message.sender_id !== undefined
    ? message.sender_id
    : typeof message.sender === 'object' && message.sender !== null
      ? message.sender.id
      : undefined;

/** An attachment's file name: its own field, else the last segment of its address. */
export function attachmentName(attachment: Record<string, unknown>): string | undefined {
  if (typeof attachment.file_name === 'string') return attachment.file_name;
  if (typeof attachment.data_url !== 'string') return undefined;
  const last = attachment.data_url.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || undefined;
  } catch {
    return last || undefined;
  }
}

/**
 * The earliest server time (Unix seconds) the reply can carry. A reply saved before sends were
 * timed went out no earlier than it was due.
 */
const earliest = (entry: OutboxEntry): number =>
  (entry.startedAt ?? entry.dueAt) / 1000 - CLOCK_SKEW_S;

/** The server's copy of `entry`, sent by agent `agentId`: same text, same file, same kind. */
export function isCopyOf(message: Message, entry: OutboxEntry, agentId: unknown): boolean {
  if (entry.knownNewestId !== undefined && message.id <= entry.knownNewestId) return false;
  if (message.message_type !== OUTGOING || Boolean(message.private) !== entry.isPrivate)
    return false;
  const sender = senderId(message);
  if (agentId === undefined || sender === undefined || String(sender) !== String(agentId))
    return false;
  if (!(Number(message.created_at) >= earliest(entry))) return false;
  const content = typeof message.content === 'string' ? message.content : '';
  if (content.trim() !== entry.message.trim()) return false;
  const attachments = (Array.isArray(message.attachments) ? message.attachments : []).filter(
    (item): item is Attachment => typeof item === 'object' && item !== null,
  );
  if (!entry.file) return attachments.length === 0;
  const fileName = entry.file.fileName;
  // A server that names no file cannot tell one file from another: any attachment counts.
  return attachments.some((item) => {
    const name = attachmentName(item);
    return name === undefined || name === fileName;
  });
}

export type LookOutcome = { found: Message } | { found: null } | { failed: true };

/**
 * Reads the newest messages of the reply's conversation (older pages while they are newer than
 * the send) and returns the first copy of the reply.
 */
export async function lookForReply(
  ApiClient: AxiosInstance,
  entry: OutboxEntry,
  agentId: unknown,
): Promise<LookOutcome> {
  let before: number | undefined;
  for (let page = 0; page < MAX_PAGES; page += 1) {
    let messages: Message[];
    try {
      const path = withPresentQuery(`conversations/${segment(entry.conversationId)}/messages`, {
        before,
      });
      const body = (await ApiClient.get(path)).data as Partial<MessageListBody> | null;
      messages = listOf(MessageShape, body?.payload, 'message page') as Message[];
    } catch (error) {
      reportFailure('lookForReply', error, 'faultsOnly');
      return { failed: true };
    }
    const found = messages.find((m) => isCopyOf(m, entry, agentId));
    if (found) return { found };
    const oldest = messages[0];
    if (messages.length < PAGE_SIZE || !oldest || oldest.created_at < earliest(entry))
      return { found: null };
    before = oldest.id;
  }
  return { found: null };
}
