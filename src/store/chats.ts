// The state of each chat screen, kept by conversation id: a chat shows, sends to and acts on
// its own conversation only, also when another chat is stacked on top of it or a live record
// of some other conversation arrives. A chat's entry exists while a screen shows it.
import { ActionTypes as T, type AppAction } from './actionTypes';
import { ConversationShape, fits } from '../records/answerShapes';
import type { Conversation, Message } from '../records/records';

export interface ChatState {
  /** How many mounted screens show this conversation; the entry goes with the last. */
  screens: number;
  /** Oldest first by `created_at`, then id; one entry per id. */
  allMessages: Message[];
  /** The conversation's full record as last fetched or received, or null before. */
  conversationDetails: Conversation | null;
  /** A message page is loading. */
  isFetching: boolean;
  isAllMessagesLoaded: boolean;
  isAssigneeUpdating: boolean;
  /** The last message load failed: the chat keeps what it had, which may be out of date. */
  loadFailed: boolean;
}

export type ChatsState = Record<string, ChatState>;

export interface ChatFields {
  /** The chat on top, the one the agent sees. */
  selectedConversationId: number | null;
  chats: ChatsState;
}

export const initialChatFields: ChatFields = { selectedConversationId: null, chats: {} };

/** What a chat shows before its entry exists (the first render of its screen). */
export const EMPTY_CHAT: ChatState = Object.freeze({
  screens: 0,
  allMessages: [],
  conversationDetails: null,
  isFetching: false,
  isAllMessagesLoaded: false,
  isAssigneeUpdating: false,
  loadFailed: false,
}) as ChatState;

const createdAt = (message: Message) =>
  typeof message.created_at === 'number' && Number.isFinite(message.created_at)
    ? message.created_at
    : 0;

/** Chat order: `created_at`, then id (numbers by value and first, anything else as text). */
export function compareMessages(a: Message, b: Message): number {
  const byTime = createdAt(a) - createdAt(b);
  if (byTime !== 0) return byTime;
  const aNumber = typeof a.id === 'number';
  const bNumber = typeof b.id === 'number';
  if (aNumber && bNumber) return (a.id as number) - (b.id as number);
  // Numbers before texts, so the order holds for a mix (2, "10", 15) and never rests on arrival.
  if (aNumber !== bNumber) return aNumber ? -1 : 1;
  return String(a.id) < String(b.id) ? -1 : String(a.id) > String(b.id) ? 1 : 0;
}

const isMessage = (value: unknown): value is Message =>
  typeof value === 'object' &&
  value !== null &&
  (typeof (value as Message).id === 'number' || typeof (value as Message).id === 'string');

/**
 * Merges `incoming` into the held list. `replace` decides whether an incoming copy of a held id
 * replaces it (live updates do) or only fills in what is missing (a page read earlier may be
 * older than a copy that came live meanwhile).
 */
function merge(held: Message[], incoming: unknown[], replace: boolean): Message[] {
  const byId = new Map<unknown, Message>();
  for (const message of held) byId.set(message.id, message);
  let changed = false;
  for (const message of incoming) {
    if (!isMessage(message)) continue;
    if (byId.has(message.id) && !replace) continue;
    byId.set(message.id, message);
    changed = true;
  }
  if (!changed) return held;
  return [...byId.values()].sort(compareMessages);
}

/** One live message: a new one takes its place by time, an updated one replaces its copy. */
function upsert(held: Message[], message: Message): Message[] {
  const at = held.findIndex((item) => item.id === message.id);
  if (at >= 0 && compareMessages(held[at], message) === 0) {
    const next = held.slice();
    next[at] = message;
    return next;
  }
  return merge(at >= 0 ? held.filter((_, i) => i !== at) : held, [message], true);
}

function update(
  fields: ChatFields,
  conversationId: unknown,
  change: (chat: ChatState) => ChatState,
): ChatFields {
  const key = String(conversationId);
  const chat = Object.prototype.hasOwnProperty.call(fields.chats, key)
    ? fields.chats[key]
    : undefined;
  // Records of conversations no chat shows are not kept.
  if (!chat) return fields;
  const next = change(chat);
  return next === chat ? fields : { ...fields, chats: { ...fields.chats, [key]: next } };
}

