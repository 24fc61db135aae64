/*
 * Gives each store action its name, payload type and full shape, so that dispatches and reducers
 * can be checked against one catalogue. `ActionTypes` holds the texts that exist at run time, and
 * `ActionType` is derived from them; `ActionPayloads` is looked up by the same names. `ActionOf`
 * joins one name with its payload, and `AppAction` is the union of the results, so testing `type`
 * narrows `payload` as well. The constant at the end stops compilation when the two tables differ,
 * so a new action needs an entry in both.
 */
import type {
  CannedResponse,
  ChosenInbox,
  Conversation,
  ConversationMeta,
  InboxMember,
  Mailbox,
  Message,
  Notification,
  PushPreferences,
  SignedInUser,
  TypingUser,
} from '../records/records';
import type { ContactDetails, SearchHit } from '../records/findRecords';
import type { DraftMention } from './draftMention';
import type { OutboxEntry } from './outboxEntry';
import type { ReplyFile } from './replyFile';
import type { ThemeChoice } from '../theme/themeChoice';

// Every action type the app knows. The text of each equals its name.
export const ActionTypes = {
  LOGIN: 'LOGIN',
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
  LOGIN_ERROR: 'LOGIN_ERROR',
  SET_AUTH_HEADER: 'SET_AUTH_HEADER',
  UPDATE_USER: 'UPDATE_USER',
  SET_ACCOUNT: 'SET_ACCOUNT',
  RESET_PASSWORD: 'RESET_PASSWORD',
  RESET_PASSWORD_SUCCESS: 'RESET_PASSWORD_SUCCESS',
  RESET_PASSWORD_ERROR: 'RESET_PASSWORD_ERROR',
  RESET_AUTH: 'RESET_AUTH',
  UPDATE_ACTIVITY_STATUS: 'UPDATE_ACTIVITY_STATUS',
  UPDATE_ACTIVITY_STATUS_SUCCESS: 'UPDATE_ACTIVITY_STATUS_SUCCESS',
  UPDATE_ACTIVITY_STATUS_ERROR: 'UPDATE_ACTIVITY_STATUS_ERROR',
  USER_LOGOUT: 'USER_LOGOUT',
  OPENED_APPLICATION: 'OPENED_APPLICATION',
  SET_LOCALE: 'SET_LOCALE',
  SET_THEME_CHOICE: 'SET_THEME_CHOICE',
  SET_URL: 'SET_URL',
  SET_URL_SUCCESS: 'SET_URL_SUCCESS',
  SET_URL_ERROR: 'SET_URL_ERROR',
  RESET_SETTINGS: 'RESET_SETTINGS',
  GET_NOTIFICATION_SETTINGS: 'GET_NOTIFICATION_SETTINGS',
  GET_NOTIFICATION_SETTINGS_SUCCESS: 'GET_NOTIFICATION_SETTINGS_SUCCESS',
  GET_NOTIFICATION_SETTINGS_ERROR: 'GET_NOTIFICATION_SETTINGS_ERROR',
  UPDATE_NOTIFICATION_SETTINGS: 'UPDATE_NOTIFICATION_SETTINGS',
  UPDATE_NOTIFICATION_SETTINGS_SUCCESS: 'UPDATE_NOTIFICATION_SETTINGS_SUCCESS',
  UPDATE_NOTIFICATION_SETTINGS_ERROR: 'UPDATE_NOTIFICATION_SETTINGS_ERROR',
  GET_INBOX: 'GET_INBOX',
  GET_INBOX_SUCCESS: 'GET_INBOX_SUCCESS',
  GET_INBOX_ERROR: 'GET_INBOX_ERROR',
  GET_MAILBOX: 'GET_MAILBOX',
  GET_MAILBOX_SUCCESS: 'GET_MAILBOX_SUCCESS',
  GET_MAILBOX_ERROR: 'GET_MAILBOX_ERROR',
  SET_INBOX: 'SET_INBOX',
  GET_INBOX_AGENTS: 'GET_INBOX_AGENTS',
  GET_INBOX_AGENTS_SUCCESS: 'GET_INBOX_AGENTS_SUCCESS',
  GET_INBOX_AGENTS_ERROR: 'GET_INBOX_AGENTS_ERROR',
  GET_AGENTS: 'GET_AGENTS',
  GET_AGENTS_SUCCESS: 'GET_AGENTS_SUCCESS',
  GET_AGENTS_ERROR: 'GET_AGENTS_ERROR',
  GET_CONVERSATION: 'GET_CONVERSATION',
  GET_CONVERSATION_SUCCESS: 'GET_CONVERSATION_SUCCESS',
  GET_CONVERSATION_ERROR: 'GET_CONVERSATION_ERROR',
  SHOW_HELD_ROWS: 'SHOW_HELD_ROWS',
  ALL_CONVERSATIONS_LOADED: 'ALL_CONVERSATIONS_LOADED',
  ADD_CONVERSATION: 'ADD_CONVERSATION',
  UPDATE_CONVERSATION: 'UPDATE_CONVERSATION',
  UPDATE_SINGLE_CONVERSATION: 'UPDATE_SINGLE_CONVERSATION',
  SET_CONVERSATION_STATUS: 'SET_CONVERSATION_STATUS',
  SET_LIST_CONVERSATION_STATUS: 'SET_LIST_CONVERSATION_STATUS',
  SET_ASSIGNEE_TYPE: 'SET_ASSIGNEE_TYPE',
  SET_CONVERSATION_META: 'SET_CONVERSATION_META',
  SET_CONVERSATION_DETAILS: 'SET_CONVERSATION_DETAILS',
  SET_CONVERSATION: 'SET_CONVERSATION',
  RESET_CONVERSATION: 'RESET_CONVERSATION',
  GET_MESSAGES: 'GET_MESSAGES',
  GET_MESSAGES_SUCCESS: 'GET_MESSAGES_SUCCESS',
  GET_MESSAGES_ERROR: 'GET_MESSAGES_ERROR',
  ALL_MESSAGES_LOADED: 'ALL_MESSAGES_LOADED',
  ADD_MESSAGE: 'ADD_MESSAGE',
  UPDATE_MESSAGE: 'UPDATE_MESSAGE',
  GET_CANNED_RESPONSES: 'GET_CANNED_RESPONSES',
  GET_CANNED_RESPONSES_SUCCESS: 'GET_CANNED_RESPONSES_SUCCESS',
  GET_CANNED_RESPONSES_ERROR: 'GET_CANNED_RESPONSES_ERROR',
  ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION: 'ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION',
  RESET_USER_TYPING_CONVERSATION: 'RESET_USER_TYPING_CONVERSATION',
  ASSIGN_CONVERSATION: 'ASSIGN_CONVERSATION',
  ASSIGN_CONVERSATION_SUCCESS: 'ASSIGN_CONVERSATION_SUCCESS',
  ASSIGN_CONVERSATION_ERROR: 'ASSIGN_CONVERSATION_ERROR',
  GET_NOTIFICATION: 'GET_NOTIFICATION',
  GET_NOTIFICATION_SUCCESS: 'GET_NOTIFICATION_SUCCESS',
  GET_NOTIFICATION_ERROR: 'GET_NOTIFICATION_ERROR',
  ALL_NOTIFICATIONS_LOADED: 'ALL_NOTIFICATIONS_LOADED',
  UPDATE_ALL_NOTIFICATIONS: 'UPDATE_ALL_NOTIFICATIONS',
  ADD_NOTIFICATION: 'ADD_NOTIFICATION',
  SET_PUSH_TOKEN: 'SET_PUSH_TOKEN',
  CLEAR_PUSH_TOKEN: 'CLEAR_PUSH_TOKEN',
  SEND_MESSAGE: 'SEND_MESSAGE',
  SEND_MESSAGE_SUCCESS: 'SEND_MESSAGE_SUCCESS',
  SEND_MESSAGE_ERROR: 'SEND_MESSAGE_ERROR',
  MARK_MESSAGES_AS_READ: 'MARK_MESSAGES_AS_READ',
  MARK_MESSAGES_AS_READ_SUCCESS: 'MARK_MESSAGES_AS_READ_SUCCESS',
  MARK_MESSAGES_AS_READ_ERROR: 'MARK_MESSAGES_AS_READ_ERROR',
  UPDATE_NOTIFICATION: 'UPDATE_NOTIFICATION',
  SAVE_DRAFT: 'SAVE_DRAFT',
  CLEAR_DRAFT: 'CLEAR_DRAFT',
  OUTBOX_ADD: 'OUTBOX_ADD',
  OUTBOX_SENDING: 'OUTBOX_SENDING',
  OUTBOX_SENT: 'OUTBOX_SENT',
  OUTBOX_UNREACHED: 'OUTBOX_UNREACHED',
  OUTBOX_FAILED: 'OUTBOX_FAILED',
  OUTBOX_REFUSED: 'OUTBOX_REFUSED',
  OUTBOX_RETRY: 'OUTBOX_RETRY',
  OUTBOX_REMOVE: 'OUTBOX_REMOVE',
  OUTBOX_RESUME: 'OUTBOX_RESUME',
  CHAT_OPENED: 'CHAT_OPENED',
  CHAT_CLOSED: 'CHAT_CLOSED',
  LIST_MESSAGE: 'LIST_MESSAGE',
  LIST_RECORD: 'LIST_RECORD',
  LIST_ROW_SEEN: 'LIST_ROW_SEEN',
  LIST_MESSAGES: 'LIST_MESSAGES',
  OUTBOX_MAYBE_SENT: 'OUTBOX_MAYBE_SENT',
  LIVE_MESSAGES: 'LIVE_MESSAGES',
  SEARCH_QUERY: 'SEARCH_QUERY',
  SEARCH: 'SEARCH',
  SEARCH_SUCCESS: 'SEARCH_SUCCESS',
  SEARCH_ERROR: 'SEARCH_ERROR',
  SEARCH_OFFLINE: 'SEARCH_OFFLINE',
  SEARCH_RECENT_ADD: 'SEARCH_RECENT_ADD',
  SEARCH_RECENT_CLEAR: 'SEARCH_RECENT_CLEAR',
  GET_CONTACT: 'GET_CONTACT',
  GET_CONTACT_SUCCESS: 'GET_CONTACT_SUCCESS',
  GET_CONTACT_ERROR: 'GET_CONTACT_ERROR',
  GET_CONTACT_CONVERSATIONS_SUCCESS: 'GET_CONTACT_CONVERSATIONS_SUCCESS',
  GET_CONTACT_CONVERSATIONS_ERROR: 'GET_CONTACT_CONVERSATIONS_ERROR',
  MARK_ALL_NOTIFICATIONS_READ: 'MARK_ALL_NOTIFICATIONS_READ',
} as const;

