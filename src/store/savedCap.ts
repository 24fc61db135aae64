// What is written to the device is capped so the saved entry stays far below Android's 2 MB
// per-entry limit however long the agent scrolls. Only the saved copy is trimmed: the screens
// keep what they loaded, and after a restart the lists load the rest again as they scroll.
import type { ConversationState } from './conversation';
import type { NotificationState } from './notification';

/** Three pages of the list; page numbers then still follow from the length. */
export const SAVED_CONVERSATIONS = 60;
/** Two pages of notifications. */
export const SAVED_NOTIFICATIONS = 50;

function capConversation(state: ConversationState): ConversationState {
  const { payload } = state.data;
  if (payload.length <= SAVED_CONVERSATIONS) return state;
  return {
    ...state,
    data: { ...state.data, payload: payload.slice(0, SAVED_CONVERSATIONS) },
    isAllConversationsLoaded: false,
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

/** The saved copy of a slice: the conversation list and notifications capped. */
export function savedCap(key: string, slice: unknown): unknown {
  // A slice of another shape goes through as it is; restoring mends it.
  const record = slice as { data?: { payload?: unknown } };
  if (!record || typeof record !== 'object' || !isList(record.data?.payload)) return slice;
  if (key === 'conversation') return capConversation(slice as ConversationState);
  if (key === 'notification') return capNotifications(slice as NotificationState);
  return slice;
}
