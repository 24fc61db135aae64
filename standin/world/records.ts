// Rows → the records an installation and the middleware send, with the extra fields a real
// server carries (the app ignores them, but they keep the stand-in's answers honest).
import type {
  WireAssignee as Assignee,
  WireAttachment as Attachment,
  WireContact as Contact,
  WireConversation as Conversation,
  WireInboxMember as InboxMember,
  WireLabel as Label,
  WireMailbox as Mailbox,
  WireMessage as Message,
  WireNotification as Notification,
  WireSignedInUser as SignedInUser,
} from '../wire';
import type {
  AgentRow,
  AttachmentRow,
  ContactRow,
  ConversationRow,
  InboxRow,
  MessageRow,
  NotificationRow,
} from './model';
import type { World } from './world';

/**
 * Rows keep times in whole seconds while Date expects milliseconds, so iso(0) gives
 * 1970-01-01T00:00:00.000Z.
 */
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

/**
 * The file name is escaped to stay one path segment: "a b.png" becomes "a%20b.png". If the blob is
 * unknown, the address is still built, ending in "file".
 */
export function fileUrl(world: World, blobId: number): string {
  const blob = world.state.blobs.get(blobId);
  return `${world.publicUrl}/rails/active_storage/blobs/${blobId}/${encodeURIComponent(blob ? blob.fileName : 'file')}`;
}

/**
 * Also serves as message sender, conversation sender and secondary actor of a notification, so a
 * field added here reaches all of them. Without an avatar the thumbnail is an empty string, not
 * null.
 */
export function contactRecord(world: World, c: ContactRow): Contact {
  return {
    id: c.id,
    name: c.name,
    email: c.email,
    phone_number: c.phone,
    thumbnail: c.avatarBlobId ? fileUrl(world, c.avatarBlobId) : '',
    availability_status: c.availability,
    type: 'contact',
    additional_attributes: {},
    custom_attributes: {},
  };
}

export function agentPicture(world: World, a: AgentRow): string {
  return a.avatarBlobId ? fileUrl(world, a.avatarBlobId) : '';
}

/**
 * Base of the inbox member and of the user sender below, which spread it and so pick up any field
 * added here. It carries no tokens and can be shown to other agents.
 */
export function assigneeRecord(world: World, a: AgentRow): Assignee {
  return {
    id: a.id,
    name: a.name,
    available_name: a.name,
    email: a.email,
    availability_status: a.availability,
    thumbnail: agentPicture(world, a),
    role: a.role,
    confirmed: a.confirmed,
  };
}

export function inboxMemberRecord(world: World, a: AgentRow): InboxMember {
  return {
    ...assigneeRecord(world, a),
    name: a.name,
    thumbnail: agentPicture(world, a),
    confirmed: a.confirmed,
    availability_status: a.availability,
  };
}

/**
 * Takes the message and conversation as well, because the attachment row knows neither its message
 * nor its account. If the blob is missing, the record is still made, with a null extension and
 * size 0. Only images get a thumb_url, which is the full-size file.
 */
function attachmentRecord(
  world: World,
  m: MessageRow,
  c: ConversationRow,
  a: AttachmentRow,
): Attachment {
  const blob = world.state.blobs.get(a.blobId);
  const url = fileUrl(world, a.blobId);
  return {
    id: a.id,
    message_id: m.id,
    file_type: a.fileType,
    account_id: c.accountId,
    extension: blob ? (blob.fileName.split('.').pop() ?? null) : null,
    data_url: url,
    thumb_url: a.fileType === 'image' ? url : '',
    file_size: blob ? blob.bytes.length : 0,
  };
}

/**
 * Gives null both for a message without a sender and for one whose sender is no longer in the
 * world. In the second case messageRecord still fills sender_type and sender_id, as it reads those
 * from the reference.
 */
function senderRecord(world: World, m: MessageRow): Message['sender'] {
  if (!m.sender) return null;
  if (m.sender.type === 'contact') {
    const c = world.contact(m.sender.id);
    return c ? contactRecord(world, c) : null;
  }
  const a = world.agent(m.sender.id);
  return a
    ? { ...assigneeRecord(world, a), avatar_url: agentPicture(world, a), type: 'user' }
    : null;
}

