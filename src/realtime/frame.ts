// A received cable message becomes one handler call, a silent drop, or a report: never a throw.
// Each event's data is checked here, once: the handlers behind take it as typed.
import { array, check, finite, is, number, optional, pipe, type GenericSchema } from 'valibot';

import { ConversationMetaShape, ConversationShape, MessageShape } from '../records/answerShapes';
import type { Conversation, Message, TypingUser } from '../records/records';
import { AnyRecord, isRecord, rec, shapeProblem } from '../records/recordShape';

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

const Id = pipe(number(), finite());

const TextMap = pipe(
  AnyRecord,
  check(
    (value) => Object.values(value).every((entry) => typeof entry === 'string'),
    'a map of texts',
  ),
);

const LiveMessageShape = pipe(
  MessageShape,
  check((message) => Number.isFinite(message.conversation_id), 'no conversation id'),
);

const TypingShape = rec({ conversation: rec({ id: Id }), user: AnyRecord });

// A status change names its conversation by its first message, or by its own id.
const StatusChangeShape = pipe(
  rec({
    id: optional(Id),
    messages: optional(array(MessageShape)),
    meta: optional(ConversationMetaShape),
  }),
  check((data) => {
    const first = data.messages?.[0];
    return first === undefined ? data.id !== undefined : Number.isFinite(first.conversation_id);
  }, 'no conversation id'),
);

/** An assignee change carries the conversation's record where the server sends one. */
export const carriesConversation = (data: Data): data is Data & Conversation =>
  typeof data.id === 'number' && !!data.meta && typeof data.status === 'string';

const AssigneeShape = pipe(
  AnyRecord,
  check((data) => !carriesConversation(data) || is(ConversationShape, data), 'a malformed record'),
);

const PresenceShape = rec({ contacts: optional(TextMap), users: optional(TextMap) });

/** What each handler reads from its event's data. */
const DATA_SHAPES: Readonly<Record<HandlerName, GenericSchema>> = {
  onConversationCreated: pipe(
    ConversationShape,
    check((conversation) => Number.isFinite(conversation.id), 'no conversation id'),
  ),
  onConversationStatusChange: StatusChangeShape,
  onMessageCreated: LiveMessageShape,
  onMessageUpdated: LiveMessageShape,
  onTypingOn: TypingShape,
  onTypingOff: TypingShape,
  onPresenceUpdate: PresenceShape,
  onAssigneeChanged: AssigneeShape,
};

const drop: FrameOutcome = { kind: 'drop' };
const malformed = (event: string, reason: string): FrameOutcome => ({
  kind: 'malformed',
  reason: `Malformed live event ${event}: ${reason}`,
});
const own = Object.prototype.hasOwnProperty;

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
  const problem = shapeProblem(DATA_SHAPES[handler], data);
  if (problem !== null) return malformed(event, problem);
  if (handler === 'onPresenceUpdate') {
    const presence: PresenceData = {
      contacts: (data.contacts as Record<string, string>) ?? {},
      users: (data.users as Record<string, string>) ?? {},
    };
    return { kind: 'call', call: { handler, data: presence } };
  }
  return { kind: 'call', call: { handler, data } as HandlerCall };
}
