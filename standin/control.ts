// What tests and the demo can make happen in the world: customers write, type and come and
// go; conversations arrive; colleagues assign and close; faults; reset.
import type { Availability, MinimumAppVersion } from './wire';
import type { CableServer } from './cable';
import type { FaultRequest, FaultTable } from './http/faults';
import { fail } from './http/server';
import {
  assign,
  editMessage,
  notify,
  postMessage,
  setAgentAvailability,
  setContactPresence,
  startConversation,
  toggleStatus,
  typing,
  type Upload,
} from './world/actions';
import type { AgentRow, ConversationRow } from './world/model';
import { CABLE_EVENTS, emitStray, eventData, isCableEvent } from './world/events';
import { conversationRecord, messageRecord } from './world/records';
import type { World } from './world/world';

/**
 * An entry with id null comes from the world's strangers, and its accountId, role and availability
 * are null as well. Check id before using an entry where an agent row is needed.
 */
export interface AgentListing {
  id: number | null;
  email: string;
  name: string;
  googleToken: string;
  note: string;
  /**
   * The first of the agent's accounts. An agent in accounts 1 and 2 is listed once, with whichever
   * of them its row names first.
   */
  accountId: number | null;
  role: string | null;
  availability: string | null;
}

/** An attachment by file, or one of the seeded pictures/documents by kind. */
export type AttachmentInput =
  { fileName: string; contentType: string; base64: string } | 'image' | 'file';

/**
 * Checked at run time because a status arrives from a request body by a cast, so the Availability
 * type alone stops nothing.
 */
const AVAILABILITIES = ['online', 'busy', 'offline'];

/**
 * Methods that change a conversation first find its row, then check the input, and only then call
 * the world action, so a refused call leaves the world as it was. Refusals are thrown through
 * fail: 404 when a row is not found, 422 when the input is unusable.
 */
export class Control {
  constructor(
    private readonly world: World,
    private readonly cable: CableServer,
    private readonly faults: FaultTable,
  ) {}

  /** The development sign-in chooser's list; the first entry is the demo agent. */
  agents(): AgentListing[] {
    // Strangers are appended after the agents, so adding one does not move the first entry.
    const { agents, strangers } = this.world.state;
    return [
      ...agents.map((a) => ({
        id: a.id,
        email: a.email,
        name: a.name,
        googleToken: a.googleToken,
        note: a.note,
        accountId: a.accountIds[0] ?? null,
        role: a.role,
        availability: a.availability,
      })),
      ...strangers.map((s) => ({
        id: null,
        email: s.email,
        name: s.name,
        googleToken: s.googleToken,
        note: s.note,
        accountId: null,
        role: null,
        availability: null,
      })),
    ];
  }

  /**
   * Turns a failed lookup into a 404, so callers can use the returned row without checking it.
   */
  private conversation(id: number): ConversationRow {
    const c = this.world.conversation(id);
    if (!c) throw fail(404, `No conversation ${id}`);
    return c;
  }

  /**
   * There are three outcomes. A given id must name an agent of the account, or the call throws.
   * Without an id, 'none' gives null and leaves the caller to decide whether that is an error.
   * Without an id, 'admin' picks a stand-by actor from the account.
   */
  private agent(
    id: number | undefined,
    accountId: number,
    fallback: 'admin' | 'none',
  ): AgentRow | null {
    // Only undefined and null count as not given. An id of 0 would be looked up like any other,
    // which is why assign() handles 0 before it calls this.
    if (id !== undefined && id !== null) {
      const a = this.world.agent(Number(id));
      // An agent who exists but belongs to another account gets the same 404 as an unknown one, so
      // nobody can act on or be given a conversation outside their accounts.
      if (!a || !a.accountIds.includes(accountId))
        throw fail(404, `No agent ${id} in account ${accountId}`);
      return a;
    }
    if (fallback === 'none') return null;
    // Takes the first administrator whose sign-in state is 'ok'. If the account has none, the
    // actor is null and the action runs without one.
    return (
      this.world.agentsOf(accountId).find((a) => a.role === 'administrator' && a.signIn === 'ok') ??
      null
    );
  }