export function chatFields(fields: ChatFields, action: AppAction): ChatFields {
  switch (action.type) {
    case T.CHAT_OPENED: {
      const { conversationId, messages } = action.payload;
      const key = String(conversationId);
      const held = fields.chats[key];
      const chat: ChatState = held
        ? { ...held, screens: held.screens + 1 }
        : {
            ...EMPTY_CHAT,
            screens: 1,
            allMessages: merge([], Array.isArray(messages) ? messages : [], true),
          };
      return { ...fields, chats: { ...fields.chats, [key]: chat } };
    }
    case T.CHAT_CLOSED: {
      const key = String(action.payload.conversationId);
      const held = fields.chats[key];
      if (!held) return fields;
      const chats = { ...fields.chats };
      if (held.screens > 1) chats[key] = { ...held, screens: held.screens - 1 };
      else delete chats[key];
      return { ...fields, chats };
    }
    case T.SET_CONVERSATION:
      return fields.selectedConversationId === action.payload
        ? fields
        : { ...fields, selectedConversationId: action.payload };
    case T.SET_CONVERSATION_DETAILS:
      // Live records come here too: one the chat could not read is not kept.
      if (!fits(ConversationShape, action.payload)) return fields;
      return update(fields, action.payload.id, (chat) => ({
        ...chat,
        conversationDetails: action.payload,
      }));
    case T.ADD_MESSAGE:
      return update(fields, action.payload.conversationId, (chat) => ({
        ...chat,
        allMessages: merge(chat.allMessages, action.payload.messages, true),
        isAllMessagesLoaded: false,
      }));
    case T.GET_MESSAGES:
      return update(fields, action.payload.conversationId, (chat) => ({
        ...chat,
        isFetching: true,
        isAllMessagesLoaded: false,
      }));
    case T.GET_MESSAGES_SUCCESS:
      return update(fields, action.payload.conversationId, (chat) => ({
        ...chat,
        isFetching: false,
        loadFailed: false,
        allMessages: merge(chat.allMessages, action.payload.messages, false),
      }));
    case T.GET_MESSAGES_ERROR:
      // What was loaded stays readable and the reply box stays usable; the screen says so.
      return update(fields, action.payload.conversationId, (chat) => ({
        ...chat,
        isFetching: false,
        loadFailed: true,
      }));
    case T.ALL_MESSAGES_LOADED:
      return update(fields, action.payload.conversationId, (chat) => ({
        ...chat,
        isAllMessagesLoaded: true,
      }));
    case T.UPDATE_MESSAGE: {
      const message = action.payload;
      if (!isMessage(message)) return fields;
      return update(fields, message.conversation_id, (chat) => ({
        ...chat,
        allMessages: upsert(chat.allMessages, message),
      }));
    }
    case T.LIVE_MESSAGES: {
      // A run of live messages: each into its own chat, where one is held.
      let next = fields;
      for (const message of action.payload.messages) {
        if (!isMessage(message)) continue;
        next = update(next, message.conversation_id, (chat) => ({
          ...chat,
          allMessages: upsert(chat.allMessages, message),
        }));
      }
      return next;
    }
    case T.ASSIGN_CONVERSATION:
      return update(fields, action.payload.conversationId, (chat) => ({
        ...chat,
        isAssigneeUpdating: true,
      }));
    case T.ASSIGN_CONVERSATION_SUCCESS:
    case T.ASSIGN_CONVERSATION_ERROR:
      return update(fields, action.payload.conversationId, (chat) => ({
        ...chat,
        isAssigneeUpdating: false,
      }));
    default:
      return fields;
  }
}

/** The state of the chat of this conversation (empty while its screen is being made). */
export const chatOf = (chats: ChatsState, conversationId: number): ChatState =>
  Object.prototype.hasOwnProperty.call(chats, String(conversationId))
    ? chats[String(conversationId)]
    : EMPTY_CHAT;
