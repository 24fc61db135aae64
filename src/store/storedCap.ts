// What is stored of the conversation slice is capped so the plain entry stays small (well under
// 1 MB) and quick to write, however long the agent works. Nothing shown is lost: the list
// screen empties the list and loads its first page whenever it is created, and opening a chat
// loads its messages again, so the capped parts are never drawn after a start.
import type { ConversationState } from './conversation';
import { SAVED_CONVERSATIONS } from './savedCap';

/** The first pages of the list, as many as the saved copy keeps. */
export const STORED_CONVERSATIONS = SAVED_CONVERSATIONS;
/** The newest messages each stored list row keeps (its last message is all the row draws). */
export const STORED_MESSAGES_PER_CONVERSATION = 5;

const newest = <T>(list: T[], count: number) =>
  Array.isArray(list) && list.length > count ? list.slice(-count) : list;

export function capStoredConversation(slice: ConversationState): ConversationState {
  const payload = slice.data?.payload;
  if (!Array.isArray(payload)) return slice;
  return {
    ...slice,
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

/** What is stored of a slice: only the conversation slice is cut further. */
export const storedCap = (key: string, slice: unknown): unknown =>
  key === 'conversation' && slice && typeof slice === 'object'
    ? capStoredConversation(slice as ConversationState)
    : slice;
