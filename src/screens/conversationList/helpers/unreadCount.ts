import { MESSAGE_TYPES } from '@/constants/conversation';
import type { Conversation } from '@/records/records';

type Countable = Pick<Conversation, 'messages'> & { agent_last_seen_at?: number | null };

/** Incoming, non-private messages newer than the agent's last look. */
export function getUnreadCount(conversation: Countable): number {
  // An absent field counts nothing; null means the agent never looked, so everything counts.
  if (!('agent_last_seen_at' in conversation) || conversation.agent_last_seen_at === undefined) {
    return 0;
  }
  const seenAt = conversation.agent_last_seen_at;
  const messages = Array.isArray(conversation.messages) ? conversation.messages : [];
  let count = 0;
  for (const message of messages) {
    if (
      message.message_type === MESSAGE_TYPES.INCOMING &&
      message.private !== true &&
      (seenAt === null || message.created_at > seenAt)
    ) {
      count += 1;
    }
  }
  return count;
}
