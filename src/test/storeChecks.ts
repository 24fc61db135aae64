// Checks a state tree for what the app could not read back, for the fuzz tests.
import {
  ConversationShape,
  MessageShape,
  NotificationShape,
  RecordWithId,
  fits,
} from '../records/answerShapes';
import type { RootState } from '../store/rootReducer';

/** What the app could not read back, as texts; empty when the tree is sound. */
export function malformed(state: RootState): string[] {
  const found: string[] = [];
  // Adds `what` at most once per list, however many items fail. A value that is not an array fails
  // as well, while an empty array passes.
  const every = (what: string, items: unknown, shape: Parameters<typeof fits>[0]) => {
    if (!Array.isArray(items) || !items.every((item) => fits(shape, item))) found.push(what);
  };
  every('conversation list', state.conversation.data.payload, ConversationShape);
  // Runs per chat, so the same text can appear several times in the result, and nothing tells
  // which chat it came from.
  for (const chat of Object.values(state.conversation.chats)) {
    every('messages', chat.allMessages, MessageShape);
    const details = chat.conversationDetails;
    // Null details are accepted; anything else must fit the same shape as an item of the
    // conversation list.
    if (details !== null && !fits(ConversationShape, details)) found.push('conversation details');
  }
  every('notifications', state.notification.data.payload, NotificationShape);
  every('mailboxes', state.inbox.mailboxes, RecordWithId);
  every('inbox agents', state.inbox.inboxAgents, RecordWithId);
  every('canned responses', state.conversation.cannedResponses, RecordWithId);
  const { user: saved, error } = state.auth;
  // An array is also of type "object", so it needs its own test.
  if (saved !== null && (typeof saved !== 'object' || Array.isArray(saved))) found.push('user');
  if (error && typeof error === 'object' && 'headers' in error) found.push('auth.error headers');
  if (typeof state.auth.csrfToken !== 'string') found.push('csrfToken');
  const preferences = state.settings.notificationSettings;
  if (typeof preferences !== 'object' || preferences === null || Array.isArray(preferences)) {
    found.push('notification settings');
  }
  // Optional chaining makes a null user yield undefined, which passes; a null status on an
  // existing user is reported.
  if (
    typeof state.auth.user?.availability_status !== 'string' &&
    state.auth.user?.availability_status !== undefined
  ) {
    found.push('availability');
  }
  return found;
}
