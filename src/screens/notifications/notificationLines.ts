// What a notification row says: what happened, with whom, and which chat it opens.
import type { Notification } from '@/records/records';
import { translate, type TextKey } from '@/texts';

const KINDS: Record<string, TextKey> = {
  conversation_creation: 'NOTIFICATION_LIST.conversation_creation',
  conversation_assignment: 'NOTIFICATION_LIST.conversation_assignment',
  conversation_mention: 'NOTIFICATION_LIST.conversation_mention',
  assigned_conversation_new_message: 'NOTIFICATION_LIST.assigned_conversation_new_message',
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const MENTION = /\[@([^\]]{1,80})\]\(mention:\/\/[^)]{1,200}\)/g;

/** The conversation a notification is about, or null when the record does not say. */
export function conversationIdOf(n: Notification): number | null {
  const actor = record(n.primary_actor);
  const id = n.primary_actor_type === 'Message' ? actor.conversation_id : n.primary_actor_id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The contact's name: the notification's contact, else the conversation's or message's. */
function contactName(n: Notification): string {
  const actor = record(n.primary_actor);
  return (
    text(record(n.secondary_actor).name) ||
    text(record(record(actor.meta).sender).name) ||
    (n.primary_actor_type === 'Message' && text(record(actor.sender).type) !== 'user'
      ? text(record(actor.sender).name)
      : '')
  );
}

export interface NotificationLines {
  title: string;
  /** The message's text for message notifications. */
  detail: string;
  unread: boolean;
}

export function notificationLines(n: Notification): NotificationLines {
  const name = contactName(n) || translate('NOTIFICATION_LIST.SOMEONE');
  const kind = KINDS[n.notification_type] ?? 'NOTIFICATION_LIST.other';
  const actor = record(n.primary_actor);
  const detail =
    n.primary_actor_type === 'Message' ? text(actor.content).replace(MENTION, '@$1') : '';
  return { title: translate(kind, { name }), detail, unread: !n.read_at };
}