  /**
   * Gives postMessage and startConversation one list shape for all cases: empty for no attachment,
   * otherwise one upload. A kind reuses the bytes of a stored blob, while a file object is decoded
   * from base64.
   */
  private upload(input: AttachmentInput | undefined): Upload[] {
    if (!input) return [];
    if (input === 'image' || input === 'file') {
      // Takes the first match in the store's order. PNG blobs whose file name starts with 'avatar'
      // are passed over, so a customer's picture is not somebody's portrait.
      const blob = [...this.world.state.blobs.values()].find((b) =>
        input === 'image'
          ? b.contentType === 'image/png' && !b.fileName.startsWith('avatar')
          : b.contentType === 'application/pdf',
      );
      // A kind with no matching blob gives an empty list, not an error. A message that also lacks
      // text is then refused with 422 by the caller.
      return blob
        ? [{ fileName: blob.fileName, contentType: blob.contentType, bytes: blob.bytes }]
        : [];
    }
    // The parts are checked here because the HTTP layer only casts the attachment. An empty base64
    // text passes and becomes a file of zero bytes, while a missing one is refused.
    if (!input.fileName || !input.contentType || typeof input.base64 !== 'string') {
      throw fail(422, 'an attachment needs fileName, contentType and base64');
    }
    return [
      {
        fileName: input.fileName,
        contentType: input.contentType,
        bytes: Buffer.from(input.base64, 'base64'),
      },
    ];
  }

  customerMessage(
    conversationId: number,
    input: { content?: string; attachment?: AttachmentInput },
  ) {
    // The conversation comes first: its contactId names the sender, so a caller never says which
    // customer writes.
    const c = this.conversation(conversationId);
    const uploads = this.upload(input.attachment);
    // Trimming only decides whether there is any text. '   ' becomes null, while ' hi ' is posted
    // with its spaces.
    const content = input.content?.trim() ? input.content : null;
    // Either part is enough, so a message with an attachment and null content goes through.
    if (!content && !uploads.length) throw fail(422, 'a message needs content or an attachment');
    return postMessage(this.world, c, {
      messageType: 0,
      content,
      sender: { type: 'contact', id: c.contactId },
      uploads,
    });
  }

  customerTyping(conversationId: number, on: boolean): void {
    const c = this.conversation(conversationId);
    // The typist is the conversation's own contact, the same sender that customerMessage uses.
    typing(this.world, c, { type: 'contact', id: c.contactId }, on);
  }

  contactPresence(contactId: number, status: Availability): void {
    const contact = this.world.contact(contactId);
    if (!contact) throw fail(404, `No contact ${contactId}`);
    // Runs after the lookup, so an unknown contact with a bad status answers 404, not 422.
    if (!AVAILABILITIES.includes(status)) throw fail(422, `Unknown status ${status}`);
    setContactPresence(this.world, contact, status);
  }

  agentAvailability(agentId: number, status: Availability): void {
    const agent = this.world.agent(agentId);
    if (!agent) throw fail(404, `No agent ${agentId}`);
    if (!AVAILABILITIES.includes(status)) throw fail(422, `Unknown status ${status}`);
    setAgentAvailability(this.world, agent, status);
  }

  /**
   * With no input at all, this opens a conversation in the first inbox of account 1 with a default
   * question as its text. A given inbox or contact must belong to the chosen account.
   */
  newConversation(
    input: {
      accountId?: number;
      inboxId?: number;
      contactName?: string;
      contactId?: number;
      content?: string;
      attachment?: AttachmentInput;
    } = {},
  ) {
    const accountId = input.accountId ?? 1;
    const inboxes = this.world.inboxesOf(accountId);
    // The account is judged by its inboxes, so one without an inbox is answered as if it did not
    // exist.
    if (!inboxes.length) throw fail(404, `No account ${accountId}`);
    // The search covers this account's inboxes only, so an inbox of another account is not found.
    const inbox =
      input.inboxId === undefined ? inboxes[0] : inboxes.find((b) => b.id === input.inboxId);
    if (!inbox) throw fail(404, `No inbox ${input.inboxId} in account ${accountId}`);
    // Checked before startConversation so that a conversation never links an account to another
    // account's contact.
    if (input.contactId !== undefined) {
      const known = this.world.contact(Number(input.contactId));
      if (!known || known.accountId !== accountId)
        throw fail(404, `No contact ${input.contactId} in account ${accountId}`);
    }
    // The default text replaces only a missing content. A call with just an attachment therefore
    // carries the default question too, while an empty text is passed on as it is.
    return startConversation(this.world, {
      accountId,
      inboxId: inbox.id,
      contactName: input.contactName,
      contactId: input.contactId === undefined ? undefined : Number(input.contactId),
      content: input.content ?? 'Hi, I have a question about my order.',
      uploads: this.upload(input.attachment),
    });
  }