/**
 * `c` must be the conversation that holds `m`: account, inbox and conversation ids are taken from
 * it without a check. The nested conversation shows the present state, so an old message carries
 * today's unread count and assignee. Note the two time forms: created_at in seconds, updated_at as
 * ISO text.
 */
export function messageRecord(world: World, c: ConversationRow, m: MessageRow): Message {
  const record: Message = {
    id: m.id,
    content: m.content,
    account_id: c.accountId,
    inbox_id: c.inboxId,
    conversation_id: c.id,
    message_type: m.messageType,
    created_at: m.createdAt,
    updated_at: iso(m.createdAt),
    private: m.private,
    status: 'sent',
    source_id: null,
    content_type: m.contentType,
    content_attributes: m.csat ? { submitted_values: { csat_survey_response: { ...m.csat } } } : {},
    sender_type: m.sender ? (m.sender.type === 'contact' ? 'Contact' : 'User') : null,
    sender_id: m.sender ? m.sender.id : null,
    external_source_ids: {},
    sender: senderRecord(world, m),
    conversation: {
      assignee_id: c.assigneeId,
      unread_count: unreadCount(c),
      last_activity_at: c.lastActivityAt,
      contact_inbox: { source_id: `contact-${c.contactId}` },
    },
  };
  // The key is left out altogether when there are no attachments, rather than sent as an empty
  // list.
  if (m.attachments && m.attachments.length) {
    record.attachments = m.attachments.map((a) => attachmentRecord(world, m, c, a));
  }
  return record;
}

// Memoised on the row: the mailbox counts ask for it for every conversation on every request.
// Messages are only ever appended, so their count and the seen mark identify the answer.
const unreadMemo = new WeakMap<ConversationRow, { seen: number; length: number; value: number }>();

/**
 * Counts the contact's public messages that came after the agent last looked. With the seen mark
 * at 100, incoming messages at 90 and 110 and an outgoing one at 120 give 1.
 */
export function unreadCount(c: ConversationRow): number {
  const memo = unreadMemo.get(c);
  // Changing the type, privacy or time of an existing message alters neither key, so the old count
  // would be returned.
  if (memo && memo.seen === c.agentLastSeenAt && memo.length === c.messages.length)
    return memo.value;
  let n = 0;
  // Walking back from the newest lets the loop stop at the first seen message, which is right only
  // because messages are kept in time order. A message at exactly the seen mark counts as seen.
  for (let k = c.messages.length - 1; k >= 0; k--) {
    const m = c.messages[k];
    if (m.createdAt <= c.agentLastSeenAt) break;
    if (m.messageType === 0 && !m.private) n++;
  }
  unreadMemo.set(c, { seen: c.agentLastSeenAt, length: c.messages.length, value: n });
  return n;
}

/** `messages`: "last" for list rows and events, a number for the last N (single fetch). */
export function conversationRecord(
  world: World,
  c: ConversationRow,
  messages: 'last' | number = 'last',
): Conversation {
  const contact = world.contact(c.contactId);
  // No assignee and an assignee the world doesn't know both end as null in meta.
  const assignee = c.assigneeId ? world.agent(c.assigneeId) : undefined;
  const inbox = world.inbox(c.inboxId);
  // Pass a number of 1 or more: slice(-0) is the same as slice(0) and would take every message.
  // When there are fewer than asked for, all of them are returned.
  const picked = messages === 'last' ? c.messages.slice(-1) : c.messages.slice(-messages);
  // The uuid is the id padded to 12 digits, so conversation 42 ends in 000000000042 and keeps its
  // uuid for as long as it keeps its id.
  return {
    id: c.id,
    uuid: `00000000-0000-4000-8000-${String(c.id).padStart(12, '0')}`,
    account_id: c.accountId,
    inbox_id: c.inboxId,
    status: c.status,
    timestamp: c.lastActivityAt,
    created_at: c.createdAt,
    last_activity_at: c.lastActivityAt,
    agent_last_seen_at: c.agentLastSeenAt,
    contact_last_seen_at: c.contactLastSeenAt,
    unread_count: unreadCount(c),
    can_reply: true,
    muted: false,
    snoozed_until: null,
    labels: [],
    custom_attributes: {},
    additional_attributes: c.additional,
    meta: {
      sender: contact ? contactRecord(world, contact) : { id: c.contactId, name: '' },
      assignee: assignee ? assigneeRecord(world, assignee) : null,
      channel: inbox ? inbox.channelType : undefined,
      team: null,
      hmac_verified: false,
    },
    messages: picked.map((m) => messageRecord(world, c, m)),
  };
}

