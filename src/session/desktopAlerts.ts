// Which live events become a desktop notification, and what it says. Pure: the wiring beside it
// reads the store, the page and the agent's choices, and shows what this returns.
import type { DesktopAlert, DesktopPermission } from '../platform/desktopNotifications.types';
import type { HandlerCall } from '../realtime/frame';
import type { Message } from '../records/records';
import { translate } from '../texts';

export const FLAG_NEW_CONVERSATION = 'push_conversation_creation';
export const FLAG_ASSIGNED_MESSAGE = 'push_assigned_conversation_new_message';
export const FLAG_MENTION = 'push_conversation_mention';

export interface AlertContext {
  userId: number | undefined;
  selectedInboxId: number | undefined;
  /** The agent's chosen notification flags; unknown (not loaded) shows none. */
  flags: unknown;
  enabled: boolean;
  permission: DesktopPermission;
  /** Hidden or without the focus. */
  away: boolean;
  /** The page can be seen: the open chat is in view. */
  visible: boolean;
  /** The chat shown on top, if any. */
  openConversationId: number | null;
}

export interface ConversationAlert {
  conversationId: number;
  alert: DesktopAlert;
}

const BODY_LENGTH = 140;
const INCOMING = 0;

// "[@Name](mention://user/7/Name)" reads as "@Name".
const plainText = (content: unknown): string =>
  typeof content === 'string'
    ? content
        .replace(/\[(@[^\]]*)\]\(mention:\/\/[^)]*\)/g, '$1')
        .replace(/\s+/g, ' ')
        .trim()
    : '';

const cut = (text: string) =>
  text.length > BODY_LENGTH ? `${text.slice(0, BODY_LENGTH - 1)}…` : text;

const nameOf = (value: unknown): string =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { name?: unknown }).name === 'string'
    ? (value as { name: string }).name
    : '';

const bodyOf = (name: string, content: unknown): string => {
  const text = plainText(content);
  return cut(name && text ? `${name}: ${text}` : name || text);
};

const mentions = (message: Message, userId: number): boolean =>
  message.private === true &&
  typeof message.content === 'string' &&
  message.content.includes(`mention://user/${userId}/`);

function alertOfMessage(message: Message, userId: number, flags: readonly unknown[]) {
  const conversationId = message.conversation_id;
  if (typeof conversationId !== 'number') return null;
  const senderId = (message.sender as { id?: unknown } | null | undefined)?.id;
  if (mentions(message, userId) && senderId !== userId && flags.includes(FLAG_MENTION)) {
    return { conversationId, title: translate('DESK.MENTIONED') };
  }
  const assigned = message.conversation?.assignee_id === userId;
  if (message.message_type === INCOMING && !message.private && assigned) {
    return flags.includes(FLAG_ASSIGNED_MESSAGE)
      ? { conversationId, title: translate('DESK.NEW_MESSAGE') }
      : null;
  }
  return null;
}

/** The notification an event calls for, or null. */
export function alertFor(call: HandlerCall, context: AlertContext): ConversationAlert | null {
  const { flags, userId } = context;
  if (!context.enabled || context.permission !== 'granted' || !context.away) return null;
  if (!Array.isArray(flags) || typeof userId !== 'number') return null;

  let found: { conversationId: number; title: string; body: string } | null = null;
  if (call.handler === 'onConversationCreated') {
    const conversation = call.data;
    if (conversation.inbox_id !== context.selectedInboxId) return null;
    if (!flags.includes(FLAG_NEW_CONVERSATION)) return null;
    const messages = Array.isArray(conversation.messages) ? conversation.messages : [];
    found = {
      conversationId: conversation.id,
      title: translate('DESK.NEW_CONVERSATION'),
      body: bodyOf(nameOf(conversation.meta?.sender), messages[messages.length - 1]?.content),
    };
  } else if (call.handler === 'onMessageCreated') {
    const message = call.data;
    const matched = alertOfMessage(message, userId, flags);
    if (matched) found = { ...matched, body: bodyOf(nameOf(message.sender), message.content) };
  }
  if (!found) return null;
  // The agent is looking at this very chat.
  if (found.conversationId === context.openConversationId && context.visible) return null;
  return {
    conversationId: found.conversationId,
    alert: { tag: `conversation-${found.conversationId}`, title: found.title, body: found.body },
  };
}