  /** An agent elsewhere assigns (0 or null unassigns); the actor defaults to an administrator. */
  assign(conversationId: number, assigneeId: number | null, actorId?: number) {
    const c = this.conversation(conversationId);
    // 0 and null skip the lookup and leave the assignee null, which unassigns. Any other id must
    // be an agent of the conversation's account.
    const assignee = assigneeId ? this.agent(assigneeId, c.accountId, 'none') : null;
    // The actor is resolved while the arguments are evaluated, so an unknown actorId throws before
    // the assignment happens.
    assign(this.world, c, assignee, this.agent(actorId, c.accountId, 'admin'));
    return c;
  }

  toggleStatus(conversationId: number, status?: ConversationRow['status'], actorId?: number) {
    const c = this.conversation(conversationId);
    // An absent status is allowed and passed on as undefined, leaving the new status to the
    // action. A given one must be in this list.
    if (status !== undefined && !['open', 'resolved', 'bot'].includes(status))
      throw fail(422, `Unknown status ${status}`);
    toggleStatus(this.world, c, this.agent(actorId, c.accountId, 'admin'), status);
    return c;
  }

  /** A colleague edits a message; the app hears "message.updated". */
  editMessage(messageId: number, content: string) {
    // The caller gives only a message id; the conversation is reached through the message. If
    // either is missing, the answer is the same 404.
    const m = this.world.message(messageId);
    const c = m && this.world.conversation(m.conversationId);
    if (!m || !c) throw fail(404, `No message ${messageId}`);
    if (typeof content !== 'string' || !content.trim()) throw fail(422, 'content must be a text');
    editMessage(this.world, c, m, content);
    // Built after the edit, so the caller gets the message in its edited state.
    return messageRecord(this.world, c, m);
  }

  /**
   * A given conversationId wins and accountId is then ignored. Otherwise the account's most
   * recently active conversation is used, leaving out those without messages.
   */
  private eventConversation(conversationId: number | undefined, accountId: number) {
    if (conversationId !== undefined) return this.conversation(conversationId);
    // The strict comparison keeps the earlier row on a tie: with lastActivityAt 5, 9 and 9, the
    // second row wins. The undefined start value lets an empty list reach the 404 below.
    const newest = this.world.state.conversations
      .filter((c) => c.accountId === accountId && c.messages.length)
      .reduce<ConversationRow | undefined>(
        (a, c) => (!a || c.lastActivityAt > a.lastActivityAt ? c : a),
        undefined,
      );
    if (!newest) throw fail(404, `No conversation in account ${accountId}`);
    return newest;
  }

  /** Any event of the real-time table about a conversation (the newest by default), as it is. */
  emitEvent(input: { event: unknown; conversationId?: number }) {
    // The event is unknown until this guard has narrowed it; eventData and emit below rely on
    // that.
    if (!isCableEvent(input.event))
      throw fail(422, `event must be one of ${CABLE_EVENTS.join(', ')}`);
    // Account 1 matters only for the default choice. With an explicit id the event goes to that
    // conversation's own account.
    const c = this.eventConversation(input.conversationId, 1);
    const data = eventData(this.world, input.event, c);
    // Not every event fits every conversation. When there is no data, the call stops here and
    // nothing is emitted.
    if (!data) throw fail(422, `Conversation ${c.id} has nothing for ${input.event}`);
    this.world.emit(c.accountId, input.event, data);
    // A copy with account_id set, so the caller can see where the event went without altering the
    // object handed to emit.
    return { ...data, account_id: c.accountId };
  }

  /**
   * An event the app must drop, delivered to account `accountId` (1 by default): about a
   * conversation of another account of the same agent, or with `account_id` as a text.
   */
  emitStrayEvent(input: { kind: unknown; event?: unknown; accountId?: number }) {
    const { kind, event = 'message.created', accountId = 1 } = input;
    if (kind !== 'other-account' && kind !== 'text-account-id')
      throw fail(422, 'kind must be "other-account" or "text-account-id"');
    if (!isCableEvent(event)) throw fail(422, `event must be one of ${CABLE_EVENTS.join(', ')}`);
    // For 'text-account-id' the conversation comes from the receiving account itself; only the
    // other kind changes the source.
    let source = accountId;
    if (kind === 'other-account') {
      // Collects the accounts of every agent who belongs to accountId and takes the first
      // different one. For accountId 1 and an agent in accounts 1 and 2, the list is 1, 2 and the
      // result is 2.
      const shared = this.world.state.agents
        .flatMap((a) => (a.accountIds.includes(accountId) ? a.accountIds : []))
        .find((id) => id !== accountId);
      if (shared === undefined) throw fail(404, `No agent of account ${accountId} has another`);
      source = shared;
    }
    // accountId is where the event is delivered, while the conversation is the newest of the
    // source account. The two differ only for 'other-account'.
    const data = emitStray(
      this.world,
      accountId,
      kind,
      event,
      this.eventConversation(undefined, source),
    );
    if (!data) throw fail(422, `Nothing to send for ${event}`);
    return data;
  }

