// The stand-in's in-memory world. Rows are kept lean (benchmark worlds hold hundreds of
// thousands of messages); the server records are rendered from them on demand.
import type { Availability, PushPreferences } from '../wire';

export type SignInOutcome =
  | 'ok'
  | 'no_account'
  | 'suspended'
  | 'removed'
  | 'group_missing'
  | 'admin_without_inbox'
  | 'agent_without_inbox'
  | 'refused_without_reason'
  | 'token_revoked';

export interface AccountRow {
  id: number;
  name: string;
}

export interface AgentRow {
  id: number;
  /** The middleware's own id of the user (sign-in `userid`), distinct from `id`. */
  middlewareId: number;
  tovanUserId: number;
  name: string;
  email: string;
  role: 'administrator' | 'agent';
  confirmed: boolean;
  availability: Availability;
  /** Accounts the agent belongs to, first one is the one the app works in. */
  accountIds: number[];
  accessToken: string;
  pubsubToken: string;
  googleToken: string;
  avatarBlobId: number | null;
  signIn: SignInOutcome;
  note: string;
  pushPreferences: PushPreferences;
}

/** A Google account that is nobody in the world: the middleware answers 404. */
export interface StrangerRow {
  name: string;
  email: string;
  googleToken: string;
  note: string;
}

export interface InboxRow {
  id: number;
  accountId: number;
  name: string;
  /** Installation channel type, e.g. "Channel::WebWidget". */
  channelType: string;
  /** Middleware channel kind; "whatsapp" mailboxes are dropped by the app. */
  channel: string;
  memberIds: number[];
}

export interface ContactRow {
  id: number;
  accountId: number;
  name: string;
  email: string | null;
  phone: string | null;
  avatarBlobId: number | null;
  availability: Availability;
}

export type AttachmentKind = 'image' | 'file' | 'audio' | 'video';

export interface AttachmentRow {
  id: number;
  fileType: AttachmentKind;
  blobId: number;
}

export interface Blob {
  id: number;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export type SenderRef = { type: 'contact' | 'user'; id: number } | null;

export interface MessageRow {
  id: number;
  conversationId: number;
  /** 0 incoming, 1 outgoing, 2 activity, 3 template (drawn like outgoing). */
  messageType: number;
  content: string | null;
  private: boolean;
  createdAt: number;
  sender: SenderRef;
  contentType: 'text' | 'input_csat';
  /** Rating answer of a rating request. */
  csat?: { rating: number; feedback_message: string };
  attachments?: AttachmentRow[];
}

export type ConversationStatusRow = 'open' | 'resolved' | 'bot';

export interface ConversationRow {
  id: number;
  accountId: number;
  inboxId: number;
  contactId: number;
  status: ConversationStatusRow;
  assigneeId: number | null;
  createdAt: number;
  lastActivityAt: number;
  agentLastSeenAt: number;
  contactLastSeenAt: number;
  additional: { referer?: string; initiated_at?: { timestamp: string }; browser?: object } | null;
  /** Ascending by id (and so by time). */
  messages: MessageRow[];
}

export interface NotificationRow {
  id: number;
  accountId: number;
  userId: number;
  notificationType: string;
  primaryActorType: 'Conversation' | 'Message';
  primaryActorId: number;
  conversationId: number;
  createdAt: number;
  readAt: number | null;
}

export interface CannedResponseRow {
  id: number;
  accountId: number;
  shortCode: string;
  content: string;
}

export interface PushSubscriptionRow {
  userId: number;
  subscriptionType: string;
  attributes: Record<string, unknown>;
  createdAt: number;
}

export interface MinimumAppVersionSetting {
  androidVersion: string;
  iosVersion: string;
  androidURL: string;
  iosURL: string;
}

/** Everything the seed produces; `World` holds one and replaces it on reset. */
export interface WorldState {
  accounts: AccountRow[];
  agents: AgentRow[];
  strangers: StrangerRow[];
  inboxes: InboxRow[];
  contacts: ContactRow[];
  conversations: ConversationRow[];
  notifications: NotificationRow[];
  cannedResponses: CannedResponseRow[];
  blobs: Map<number, Blob>;
  pushSubscriptions: PushSubscriptionRow[];
  nextIds: {
    message: number;
    conversation: number;
    contact: number;
    notification: number;
    attachment: number;
    blob: number;
  };
}