/**
 * Holds the agent's access and pubsub tokens, so it is meant for the agent signing in;
 * assigneeRecord is the one for showing an agent to others. Role and availability belong to the
 * agent row and are therefore the same in each account listed.
 */
export function signedInUserRecord(world: World, a: AgentRow): SignedInUser {
  const accounts = a.accountIds.map((id) => ({
    id,
    name: world.state.accounts.find((x) => x.id === id)?.name,
    role: a.role,
    status: 'active',
    availability: a.availability,
    availability_status: a.availability,
    auto_offline: true,
  }));
  const record: SignedInUser = {
    id: a.id,
    provider: 'email',
    uid: a.email,
    name: a.name,
    display_name: a.name,
    available_name: a.name,
    email: a.email,
    accounts,
    role: a.role,
    confirmed: a.confirmed,
    access_token: a.accessToken,
    pubsub_token: a.pubsubToken,
    availability_status: a.availability,
    avatar_url: agentPicture(world, a),
    thumbnail: agentPicture(world, a),
    tovan_user_id: a.tovanUserId,
    type: 'user',
    ui_settings: {},
    message_signature: null,
  };
  // An agent without accounts gets no account_id key at all, next to an empty accounts list.
  if (a.accountIds.length) record.account_id = a.accountIds[0];
  return record;
}

/**
 * The labels come from the caller and are passed on as the same array, not a copy.
 */
export function mailboxRecord(world: World, inbox: InboxRow, labels: Label[]): Mailbox {
  return {
    id: inbox.id,
    name: inbox.name,
    channel: inbox.channel,
    channel_type: inbox.channelType,
    account_id: inbox.accountId,
    labels,
  };
}

/**
 * Returns null when the conversation, or the message it is about, can't be found, so callers have
 * to leave such notifications out.
 */
export function notificationRecord(world: World, n: NotificationRow): Notification | null {
  const c = world.conversation(n.conversationId);
  if (!c) return null;
  let actor: Notification['primary_actor'];
  if (n.primaryActorType === 'Message') {
    const m = world.message(n.primaryActorId);
    if (!m) return null;
    actor = messageRecord(world, c, m);
  } else {
    // Built from conversationId, while primaryActorId is only repeated in the record, so for this
    // type the two must be the same id.
    actor = conversationRecord(world, c);
  }
  const contact = world.contact(c.contactId);
  // A type not listed here falls back to a general title, such as "Conversation [ID -7]" for
  // conversation 7.
  const titles: Record<string, string> = {
    conversation_creation: `A new conversation [ID -${c.id}] has been created in ${world.inbox(c.inboxId)?.name ?? 'an inbox'}`,
    conversation_assignment: `A new conversation [ID -${c.id}] has been assigned to you.`,
    assigned_conversation_new_message: `New message in your assigned conversation [ID -${c.id}].`,
    conversation_mention: `You have been mentioned in conversation [ID -${c.id}]`,
  };
  return {
    id: n.id,
    account_id: n.accountId,
    user_id: n.userId,
    notification_type: n.notificationType,
    push_message_title: titles[n.notificationType] ?? `Conversation [ID -${c.id}]`,
    primary_actor_type: n.primaryActorType,
    primary_actor_id: n.primaryActorId,
    primary_actor: actor,
    secondary_actor: contact ? contactRecord(world, contact) : null,
    created_at: n.createdAt,
    // Unread notifications carry no read_at at all.
    ...(n.readAt === null ? {} : { read_at: iso(n.readAt) }),
  };
}