/**
 * The union of the texts, not of the keys. It depends on `as const` above: without it each value
 * would widen to `string`, and any text would pass as an action type.
 */
export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

// What each type carries. `undefined` means the action has no payload.
export interface ActionPayloads {
  LOGIN: undefined;
  LOGIN_SUCCESS: SignedInUser;
  /**
   * Besides a failure this admits an empty string and an empty object, so a reader must check for
   * a real object before looking at `status`.
   */
  LOGIN_ERROR: Failure | '' | Record<string, never>;
  SET_AUTH_HEADER: Record<string, string>;
  UPDATE_USER: SignedInUser;
  SET_ACCOUNT: number;
  RESET_PASSWORD: undefined;
  RESET_PASSWORD_SUCCESS: unknown;
  RESET_PASSWORD_ERROR: Failure;
  RESET_AUTH: undefined;
  UPDATE_ACTIVITY_STATUS: undefined;
  UPDATE_ACTIVITY_STATUS_SUCCESS: string;
  UPDATE_ACTIVITY_STATUS_ERROR: string;
  USER_LOGOUT: undefined;
  OPENED_APPLICATION: OpenedFrom;
  SET_LOCALE: string;
  SET_THEME_CHOICE: ThemeChoice;
  SET_URL: undefined;
  /**
   * The three addresses come together, so none can be replaced while another still points at the
   * previous installation. `startRealtime` reports and gives up when `settings.webSocketUrl` is
   * empty.
   */
  SET_URL_SUCCESS: { installationUrl: string; baseUrl: string; webSocketUrl: string };
  SET_URL_ERROR: Failure;
  RESET_SETTINGS: undefined;
  GET_NOTIFICATION_SETTINGS: undefined;
  /**
   * Desktop notifications depend on these preferences: `alertFor` returns null as long as the
   * flags in the store are not an array.
   */
  GET_NOTIFICATION_SETTINGS_SUCCESS: PushPreferences;
  GET_NOTIFICATION_SETTINGS_ERROR: Failure;
  UPDATE_NOTIFICATION_SETTINGS: undefined;
  UPDATE_NOTIFICATION_SETTINGS_SUCCESS: PushPreferences;
  UPDATE_NOTIFICATION_SETTINGS_ERROR: Failure;
  GET_INBOX: undefined;
  /**
   * The elements are `unknown`, unlike those of GET_MAILBOX_SUCCESS, so they must be narrowed
   * before a field is read.
   */
  GET_INBOX_SUCCESS: unknown[];
  GET_INBOX_ERROR: Failure;
  GET_MAILBOX: undefined;
  /**
   * The `afterListLoads` test starts with GET_INBOX and answers with this action, so look at both
   * families together when changing how `inbox.isFetching` is set or cleared.
   */
  GET_MAILBOX_SUCCESS: Mailbox[];
  GET_MAILBOX_ERROR: Failure;
  SET_INBOX: ChosenInbox;
  GET_INBOX_AGENTS: undefined;
  GET_INBOX_AGENTS_SUCCESS: InboxMember[];
  GET_INBOX_AGENTS_ERROR: Failure;
  GET_AGENTS: undefined;
  GET_AGENTS_SUCCESS: InboxMember[];
  GET_AGENTS_ERROR: Failure;
  GET_CONVERSATION: undefined;
  /**
   * The meta and the rows travel in one action, so a reducer can update both in a single step.
   * `page` and `keep` may be absent, and a reducer has to cope with that.
   */
  GET_CONVERSATION_SUCCESS: {
    meta: ConversationMeta;
    conversations: Conversation[];
    /** The page number; page 1 replaces the list, later pages add to it. */
    page?: number;
    /** Rows changed live while the page was on its way: they stay as the list holds them. */
    keep?: number[];
  };
  /**
   * A failure has to end the loading state just as a success does: `afterListLoads` watches
   * `conversation.isFetching`, and otherwise a failed page would hold the waiting requests until
   * the limit.
   */
  GET_CONVERSATION_ERROR: Failure;
  /** A tab's rows from its last visit, shown while its first page loads. */
  SHOW_HELD_ROWS: Conversation[];
  ALL_CONVERSATIONS_LOADED: undefined;
  ADD_CONVERSATION: Conversation;
  UPDATE_CONVERSATION: Conversation[];
  UPDATE_SINGLE_CONVERSATION: Conversation;
  SET_CONVERSATION_STATUS: string;
  /**
   * Carries a plain string like SET_CONVERSATION_STATUS, so the compiler cannot notice when one is
   * sent in place of the other.
   */
  SET_LIST_CONVERSATION_STATUS: string;
  /**
   * `holdsRowsFor` compares the stored `assigneeType` with a tab position by strict equality, so
   * it must stay a number: "1" would not match 1.
   */
  SET_ASSIGNEE_TYPE: number;
  SET_CONVERSATION_META: ConversationMeta;
  SET_CONVERSATION_DETAILS: Conversation;
  /**
   * Null has to be passed explicitly. The entry is not plain `undefined`, so `ActionOf` keeps
   * `payload` required.
   */
  SET_CONVERSATION: number | null;
  RESET_CONVERSATION: undefined;
  GET_MESSAGES: { conversationId: number };
  GET_MESSAGES_SUCCESS: { conversationId: number; messages: Message[] };
  /**
   * The failure is wrapped together with the conversation id, whereas the list's errors carry it
   * bare. With the id in each GET_MESSAGES step, an answer can be matched to its own chat even
   * when another has been opened since.
   */
  GET_MESSAGES_ERROR: { conversationId: number; failure: Failure };
  ALL_MESSAGES_LOADED: { conversationId: number };
  ADD_MESSAGE: { conversationId: number; messages: Message[] };
  UPDATE_MESSAGE: Message;
  GET_CANNED_RESPONSES: undefined;
  GET_CANNED_RESPONSES_SUCCESS: CannedResponse[];
  GET_CANNED_RESPONSES_ERROR: Failure;
  ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION: { conversationId: number; users: TypingUser[] };
  /**
   * With no conversation id in it, this cannot single out one chat.
   */
  RESET_USER_TYPING_CONVERSATION: undefined;
  ASSIGN_CONVERSATION: { conversationId: number };
  ASSIGN_CONVERSATION_SUCCESS: { conversationId: number };
  ASSIGN_CONVERSATION_ERROR: { conversationId: number };
  GET_NOTIFICATION: undefined;
  GET_NOTIFICATION_SUCCESS: { notifications: Notification[]; meta?: unknown };
  GET_NOTIFICATION_ERROR: Failure;
  ALL_NOTIFICATIONS_LOADED: undefined;
  UPDATE_ALL_NOTIFICATIONS: { notifications: Notification[] };
  ADD_NOTIFICATION: Notification;
  SET_PUSH_TOKEN: string | null;
  CLEAR_PUSH_TOKEN: undefined;
  SEND_MESSAGE: undefined;
  SEND_MESSAGE_SUCCESS: undefined;
  SEND_MESSAGE_ERROR: Failure;
  MARK_MESSAGES_AS_READ: undefined;
  MARK_MESSAGES_AS_READ_SUCCESS: unknown;
  MARK_MESSAGES_AS_READ_ERROR: Failure;
  UPDATE_NOTIFICATION: unknown;
  /**
   * `file` must be given, as null when there is none, while `mentions` and `isPrivate` may be left
   * out. A missing `isPrivate` reads as undefined, so compare with that in mind rather than with
   * `=== false`.
   */
  SAVE_DRAFT: {
    conversationId: number;
    text: string;
    file: ReplyFile | null;
    mentions?: DraftMention[];
    isPrivate?: boolean;
  };
  CLEAR_DRAFT: { conversationId: number };
  /**
   * The only outbox action that carries the whole entry. Those that follow for one reply name it
   * by `id` alone, so the entry has to be added before they can find it.
   */
  OUTBOX_ADD: OutboxEntry;
  /** `at`: device time the request starts. */
  OUTBOX_SENDING: { id: string; at?: number };
  /** `messageId`: the server's copy, when known; later replies are never matched to it. */
  OUTBOX_SENT: { id: string; messageId?: number };
  OUTBOX_UNREACHED: { id: string };
  OUTBOX_FAILED: { id: string };
  /**
   * The one outcome with a text of its own; the unreached, failed and maybe-sent actions have only
   * the id, so their difference lies entirely in `type`.
   */
  OUTBOX_REFUSED: { id: string; message: string };
  OUTBOX_RETRY: { id: string };
  OUTBOX_REMOVE: { id: string };
  /**
   * No id, so it cannot address a single entry as OUTBOX_RETRY does.
   */
  OUTBOX_RESUME: undefined;
  /** A chat screen of this conversation was made; `messages` are what its opener already held. */
  CHAT_OPENED: { conversationId: number; messages?: Message[] };
  CHAT_CLOSED: { conversationId: number };
  LIST_MESSAGE: Message;
  /**
   * The sender works out `belongs` before dispatching, so a reducer can act on it without
   * repeating the decision.
   */
  LIST_RECORD: { conversation: Conversation; belongs: boolean };
  LIST_ROW_SEEN: { conversationId: number; seenAt: number };
  LIST_MESSAGES: Message[];
  OUTBOX_MAYBE_SENT: { id: string };
  /** A run of live messages: all for the chat store, `listed` also into their rows. */
  LIVE_MESSAGES: { messages: Message[]; listed: Message[] };
  /** What the agent is looking for now; answers for any other query are dropped. */
  SEARCH_QUERY: SearchKey;
  /**
   * Request, answer and error all repeat the query and scope, which lets an answer be compared
   * with the current SEARCH_QUERY. If "ann" in `inbox` is answered after the agent has typed
   * "anna", the keys differ and the hits can be dropped. `page` is no part of the key.
   */
  SEARCH: SearchKey & { page: number };
  SEARCH_SUCCESS: SearchKey & { page: number; hits: SearchHit[] };
  SEARCH_ERROR: SearchKey & { page: number };
  /** No answer came: the hits are from what the device already holds. */
  SEARCH_OFFLINE: SearchKey & { hits: SearchHit[] };
  SEARCH_RECENT_ADD: string;
  SEARCH_RECENT_CLEAR: undefined;
  GET_CONTACT: { contactId: number };
  GET_CONTACT_SUCCESS: { contactId: number; contact: ContactDetails };
  GET_CONTACT_ERROR: { contactId: number };
  /**
   * This pair has no starting action of its own, unlike GET_CONTACT, so there is no separate
   * signal that the conversations are loading.
   */
  GET_CONTACT_CONVERSATIONS_SUCCESS: { contactId: number; conversations: SearchHit[] };
  GET_CONTACT_CONVERSATIONS_ERROR: { contactId: number };
  /** The notifications marked read on the server, by id. */
  MARK_ALL_NOTIFICATIONS_READ: { ids: number[] };
}