  /**
   * The fault table does the checking; what it throws is passed on as a 422 with its own message.
   */
  fault(entry: FaultRequest) {
    try {
      return this.faults.add(entry);
    } catch (e) {
      throw fail(422, (e as Error).message);
    }
  }

  clearFaults(): void {
    this.faults.clear();
  }

  removeFault(id: number): void {
    this.faults.remove(id);
  }

  listFaults() {
    return this.faults.list();
  }

  /** Requests the installation, the middleware and the cable saw, by route. */
  requestCounts(): Record<string, number> {
    return this.faults.counts();
  }

  clearRequestCounts(): void {
    this.faults.clearCounts();
  }

  cutCable(): number {
    return this.cable.cutAll();
  }

  /** While on, new cable connections are refused as unauthorised (the client must give up). */
  refuseCable(refuse: boolean): void {
    // A lasting flag, not a one-time action. reset() below goes only to the faults and the world,
    // so a test that switches this on should switch it off again.
    this.cable.refuseConnections = refuse;
  }

  /** Tells every cable client that the server restarts, then closes its socket. */
  restartCable(): number {
    return this.cable.restart();
  }

  /**
   * Ids of conversations made since the seed may no longer resolve afterwards; hasConversation()
   * tells whether one still does.
   */
  reset(): void {
    this.faults.reset();
    this.world.reset();
  }

  setServerVersion(version: string): void {
    // Checks the type as well as emptiness because the value comes straight from a request body.
    if (typeof version !== 'string' || !version) throw fail(422, 'version must be a text');
    this.world.serverVersion = version;
  }

  setMinimumAppVersion(patch: Partial<MinimumAppVersion>): MinimumAppVersion {
    // The whole patch is checked before anything is written, so one unknown field or non-text
    // value leaves all the versions unchanged.
    for (const [k, v] of Object.entries(patch)) {
      if (!['androidVersion', 'iosVersion', 'androidURL', 'iosURL'].includes(k))
        throw fail(422, `Unknown field ${k}`);
      if (typeof v !== 'string') throw fail(422, `${k} must be a text`);
    }
    Object.assign(this.world.minimumAppVersion, patch);
    // Returns a copy, so a caller cannot change the world's versions through the result.
    return { ...this.world.minimumAppVersion };
  }

  /** A short view of one account's conversations, newest first, for the demo and tests. */
  conversations(accountId = 1, limit = 50) {
    // filter makes a new array, so sorting does not reorder the world's own list. The limit is
    // applied before map, so records are built only for the rows returned.
    return this.world.state.conversations
      .filter((c) => c.accountId === accountId)
      .sort((a, b) => b.lastActivityAt - a.lastActivityAt)
      .slice(0, limit)
      .map((c) => {
        // The record supplies the assignee's and the contact's names; the other fields come from
        // the row and its inbox.
        const r = conversationRecord(this.world, c);
        return {
          id: c.id,
          inboxId: c.inboxId,
          inbox: this.world.inbox(c.inboxId)?.name,
          status: c.status,
          assignee: r.meta.assignee?.name ?? null,
          contactId: c.contactId,
          contact: r.meta.sender.name,
          messages: c.messages.length,
          lastActivityAt: c.lastActivityAt,
        };
      });
  }

  summary() {
    // Counts are worked out from the current state at each call. Conversations holding 2, 0 and 5
    // messages, for example, give a messages total of 7.
    const s = this.world.state;
    return {
      serverVersion: this.world.serverVersion,
      accounts: s.accounts.map((a) => ({
        ...a,
        inboxes: s.inboxes.filter((b) => b.accountId === a.id).length,
        conversations: s.conversations.filter((c) => c.accountId === a.id).length,
      })),
      agents: s.agents.length,
      contacts: s.contacts.length,
      conversations: s.conversations.length,
      messages: s.conversations.reduce((n, c) => n + c.messages.length, 0),
      notifications: s.notifications.length,
      cable: { open: this.cable.openConnections, ...this.cable.stats },
      faults: this.faults.list(),
    };
  }

  /** Whether a conversation exists now (a reset takes away the ones made since the seed). */
  hasConversation(id: number): boolean {
    // NaN and fractions answer false without a lookup, and an unknown id gives false where
    // conversation() would throw.
    return Number.isInteger(id) && this.world.conversation(id) !== undefined;
  }

