// A received cable message becomes one handler call, a silent drop, or a report: never a throw.
import type { Conversation, Message, TypingUser } from '../server/records';

export interface TypingData {
  conversation: { id: number };
  user: TypingUser;
}

export interface PresenceData {
  contacts: Record<string, string>;
  users: Record<string, string>;
}

/** Each event name with the handler it goes to and the data that handler takes. */
export type HandlerCall =
  | { handler: 'onConversationCreated'; data: Conversation }
  | { handler: 'onConversationStatusChange'; data: Conversation }
  | { handler: 'onMessageCreated'; data: Message }
  | { handler: 'onMessageUpdated'; data: Message }
  | { handler: 'onTypingOn'; data: TypingData }
  | { handler: 'onTypingOff'; data: TypingData }
  | { handler: 'onPresenceUpdate'; data: PresenceData }
  | { handler: 'onAssigneeChanged'; data: Record<string, unknown> };

export type HandlerName = HandlerCall['handler'];

export const EVENT_HANDLERS: Readonly<Record<string, HandlerName>> = Object.freeze({
  'conversation.created': 'onConversationCreated',
  'conversation.status_changed': 'onConversationStatusChange',
  'conversation.resolved': 'onConversationStatusChange',
  'message.created': 'onMessageCreated',
  'message.updated': 'onMessageUpdated',
  'conversation.typing_on': 'onTypingOn',
  'conversation.typing_off': 'onTypingOff',
  'presence.update': 'onPresenceUpdate',
  'assignee.changed': 'onAssigneeChanged',
});

export type FrameOutcome =
  { kind: 'call'; call: HandlerCall } | { kind: 'drop' } | { kind: 'malformed'; reason: string };

type Data = Record<string, unknown>;

const isRecord = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isTextMap = (value: unknown): value is Record<string, string> =>
  isRecord(value) && Object.values(value).every((entry) => typeof entry === 'string');

const drop: FrameOutcome = { kind: 'drop' };
const malformed = (event: string, reason: string): FrameOutcome => ({
  kind: 'malformed',
  reason: `Malformed live event ${event}: ${reason}`,
});
const own = Object.prototype.hasOwnProperty;

/** Why a handler could not use this data, or null when it can. */
function shapeProblem(handler: HandlerName, data: Data): string | null {
  switch (handler) {
    case 'onConversationCreated':
      return isId(data.id) ? null : 'conversation without id';
    case 'onConversationStatusChange': {
      if (data.messages !== undefined && !Array.isArray(data.messages))
        return 'messages not a list';
      const first = (data.messages as unknown[] | undefined)?.[0];
      if (first !== undefined && !(isRecord(first) && isId(first.conversation_id)))
        return 'first message without conversation id';
      return first === undefined && !isId(data.id) ? 'conversation without id' : null;
    }
    case 'onMessageCreated':
    case 'onMessageUpdated':
      return isId(data.conversation_id) ? null : 'message without conversation id';
    case 'onTypingOn':
    case 'onTypingOff':
      if (!isRecord(data.conversation) || !isId(data.conversation.id))
        return 'conversation without id';
      return isRecord(data.user) ? null : 'no typing user';
    case 'onPresenceUpdate':
      if (data.contacts !== undefined && !isTextMap(data.contacts)) return 'contacts not a map';
      return data.users !== undefined && !isTextMap(data.users) ? 'users not a map' : null;
    case 'onAssigneeChanged':
      return null;
  }
}

/**
 * Maps a received message to its handler call. Unknown events and other accounts' events are
 * dropped silently; the account id must match in value and type (a text "1" is not account 1).
 */
export function frameToCall(message: unknown, accountId: number): FrameOutcome {
  // A message without fields counts as an empty record.
  if (message === undefined || message === null) return drop;
  if (!isRecord(message)) return malformed('(none)', 'not a record');
  const { event, data } = message;
  if (typeof event !== 'string' || !own.call(EVENT_HANDLERS, event)) return drop;
  const handler = EVENT_HANDLERS[event];
  if (data === undefined || data === null) return drop;
  if (!isRecord(data)) return malformed(event, 'data not a record');
  if (data.account_id !== accountId) return drop;
  const problem = shapeProblem(handler, data);
  if (problem) return malformed(event, problem);
  if (handler === 'onPresenceUpdate') {
    const presence: PresenceData = {
      contacts: (data.contacts as Record<string, string>) ?? {},
      users: (data.users as Record<string, string>) ?? {},
    };
    return { kind: 'call', call: { handler, data: presence } };
  }
  return { kind: 'call', call: { handler, data } as HandlerCall };
}
