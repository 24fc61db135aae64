// The one shared world both servers answer from, with the lookups they need and the event bus
// the cable listens to.
import type {
  AgentRow,
  ConversationRow,
  InboxRow,
  ContactRow,
  MessageRow,
  MinimumAppVersionSetting,
  WorldState,
} from './model';
import { Random } from './random';
import { seedWorld, type SeedOptions } from './seed';

export interface WorldEvent {
  accountId: number;
  event: string;
  data: Record<string, unknown>;
}

export interface WorldSettings extends SeedOptions {
  serverVersion: string;
  minimumAppVersion: MinimumAppVersionSetting;
  signInToken: string;
  /** Unix seconds of "now" for new rows. */
  clock: () => number;
}

export class World {
  state!: WorldState;
  serverVersion: string;
  minimumAppVersion: MinimumAppVersionSetting;
  readonly signInToken: string;
  /** Absolute base of file and picture addresses; set once the installation listens. */
  publicUrl = 'http://localhost:4100';
  /** Conversations whose status, assignee, activity time or unread state changed lately. */
  readonly changedConversations = new Set<ConversationRow>();
  private readonly listeners = new Set<(e: WorldEvent) => void>();
  private readonly settings: WorldSettings;
  private agentsById = new Map<number, AgentRow>();
  private agentsByAccessToken = new Map<string, AgentRow>();
  private agentsByPubsub = new Map<string, AgentRow>();
  private agentsByEmail = new Map<string, AgentRow>();
  private inboxesById = new Map<number, InboxRow>();
  private contactsById = new Map<number, ContactRow>();
  private conversationsById = new Map<number, ConversationRow>();
  private messagesById = new Map<number, MessageRow>();

  constructor(settings: WorldSettings) {
    this.settings = settings;
    this.serverVersion = settings.serverVersion;
    this.minimumAppVersion = { ...settings.minimumAppVersion };
    this.signInToken = settings.signInToken;
    this.reset();
  }

  now(): number {
    return this.settings.clock();
  }

  /** Reseeds the same world; tokens stay the same, so signed-in apps stay signed in. */
  reset(): void {
    this.state = seedWorld(this.settings);
    this.serverVersion = this.settings.serverVersion;
    this.minimumAppVersion = { ...this.settings.minimumAppVersion };
    this.reindex();
  }

  private reindex(): void {
    const s = this.state;
    this.agentsById = new Map(s.agents.map((a) => [a.id, a]));
    this.agentsByAccessToken = new Map(
      s.agents.filter((a) => a.accountIds.length).map((a) => [a.accessToken, a]),
    );
    this.agentsByPubsub = new Map(
      s.agents.filter((a) => a.accountIds.length).map((a) => [a.pubsubToken, a]),
    );
    this.agentsByEmail = new Map(s.agents.map((a) => [a.email.toLowerCase(), a]));
    this.inboxesById = new Map(s.inboxes.map((b) => [b.id, b]));
    this.contactsById = new Map(s.contacts.map((c) => [c.id, c]));
    this.conversationsById = new Map(s.conversations.map((c) => [c.id, c]));
    this.messagesById = new Map();
    for (const c of s.conversations) for (const m of c.messages) this.messagesById.set(m.id, m);
  }

  on(listener: (e: WorldEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(accountId: number, event: string, data: object): void {
    this.deliver({ accountId, event, data: { ...data, account_id: accountId } });
  }

  /**
   * Delivers to the subscribers of `accountId` data whose own `account_id` is left as given: a
   * real server's stream also carries events of the agent's other accounts, and malformed ones.
   */
  emitAsIs(accountId: number, event: string, data: Record<string, unknown>): void {
    this.deliver({ accountId, event, data });
  }

  private deliver(e: WorldEvent): void {
    for (const l of this.listeners) l(e);
  }

  /**
   * Answers come in an order of their own, as a server's may: the same seed and salt give the
   * same order, so tests see what the app's own sorting does.
   */
  untidy<T>(items: readonly T[], salt: string): T[] {
    let h = this.settings.seed >>> 0;
    for (let k = 0; k < salt.length; k++) h = Math.imul(h ^ salt.charCodeAt(k), 0x01000193) >>> 0;
    return new Random(h).untidy(items);
  }

  agent(id: number): AgentRow | undefined {
    return this.agentsById.get(id);
  }
  agentByAccessToken(value: string | undefined): AgentRow | undefined {
    return value ? this.agentsByAccessToken.get(value) : undefined;
  }
  agentByPubsubToken(value: unknown): AgentRow | undefined {
    return typeof value === 'string' ? this.agentsByPubsub.get(value) : undefined;
  }
  agentByEmail(email: string | undefined): AgentRow | undefined {
    return email ? this.agentsByEmail.get(email.trim().toLowerCase()) : undefined;
  }
  agentsOf(accountId: number): AgentRow[] {
    return this.state.agents.filter((a) => a.accountIds.includes(accountId));
  }
  inbox(id: number): InboxRow | undefined {
    return this.inboxesById.get(id);
  }
  inboxesOf(accountId: number): InboxRow[] {
    return this.state.inboxes.filter((b) => b.accountId === accountId);
  }
  contact(id: number): ContactRow | undefined {
    return this.contactsById.get(id);
  }
  conversation(id: number, accountId?: number): ConversationRow | undefined {
    const c = this.conversationsById.get(id);
    return c && (accountId === undefined || c.accountId === accountId) ? c : undefined;
  }
  message(id: number): MessageRow | undefined {
    return this.messagesById.get(id);
  }

  addContact(contact: ContactRow): void {
    this.state.contacts.push(contact);
    this.contactsById.set(contact.id, contact);
  }
  addConversation(conversation: ConversationRow): void {
    this.state.conversations.push(conversation);
    this.conversationsById.set(conversation.id, conversation);
  }
  addMessage(conversation: ConversationRow, message: MessageRow): void {
    conversation.messages.push(message);
    this.messagesById.set(message.id, message);
    this.changed(conversation);
  }
  /** Call after changing what lists a conversation: its status, assignee, times or messages. */
  changed(conversation: ConversationRow): void {
    this.changedConversations.add(conversation);
  }
}
