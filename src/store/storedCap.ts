// What is stored of the conversation slice is capped so the plain entry stays small (well under
// 1 MB) and quick to write, however long the agent works. Nothing shown is lost: the list
// screen empties the list and loads its first page whenever it is created, and opening a chat
// loads its messages again, so the capped parts are never drawn after a start.
import { createTransform } from 'redux-persist';

import type { ConversationState } from './conversation';
import { SAVED_CONVERSATIONS } from './savedCap';

/** The first pages of the list, as many as the saved copy keeps. */
export const STORED_CONVERSATIONS = SAVED_CONVERSATIONS;
/** The newest messages each stored list row keeps (its last message is all the row draws). */
export const STORED_MESSAGES_PER_CONVERSATION = 5;

const newest = <T>(list: T[], count: number) =>
  Array.isArray(list) && list.length > count ? list.slice(-count) : list;

// The chats' fields an older build kept in the slice; their state now lives in `chats`.
const FORMER_CHAT_KEYS = [
  'allMessages',
  'conversationDetails',
  'isAllMessagesLoaded',
  'isAssigneeUpdating',
];

/** The slice without any chat's state: a chat's state lives only while its screen does. */
function withoutChats(slice: ConversationState): ConversationState {
  if (!slice || typeof slice !== 'object') return slice;
  const kept = { ...slice } as Record<string, unknown>;
  for (const key of FORMER_CHAT_KEYS) delete kept[key];
  return { ...(kept as unknown as ConversationState), chats: {} };
}

export function capStoredConversation(slice: ConversationState): ConversationState {
  const payload = slice.data?.payload;
  if (!Array.isArray(payload)) return slice;
  return {
    ...withoutChats(slice),
    data: {
      ...slice.data,
      payload: payload
        .slice(0, STORED_CONVERSATIONS)
        .map((item) =>
          item &&
          Array.isArray(item.messages) &&
          item.messages.length > STORED_MESSAGES_PER_CONVERSATION
            ? { ...item, messages: newest(item.messages, STORED_MESSAGES_PER_CONVERSATION) }
            : item,
        ),
    },
  };
}

export const storedCap = createTransform<ConversationState, ConversationState>(
  (slice) => capStoredConversation(slice),
  // No chat screen exists after a start; an older build's open chat is not carried over.
  (stored) => withoutChats(stored),
  { whitelist: ['conversation'] },
);
