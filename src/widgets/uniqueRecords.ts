import type { Conversation, Message } from '../records/records';

/** The last element of the list. */
export const findLastMessage = ({
  messages,
}: {
  messages: readonly Message[];
}): Message | undefined => messages[messages.length - 1];

/** Conversations that have messages, each id once; the first occurrence wins. */
export function findUniqueConversations({
  payload,
}: {
  payload: readonly Conversation[];
}): Conversation[] {
  const seen = new Set<number>();
  const kept: Conversation[] = [];
  for (const item of payload) {
    if (!Array.isArray(item.messages) || item.messages.length === 0 || seen.has(item.id)) continue;
    seen.add(item.id);
    kept.push(item);
  }
  return kept;
}

/** Messages newest first, each id once; the version appended last wins. */
export function findUniqueMessages({
  allMessages,
}: {
  allMessages: readonly Message[];
}): Message[] {
  const seen = new Set<number>();
  const kept: Message[] = [];
  for (let i = allMessages.length - 1; i >= 0; i -= 1) {
    const message = allMessages[i];
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    kept.push(message);
  }
  return kept;
}
