// Who else is answering this chat: colleagues typing a reply, and replies they sent while the
// agent was writing. Private notes between agents never count.
import type { Message } from '@/records/records';

export interface ColleagueReply {
  id: number;
  name: string;
  /** Server time, Unix seconds. */
  createdAt: number;
}

const senderId = (message: Message): unknown =>
  message.sender_id ?? (message.sender as { id?: unknown } | null | undefined)?.id;

const sentByAgent = (message: Message): boolean => {
  const type = message.sender_type ?? (message.sender as { type?: unknown } | null)?.type;
  return typeof type === 'string' && type.toLowerCase() === 'user';
};

/** A public reply to the customer written by another agent. */
export function isColleagueReply(message: Message, myId: number | undefined): boolean {
  return (
    message.message_type === 1 &&
    message.private !== true &&
    sentByAgent(message) &&
    senderId(message) !== myId &&
    typeof message.id === 'number'
  );
}

/** The newest numeric message id held, or 0: later ids are what came after it. */
export function newestId(messages: readonly Message[]): number {
  let newest = 0;
  for (const message of messages) {
    if (typeof message.id === 'number' && message.id > newest) newest = message.id;
  }
  return newest;
}

const nameOf = (message: Message): string => {
  const name = (message.sender as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' && name.trim() ? name.trim() : '';
};

/** The newest colleague reply after message `afterId`, or null. Messages are oldest first. */
export function latestColleagueReply(
  messages: readonly Message[],
  myId: number | undefined,
  afterId: number,
): ColleagueReply | null {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    if (typeof message.id === 'number' && message.id <= afterId) continue;
    if (!isColleagueReply(message, myId)) continue;
    const createdAt = Number.isFinite(message.created_at) ? message.created_at : 0;
    return { id: message.id, name: nameOf(message), createdAt };
  }
  return null;
}

export type Ago = { unit: 'now' | 's' | 'min' | 'h'; count: number };

/** How long ago a reply of `createdAt` (seconds) was, as shown; a clock ahead reads "now". */
export function agoOf(createdAt: number, nowMs: number): Ago {
  const seconds = Math.floor(nowMs / 1000 - createdAt);
  if (!(seconds >= 5)) return { unit: 'now', count: 0 };
  if (seconds < 60) return { unit: 's', count: seconds };
  if (seconds < 3600) return { unit: 'min', count: Math.floor(seconds / 60) };
  return { unit: 'h', count: Math.floor(seconds / 3600) };
}