export type SearchScope = 'inbox' | 'all';
/**
 * Two keys are the same search only when both fields match: "ann" in `inbox` and "ann" in `all`
 * are different. Compare the fields, since two equal-looking objects are not `===`.
 */
export interface SearchKey {
  query: string;
  scope: SearchScope;
}

export type OpenedFrom = 'On demand' | 'Notification';

/** What a failed request leaves behind: the response when one came, else nothing. */
export type Failure =
  { status?: number; data?: unknown; [key: string]: unknown } | undefined | null;

/**
 * LOGIN maps to `undefined`, so its payload may be omitted; SET_ACCOUNT maps to `number`, so it is
 * required. A `Failure` entry takes the second branch too: its value may be undefined, but the key
 * must be written. Pass one type at a time, because the condition does not split a union: LOGIN
 * with SET_ACCOUNT would give one shape that pairs either type with either payload. `AppAction`
 * maps over the types to avoid that.
 */
export type ActionOf<K extends ActionType> = ActionPayloads[K] extends undefined
  ? { type: K; payload?: undefined }
  : { type: K; payload: ActionPayloads[K] };

/** Every plain action the store accepts. */
export type AppAction = { [K in ActionType]: ActionOf<K> }[ActionType];

// Compile-time guard: every type has a payload entry and vice versa.
type Missing =
  Exclude<ActionType, keyof ActionPayloads> | Exclude<keyof ActionPayloads, ActionType>;
/**
 * With equal name sets `Missing` is `never` and the constant has type `true`. Were FOO added to
 * `ActionTypes` only, the type would become 'FOO' and assigning `true` would fail, with the name
 * in the error. A text misspelt against its key is caught as well, because `ActionType` is built
 * from the texts.
 */
export const catalogueIsComplete: [Missing] extends [never] ? true : Missing = true;
