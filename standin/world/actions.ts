// Changes to the world, shared by the installation's endpoints and the control API. Each one
// announces itself the way a Quillark server does: activity lines and cable events.
import type { Availability } from '../wire';
import type {
  AgentRow,
  AttachmentKind,
  ContactRow,
  ConversationRow,
  MessageRow,
  NotificationRow,
  SenderRef,
} from './model';
import { contactRecord, conversationRecord, messageRecord } from './records';
import type { World } from './world';

/**
 * `bytes` go into the world's blob store unchanged, and `contentType` alone decides the attachment
 * kind, whatever the extension in `fileName` says.
 */
export interface Upload {
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * `sender` is null for lines nobody wrote, such as activity lines. Left out, `private` becomes
 * false and `contentType` becomes 'text'.
 */
export interface NewMessage {
  messageType: number;
  content: string | null;
  private?: boolean;
  sender: SenderRef;
  uploads?: Upload[];
  contentType?: MessageRow['contentType'];
}

/**
 * Goes by the prefix of the MIME type, so "image/png" gives 'image', while "application/pdf" or an
 * empty type falls through to 'file'.
 */
export function kindOf(contentType: string): AttachmentKind {
  if (contentType.startsWith('image/')) return 'image';
  if (contentType.startsWith('audio/')) return 'audio';
  if (contentType.startsWith('video/')) return 'video';
  return 'file';
}

/**
 * Stores an unread row and returns it, without a cable event. `conversationId` is that of `c` even
 * when the actor is a message, so the row still leads back to its chat. The null `readAt` is what
 * `markNotificationsRead` takes as unread.
 */
export function notify(
  world: World,
  c: ConversationRow,
  userId: number,
  type: string,
  actor: 'Conversation' | 'Message',
  actorId: number,
) {
  const row: NotificationRow = {
    id: world.state.nextIds.notification++,
    accountId: c.accountId,
    userId,
    notificationType: type,
    primaryActorType: actor,
    primaryActorId: actorId,
    conversationId: c.id,
    createdAt: world.now(),
    readAt: null,
  };
  world.state.notifications.push(row);
  return row;
}

/**
 * The order matters: store the message, update the conversation, announce the message, and only
 * then reopen the chat and notify. Listeners so get the message before the status change it
 * causes.
 */
export function postMessage(world: World, c: ConversationRow, input: NewMessage): MessageRow {
  // Read once, so the message and the conversation's last activity carry the same time even with a
  // clock that moves on at each read.
  const now = world.now();
  const message: MessageRow = {
    id: world.state.nextIds.message++,
    conversationId: c.id,
    messageType: input.messageType,
    content: input.content,
    private: input.private ?? false,
    createdAt: now,
    sender: input.sender,
    contentType: input.contentType ?? 'text',
  };
  if (input.uploads && input.uploads.length) {
    message.attachments = input.uploads.map((u) => {
      // The attachment keeps only the blob's id, and the bytes stay in `state.blobs`. The two ids
      // come from separate counters and need not match.
      const blobId = world.state.nextIds.blob++;
      world.state.blobs.set(blobId, {
        id: blobId,
        fileName: u.fileName,
        contentType: u.contentType,
        bytes: u.bytes,
      });
      return { id: world.state.nextIds.attachment++, fileType: kindOf(u.contentType), blobId };
    });
  }
  world.addMessage(c, message);
  c.lastActivityAt = now;
  // A customer who writes has the chat in front of them, so their seen time moves too. Agents'
  // messages and activity lines leave it alone.
  if (input.sender?.type === 'contact') c.contactLastSeenAt = now;
  // Marks the row for the conversation index, which would otherwise keep it at its old place in
  // the lists.
  world.changed(c);
  world.emit(c.accountId, 'message.created', messageRecord(world, c, message));

  // Incoming messages only. `toggleStatus` posts its activity line (type 2) through here after
  // setting 'resolved', and without this check that line would reopen the chat at once.
  if (message.messageType === 0) {
    if (c.status === 'resolved') {
      // A customer writing into a closed chat reopens it, as the helpdesk does.
      c.status = 'open';
      // Marked again because a listener that reads the index during the emit above empties the set
      // of changed rows.
      world.changed(c);
      world.emit(c.accountId, 'conversation.status_changed', conversationRecord(world, c));
    }
    if (c.assigneeId)
      notify(world, c, c.assigneeId, 'assigned_conversation_new_message', 'Message', message.id);
  }
  if (message.private && message.content) {
    for (const match of message.content.matchAll(/mention:\/\/user\/(\d+)\//g)) {
      notify(world, c, Number(match[1]), 'conversation_mention', 'Message', message.id);
    }
  }
  return message;
}

/**
 * Being a full message, the line also moves `lastActivityAt` and emits "message.created", so
 * callers build their conversation records after it.
 */
function activity(world: World, c: ConversationRow, content: string): MessageRow {
  return postMessage(world, c, { messageType: 2, content, sender: null });
}

/** Open ↔ resolved (a bot conversation opens); `status` forces a value. */
export function toggleStatus(
  world: World,
  c: ConversationRow,
  actor: AgentRow | null,
  status?: ConversationRow['status'],
) {
  const next = status ?? (c.status === 'open' ? 'resolved' : 'open');
  // Forcing the status a chat already has leaves no activity line and emits nothing.
  if (next === c.status) return c.status;
  c.status = next;
  world.changed(c);
  const by = actor ? actor.name : 'Acme Bot';
  activity(
    world,
    c,
    next === 'resolved'
      ? `Conversation was marked resolved by ${by}`
      : `Conversation was reopened by ${by}`,
  );
  // Built after the activity line so it shows the state that line left. Both events below share
  // this one record.
  const record = conversationRecord(world, c);
  world.emit(c.accountId, 'conversation.status_changed', record);
  if (next === 'resolved') world.emit(c.accountId, 'conversation.resolved', record);
  return next;
}

/**
 * A null `assignee` unassigns. A null `actor` makes the activity line name the bot.
 */
export function assign(
  world: World,
  c: ConversationRow,
  assignee: AgentRow | null,
  actor: AgentRow | null,
) {
  const before = c.assigneeId;
  c.assigneeId = assignee ? assignee.id : null;
  // Assigning the agent who already has the chat, or unassigning a free one, ends here without a
  // line, notification or event.
  if (before === c.assigneeId) return;
  world.changed(c);
  const by = actor ? actor.name : 'Acme Bot';
  if (!assignee) activity(world, c, `Conversation unassigned by ${by}`);
  else if (actor && actor.id === assignee.id)
    activity(world, c, `${assignee.name} self-assigned this conversation`);
  else activity(world, c, `Assigned to ${assignee.name} by ${by}`);
  // Agents who take a chat themselves are not notified of it.
  if (assignee && (!actor || actor.id !== assignee.id)) {
    notify(world, c, assignee.id, 'conversation_assignment', 'Conversation', c.id);
  }
  world.emit(c.accountId, 'assignee.changed', conversationRecord(world, c));
}

/**
 * Stores nothing and only emits. `isPrivate` counts for agents alone; a contact's typing goes out
 * with `is_private` false.
 */
export function typing(
  world: World,
  c: ConversationRow,
  who: { type: 'contact' | 'user'; id: number },
  on: boolean,
  isPrivate = false,
) {
  let user: Record<string, unknown> | null = null;
  if (who.type === 'contact') {
    const contact = world.contact(who.id);
    if (contact) user = { ...contactRecord(world, contact), type: 'contact' };
  } else {
    const agent = world.agent(who.id);
    if (agent)
      user = {
        id: agent.id,
        name: agent.name,
        available_name: agent.name,
        type: 'user',
        thumbnail: '',
      };
  }
  // An id that matches no contact or agent ends quietly, without an event.
  if (!user) return;
  world.emit(c.accountId, on ? 'conversation.typing_on' : 'conversation.typing_off', {
    conversation: conversationRecord(world, c),
    user,
    is_private: who.type === 'user' && isPrivate,
  });
}

/**
 * The event names just the contact that changed, keyed by its id as text, so a receiver has to
 * merge it into what it knows.
 */
export function setContactPresence(world: World, contact: ContactRow, status: Availability) {
  contact.availability = status;
  world.emit(contact.accountId, 'presence.update', {
    contacts: { [String(contact.id)]: status },
    users: {},
  });
}

export function setAgentAvailability(world: World, agent: AgentRow, status: Availability) {
  agent.availability = status;
  // One event per account, since events are sent by account. An agent without accounts changes
  // silently.
  for (const accountId of agent.accountIds) {
    world.emit(accountId, 'presence.update', {
      users: { [String(agent.id)]: status },
      contacts: {},
    });
  }
}

export interface NewConversation {
  accountId: number;
  inboxId: number;
  contactName?: string;
  /** An existing contact of the account starts this conversation; else a new visitor. */
  contactId?: number;
  content: string;
  uploads?: Upload[];
  referer?: string;
}

/**
 * Builds the first message itself instead of calling `postMessage`, which would emit
 * "message.created" ahead of "conversation.created".
 */
export function startConversation(world: World, input: NewConversation): ConversationRow {
  const now = world.now();
  const known = input.contactId === undefined ? undefined : world.contact(input.contactId);
  // An id that finds no contact also gives a new visitor. The counter has moved on by the time the
  // name is built: contact 7 is called "visitor-1008". A known contact uses up no id.
  const contact: ContactRow = known ?? {
    id: world.state.nextIds.contact++,
    accountId: input.accountId,
    name: input.contactName ?? `visitor-${1000 + world.state.nextIds.contact}`,
    email: null,
    phone: null,
    avatarBlobId: null,
    availability: 'online',
  };
  if (!known) world.addContact(contact);
  const c: ConversationRow = {
    id: world.state.nextIds.conversation++,
    accountId: input.accountId,
    inboxId: input.inboxId,
    contactId: contact.id,
    status: 'open',
    assigneeId: null,
    createdAt: now,
    lastActivityAt: now,
    agentLastSeenAt: 0,
    contactLastSeenAt: now,
    additional: {
      referer: input.referer ?? 'https://shop.acme.example/',
      initiated_at: { timestamp: new Date(now * 1000).toISOString() },
    },
    messages: [],
  };
  world.addConversation(c);
  // The first message goes in before the creation event, so the event carries it (the app
  // reads the first message's `conversation.assignee_id`).
  const first: MessageRow = {
    id: world.state.nextIds.message++,
    conversationId: c.id,
    messageType: 0,
    content: input.content,
    private: false,
    createdAt: now,
    sender: { type: 'contact', id: contact.id },
    contentType: 'text',
  };
  if (input.uploads?.length) {
    first.attachments = input.uploads.map((u) => {
      const blobId = world.state.nextIds.blob++;
      world.state.blobs.set(blobId, { id: blobId, ...u });
      return { id: world.state.nextIds.attachment++, fileType: kindOf(u.contentType), blobId };
    });
  }
  world.addMessage(c, first);
  // Each member of the inbox gets a row, and an unknown inbox gives none. The rows are stored
  // before the events go out, so a listener can already find them.
  for (const userId of world.inbox(c.inboxId)?.memberIds ?? []) {
    notify(world, c, userId, 'conversation_creation', 'Conversation', c.id);
  }
  world.emit(c.accountId, 'conversation.created', conversationRecord(world, c));
  world.emit(c.accountId, 'message.created', messageRecord(world, c, first));
  return c;
}

export function markSeen(world: World, c: ConversationRow): void {
  c.agentLastSeenAt = world.now();
  // Makes the index work out the row's unread flag again at its next sync.
  world.changed(c);
}

/**
 * Returns how many rows this call marked. Without `actor` it takes all unread rows of the user in
 * the account.
 */
export function markNotificationsRead(
  world: World,
  userId: number,
  accountId: number,
  actor?: { type?: string; id?: number },
): number {
  const now = world.now();
  let n = 0;
  for (const row of world.state.notifications) {
    // Rows already read keep their first `readAt` and are not counted, so a repeated call returns
    // 0.
    if (row.userId !== userId || row.accountId !== accountId || row.readAt !== null) continue;
    // The two filters work separately: an id of 5 without a type matches both conversation 5 and
    // message 5.
    if (actor?.id !== undefined && row.primaryActorId !== actor.id) continue;
    if (actor?.type && row.primaryActorType !== actor.type) continue;
    row.readAt = now;
    n++;
  }
  return n;
}

/** An agent edits a message: same id, new content, announced as "message.updated". */
export function editMessage(world: World, c: ConversationRow, m: MessageRow, content: string) {
  // Content plays no part in the index and `lastActivityAt` stays put, so an edit does not move
  // the chat in the lists.
  m.content = content;
  world.emit(c.accountId, 'message.updated', messageRecord(world, c, m));
}
