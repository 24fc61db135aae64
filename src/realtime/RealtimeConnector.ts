// The handlers: each live event becomes the conversation and sign-in actions.
import { addOrUpdateActiveUsers } from '../actions/auth';
import { statusChangeConversationId } from '../actions/conversationMatch';
import {
  addOrUpdateActiveContacts,
  liveConversation,
  liveMessages,
  readForList,
  type LiveMessage,
} from '../actions/liveUpdates';
import { getMailboxes } from '../actions/mailboxes';
import { getAllNotifications } from '../actions/notifications';
import {
  addUserTypingToConversation,
  forgetAllTypers,
  removeUserFromTypingConversation,
  typerKey,
} from '../actions/typing';
import { errorReporter } from '../platform/errorReporter';
import type { Conversation, Message } from '../records/records';
import type { AppThunk } from '../store/createAppStore';
import { CableConnector, type HandlerTable } from './CableConnector';
import { catchUp } from './catchUp';
import { coalesce } from './coalesce';
import { carriesConversation, type PresenceData, type TypingData } from './frame';
import type { ConnectorStore, RealtimeStart } from './types';

export const TYPING_OFF_MS = 10_000;
/** Tab counts are refreshed at most about once a second, however many events arrive. */
export const COUNTS_GAP_MS = 1000;
/** Messages that come this close together land in the store, and on screen, as one change. */
export const MESSAGE_BATCH_MS = 50;

export class RealtimeConnector extends CableConnector {
  /** One pending typing-off timer per typer of each conversation (see `typerKey`). */
  readonly CancelTyping = new Map<string, ReturnType<typeof setTimeout>>();
  private forgettingTypers = false;

  protected readonly events: HandlerTable = {
    onConversationCreated: (data) => this.onConversationCreated(data),
    onConversationStatusChange: (data) => this.onConversationStatusChange(data),
    onMessageCreated: (data) => this.onMessageCreated(data),
    onMessageUpdated: (data) => this.onMessageUpdated(data),
    onTypingOn: (data) => this.onTypingOn(data),
    onTypingOff: (data) => this.onTypingOff(data),
    onPresenceUpdate: (data) => this.onPresenceUpdate(data),
    onAssigneeChanged: (data) => this.onAssigneeChanged(data),
  };

  constructor(
    start: RealtimeStart,
    private readonly store: ConnectorStore,
  ) {
    super(start);
  }

  private readonly counts = coalesce(
    () =>
      this.store
        .dispatch(getMailboxes(this.store.getState().auth.user?.email, 1))
        .catch((error: unknown) => errorReporter.report(`Live update failed: ${String(error)}`)),
    COUNTS_GAP_MS,
  );

  // A new chat may bring notifications; a run of them costs one page a second.
  private readonly notifications = coalesce(
    () =>
      this.store
        .dispatch(getAllNotifications({ pageNo: 1 }))
        .catch((error: unknown) => errorReporter.report(`Live update failed: ${String(error)}`)),
    COUNTS_GAP_MS,
  );

  private pending: LiveMessage[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | undefined;

  stop(): void {
    super.stop();
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.pending = [];
    this.counts.cancel();
    this.notifications.cancel();
    for (const timer of this.CancelTyping.values()) clearTimeout(timer);
    this.CancelTyping.clear();
    // Without this connection no typing-off would ever come for the typers it saw. The store's
    // own sign-out watch stops the connector again from inside this dispatch: once is enough.
    if (this.forgettingTypers) return;
    this.forgettingTypers = true;
    try {
      this.store.dispatch(forgetAllTypers());
    } finally {
      this.forgettingTypers = false;
    }
  }

  protected catchUp(): void {
    this.run(catchUp());
  }

  onConversationCreated(conversation: Conversation): void {
    this.refreshCounts();
    if (conversation.inbox_id === this.selectedInboxId()) {
      this.run(liveConversation({ conversation }));
      this.notifications.request();
    }
  }

  onConversationStatusChange(conversation: Conversation): void {
    const id = statusChangeConversationId(conversation);
    // The event carries the record; one that names another conversation is read instead.
    if (id === conversation.id && conversation.meta) this.run(liveConversation({ conversation }));
    else this.run(readForList(id));
    this.refreshCounts();
  }

  onMessageCreated(message: Message): void {
    // Every message goes to the chat store and, when of the selected inbox, into its row; an
    // assignment line's read settles which tab the row belongs to.
    this.queueMessage({ message });
    this.refreshCounts();
  }

  onMessageUpdated(message: Message): void {
    this.queueMessage({ message, updated: true });
  }

  /** A burst of messages costs one store change (and one drawing) per batch, not per message. */
  private queueMessage(entry: LiveMessage) {
    this.pending.push(entry);
    this.flushTimer ??= setTimeout(() => {
      this.flushTimer = undefined;
      const batch = this.pending;
      this.pending = [];
      this.run(liveMessages(batch));
    }, MESSAGE_BATCH_MS);
  }

  onTypingOn({ conversation, user }: TypingData): void {
    this.clearTimer(conversation.id, user);
    this.run(addUserTypingToConversation({ conversation, user }));
    this.CancelTyping.set(
      typerKey(conversation.id, user),
      setTimeout(() => this.onTypingOff({ conversation, user }), TYPING_OFF_MS),
    );
  }

  onTypingOff({ conversation, user }: TypingData): void {
    this.clearTimer(conversation.id, user);
    this.run(removeUserFromTypingConversation({ conversation, user }));
  }

  clearTimer(conversationId: number, user: TypingData['user']): void {
    const key = typerKey(conversationId, user);
    const timer = this.CancelTyping.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.CancelTyping.delete(key);
  }

  onPresenceUpdate({ contacts, users }: PresenceData): void {
    this.run(addOrUpdateActiveContacts({ contacts }));
    this.run(addOrUpdateActiveUsers({ users }));
  }

  onAssigneeChanged(data: Record<string, unknown>): void {
    this.refreshCounts();
    if (carriesConversation(data)) this.run(liveConversation({ conversation: data }));
  }

  private refreshCounts() {
    this.counts.request();
  }

  private selectedInboxId() {
    return this.store.getState().inbox.inboxSelected?.id;
  }

  /** Actions handle their own failures; anything that still escapes is reported, not thrown. */
  private run(thunk: AppThunk) {
    this.store
      .dispatch(thunk)
      .catch((error: unknown) => errorReporter.report(`Live update failed: ${String(error)}`));
  }
}