  /** What the world holds of a conversation's messages, oldest first: tests count copies. */
  messages(conversationId: number) {
    // An unknown conversation is a 404, not an empty list. Attachments are shown by file name,
    // found through their blob id.
    return this.conversation(conversationId).messages.map((m) => ({
      id: m.id,
      content: m.content,
      private: m.private,
      messageType: m.messageType,
      attachments: (m.attachments ?? []).map((a) => this.world.state.blobs.get(a.blobId)?.fileName),
    }));
  }
  /** A notification for an agent about a conversation, as the installation would make it. */
  createNotification(input: { agentId?: unknown; conversationId?: unknown; type?: unknown }) {
    const types = [
      'conversation_creation',
      'conversation_assignment',
      'assigned_conversation_new_message',
      'conversation_mention',
    ];
    // A missing or null type falls back to the assignment kind; any other value must be in the
    // list.
    const type = input.type ?? 'conversation_assignment';
    if (typeof type !== 'string' || !types.includes(type))
      throw fail(422, `type must be one of ${types.join(', ')}`);
    const c = this.conversation(Number(input.conversationId));
    // A missing agentId stays undefined, so agent() returns null and the 422 below says what is
    // needed. Number(undefined) would be NaN and would count as a given id.
    const agentId = input.agentId === undefined ? undefined : Number(input.agentId);
    const agent = this.agent(agentId, c.accountId, 'none');
    if (!agent) throw fail(422, 'agentId is required');
    // Message kinds are about the conversation's last message; the others about the chat.
    const last = c.messages.at(-1);
    // 'assigned_conversation_new_message' and 'conversation_mention' point at the last message. In
    // a conversation with no messages even these point at the conversation, since there is no
    // message id to give.
    const aboutMessage = type.endsWith('new_message') || type === 'conversation_mention';
    const row =
      aboutMessage && last
        ? notify(this.world, c, agent.id, type, 'Message', last.id)
        : notify(this.world, c, agent.id, type, 'Conversation', c.id);
    return {
      id: row.id,
      primaryActorType: row.primaryActorType,
      primaryActorId: row.primaryActorId,
    };
  }

  /** A colleague starts or stops typing in a conversation, a reply or a private note. */
  agentTyping(conversationId: number, agentId: number, on: boolean, isPrivate = false): void {
    // The route converts agentId with Number, so a missing one arrives as NaN and is refused here,
    // before any lookup.
    if (!Number.isInteger(agentId)) throw fail(422, 'agentId must be a whole number');
    const c = this.conversation(conversationId);
    const agent = this.agent(agentId, c.accountId, 'none');
    // With a whole number agent() either returns a row or throws, so this check mainly narrows the
    // type for the call below.
    if (!agent) throw fail(422, 'agentId is required');
    typing(this.world, c, { type: 'user', id: agent.id }, on, isPrivate);
  }

  /**
   * A colleague answers through the installation: a reply to the customer or a private note,
   * announced as "message.created"; a note's mentions notify the agents it names.
   */
  agentReply(
    conversationId: number,
    agentId: number,
    input: { content?: string; private?: boolean; attachment?: AttachmentInput },
  ) {
    if (!Number.isInteger(agentId)) throw fail(422, 'agentId must be a whole number');
    const c = this.conversation(conversationId);
    const agent = this.agent(agentId, c.accountId, 'none');
    if (!agent) throw fail(422, 'agentId is required');
    // Attachments and blank text follow the same rules as in customerMessage; only the sender, the
    // message type and the private flag differ.
    const uploads = this.upload(input.attachment);
    const content = input.content?.trim() ? input.content : null;
    if (!content && !uploads.length) throw fail(422, 'a message needs content or an attachment');
    // Only an exact true makes a private note, so a missing flag sends a reply the customer can
    // see.
    return postMessage(this.world, c, {
      messageType: 1,
      content,
      private: input.private === true,
      sender: { type: 'user', id: agent.id },
      uploads,
    });
  }

  /** An agent's notifications as stored, newest first: tests read the read marks. */
  notificationsOf(agentId: number) {
    // Equal times are ordered by the higher id first: of ids 7 and 8 created at the same moment, 8
    // leads. An agent without notifications, or an unknown id, gives an empty list.
    return this.world.state.notifications
      .filter((n) => n.userId === agentId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((n) => ({
        id: n.id,
        type: n.notificationType,
        actorType: n.primaryActorType,
        actorId: n.primaryActorId,
        conversationId: n.conversationId,
        read: n.readAt !== null,
      }));
  }
}
