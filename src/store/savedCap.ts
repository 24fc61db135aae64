// What is written to the device is capped so the saved entry stays far below Android's 2 MB
// per-entry limit however long the agent scrolls. Only the saved copy is trimmed: the screens
// keep what they loaded, and after a restart the lists load the rest again as they scroll.
import type { ConversationState } from './conversation';
import type { NotificationState } from './notification';

/** Three pages of the list; page numbers then still follow from the length. */
export const SAVED_CONVERSATIONS = 60;
/** The newest messages of the open chat. */
export const SAVED_MESSAGES = 100;
/** Two pages of notifications. */
export const SAVED_NOTIFICATIONS = 50;

function capConversation(state: ConversationState): ConversationState {
  const { payload } = state.data;
  const conversations = payload.length > SAVED_CONVERSATIONS;
  const messages = state.allMessages.length > SAVED_MESSAGES;
  if (!conversations && !messages) return state;
  return {
    ...state,
    data: conversations
      ? { ...state.data, payload: payload.slice(0, SAVED_CONVERSATIONS) }
      : state.data,
    isAllConversationsLoaded: conversations ? false : state.isAllConversationsLoaded,
    // Older messages come first; the newest are kept.
    allMessages: messages ? state.allMessages.slice(-SAVED_MESSAGES) : state.allMessages,
    isAllMessagesLoaded: messages ? false : state.isAllMessagesLoaded,
  };
}

function capNotifications(state: NotificationState): NotificationState {
  const { payload } = state.data;
  if (payload.length <= SAVED_NOTIFICATIONS) return state;
  return {
    ...state,
    data: { ...state.data, payload: payload.slice(0, SAVED_NOTIFICATIONS) },
    isAllNotificationsLoaded: false,
  };
}

const isList = (value: unknown) => Array.isArray(value);

/** The saved copy of a slice: the conversation list, the open chat and notifications capped. */
export function savedCap(key: string, slice: unknown): unknown {
  // A slice of another shape goes through as it is; restoring mends it.
  const record = slice as { data?: { payload?: unknown }; allMessages?: unknown };
  if (!record || typeof record !== 'object' || !isList(record.data?.payload)) return slice;
  if (key === 'conversation' && isList(record.allMessages)) {
    return capConversation(slice as ConversationState);
  }
  if (key === 'notification') return capNotifications(slice as NotificationState);
  return slice;
}
