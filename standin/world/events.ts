// Any event of the real-time table on demand, built from the world as it is (nothing changes),
// and the events a real stream may also carry: another account's, or one whose account id is a
// text. The app has to handle the first kind and drop the other two.
import { contactRecord, conversationRecord, messageRecord } from './records';
import type { ConversationRow } from './model';
import type { World } from './world';

export const CABLE_EVENTS = [
  'conversation.created',
  'conversation.status_changed',
  'conversation.resolved',
  'assignee.changed',
  'message.created',
  'message.updated',
  'conversation.typing_on',
  'conversation.typing_off',
  'presence.update',
] as const;
export type CableEventName = (typeof CABLE_EVENTS)[number];

export const isCableEvent = (value: unknown): value is CableEventName =>
  (CABLE_EVENTS as readonly unknown[]).includes(value);

/** The data of `event` about conversation `c` (its last message for the message events). */
export function eventData(
  world: World,
  event: CableEventName,
  c: ConversationRow,
): Record<string, unknown> | null {
  switch (event) {
    case 'message.created':
    case 'message.updated': {
      const last = c.messages.at(-1);
      return last ? { ...messageRecord(world, c, last) } : null;
    }
    case 'conversation.typing_on':
    case 'conversation.typing_off': {
      const contact = world.contact(c.contactId);
      if (!contact) return null;
      return {
        conversation: conversationRecord(world, c),
        user: { ...contactRecord(world, contact), type: 'contact' },
        is_private: false,
      };
    }
    case 'presence.update': {
      const contact = world.contact(c.contactId);
      return { contacts: contact ? { [String(contact.id)]: contact.availability } : {}, users: {} };
    }
    default:
      return { ...conversationRecord(world, c) };
  }
}

export type StrayKind = 'other-account' | 'text-account-id';

/**
 * Delivers to the subscribers of `accountId` an event the app must drop: one about a
 * conversation of another account (as an agent of both accounts receives it), or one whose
 * `account_id` is the right account written as a text.
 */
export function emitStray(
  world: World,
  accountId: number,
  kind: StrayKind,
  event: CableEventName,
  c: ConversationRow,
): Record<string, unknown> | null {
  const data = eventData(world, event, c);
  if (!data) return null;
  const stray = {
    ...data,
    account_id: kind === 'text-account-id' ? String(c.accountId) : c.accountId,
  };
  world.emitAsIs(accountId, event, stray);
  return stray;
}
