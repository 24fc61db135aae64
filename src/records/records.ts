// Records the two servers send, as far as the app reads or sends them. Server fields keep their
// lower_case names; records may carry more fields than listed here.

export type Seconds = number;
export type Availability = 'online' | 'busy' | 'offline';

export interface Contact {
  id: number;
  name: string;
  thumbnail?: string;
  /**
   * The union with `string` collapses to plain `string`, so the compiler accepts any status here.
   * Code that reads it needs a branch for values outside Availability.
   */
  availability_status?: Availability | string;
  /** Set locally by presence updates, same value as availability_status. */
  availability?: Availability | string;
  /**
   * Fields not listed above can still be read, as `unknown`, and have to be narrowed before use. A
   * misspelled field name therefore compiles.
   */
  [key: string]: unknown;
}

export interface Assignee {
  id: number;
  name?: string;
  email?: string;
  availability_status?: Availability | string;
  [key: string]: unknown;
}

export interface Attachment {
  file_type: string;
  data_url: string;
  [key: string]: unknown;
}

export interface RatingResponse {
  rating: number;
  feedback_message?: string;
}

export interface Message {
  id: number;
  conversation_id: number;
  inbox_id?: number;
  /**
   * Null is a legal content, so string methods need a check first.
   */
  content: string | null;
  /** 0 incoming, 1 outgoing, 2 activity. */
  message_type: number;
  private: boolean;
  created_at: Seconds;
  attachments?: Attachment[];
  sender?: { name?: string; [key: string]: unknown } | null;
  content_attributes?: {
    /**
     * Both this field and the survey answer inside it are optional, as is `content_attributes`
     * around them. A rating is reached only after all three steps are checked.
     */
    submitted_values?: { csat_survey_response?: RatingResponse; [key: string]: unknown };
    [key: string]: unknown;
  };
  /**
   * A null `assignee_id` says that nobody is assigned, while a missing `conversation` says nothing
   * about the assignee.
   */
  conversation?: { assignee_id: number | null; [key: string]: unknown };
  account_id?: number;
  [key: string]: unknown;
}

export type ConversationStatus = 'open' | 'resolved' | 'bot';

/**
 * SearchHit is an alias of this interface, so changing a field here also changes the type of
 * search results.
 */
export interface Conversation {
  id: number;
  inbox_id: number;
  status: ConversationStatus | string;
  timestamp: Seconds;
  agent_last_seen_at: Seconds;
  messages: Message[];
  meta: {
    sender: Contact;
    /**
     * Null when nobody is assigned, so the id is read with `assignee?.id`.
     */
    assignee: Assignee | null;
    channel?: string;
    [key: string]: unknown;
  };
  additional_attributes?: {
    referer?: string;
    /**
     * This timestamp is a string, unlike the numeric Seconds used for `timestamp` above, so the
     * two can't be compared directly.
     */
    initiated_at?: { timestamp: string; [key: string]: unknown };
    [key: string]: unknown;
  } | null;
  account_id?: number;
  [key: string]: unknown;
}

/**
 * Each count may be absent, which is different from a count of 0.
 */
export interface ConversationMeta {
  mine_count?: number;
  unassigned_count?: number;
  all_count?: number;
  [key: string]: unknown;
}

export interface CannedResponse {
  id: number;
  short_code: string;
  content: string;
  /** Added by the app: short code, " - ", first 40 characters of the content. */
  title?: string;
}

export interface Label {
  code: string;
  count: number;
  icon?: string;
}

export interface Mailbox {
  id: number;
  name: string;
  channel: string;
  labels: Label[];
  [key: string]: unknown;
}

/** Built from a mailbox; an empty record means none is chosen. */
export interface ChosenInbox {
  id?: number;
  name?: string;
  channel_type?: string;
}

export interface InboxMember {
  id: number;
  name: string;
  email?: string;
  thumbnail?: string;
  availability_status: Availability | string;
  /**
   * groupAgents offers a member for assignment only when this is exactly `true`; another truthy
   * value such as 'yes' leaves the member out.
   */
  confirmed: boolean;
  [key: string]: unknown;
}

export interface UserAccount {
  id: number;
  name?: string;
  role?: string;
  [key: string]: unknown;
}

export interface SignedInUser {
  id: number;
  name: string;
  email: string;
  account_id?: number | null;
  accounts?: UserAccount[];
  role?: string;
  access_token?: string;
  pubsub_token?: string;
  availability_status?: Availability | string;
  avatar_url?: string;
  /**
   * May be a number or a string, so a strict comparison with a numeric id can fail: '7' === 7 is
   * false.
   */
  tovan_user_id?: number | string;
  /** Added by the sign-in from the response's csrf_token. */
  csrfToken?: string;
  /** Added by the sign-in from the response's userid. */
  userId?: number | string;
  [key: string]: unknown;
}

export interface TypingUser {
  id: number;
  type: string;
  name: string;
  [key: string]: unknown;
}

export interface PresenceUpdate {
  contacts?: Record<string, string>;
  users?: Record<string, string>;
  account_id?: number;
}

export interface Notification {
  id: number;
  created_at: Seconds;
  notification_type: string;
  primary_actor_type: 'Conversation' | 'Message' | string;
  primary_actor_id: number;
  /**
   * Fields of a conversation and of a message are merged here. Since `primary_actor_type` is a
   * plain string to the compiler, testing it does not narrow this field.
   */
  primary_actor?: Partial<Conversation> & Partial<Message> & { [key: string]: unknown };
  /**
   * A string or null, whereas `created_at` is a number of seconds.
   */
  read_at?: string | null;
  [key: string]: unknown;
}

export interface PushPreferences {
  all_flags?: string[];
  notification_flags?: string[];
  audio_flags?: string[];
  all_email_flags?: string[];
  selected_email_flags?: string[];
  [key: string]: unknown;
}

/** Answer of the maker's minimum-app-version endpoint. */
export interface MinimumAppVersion {
  androidVersion: string;
  iosVersion: string;
  androidURL: string;
  iosURL?: string;
}

// Envelopes.
export interface ConversationListBody {
  data: { meta: ConversationMeta; payload: Conversation[] };
}
/**
 * The payload sits at the top level here, while conversation and notification lists wrap theirs in
 * `data` together with a `meta`.
 */
export interface MessageListBody {
  payload: Message[];
}
export interface MailboxListBody {
  mailboxes: Mailbox[];
  app_badge_count: number;
}
export interface MemberListBody {
  payload: InboxMember[];
}
export interface NotificationListBody {
  data: {
    meta: { unread_count?: number; count?: number; [key: string]: unknown };
    payload: Notification[];
  };
}
/**
 * The user record is nested in `channelsPayload.data`, but the token and the user id lie beside
 * it, so taking the nested record alone loses both.
 */
export interface SignInBody {
  channelsPayload: { data: SignedInUser };
  csrf_token: string;
  userid: number | string;
}
/**
 * With the default type argument `data` is `unknown`, so a handler has to narrow it or name the
 * type before reading fields.
 */
export interface CableEvent<T = unknown> {
  event: string;
  data: T;
}
