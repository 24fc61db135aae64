// The handlers: each live event becomes the conversation and sign-in actions.
import { addOrUpdateActiveUsers } from '../actions/auth';
import { getConversationDetails } from '../actions/conversationDetails';
import { statusChangeConversationId } from '../actions/conversationMatch';
import {
  addMessage,
  addMessageToConversation,
  addMessageToOpenChat,
  addMessageToUnassignedConversation,
  addOrUpdateActiveContacts,
  addOrUpdateConversation,
} from '../actions/liveUpdates';
import { getMailboxes } from '../actions/mailboxes';
import {
  addUserTypingToConversation,
  forgetAllTypers,
  removeUserFromTypingConversation,
  typerKey,
} from '../actions/typing';
import { errorReporter } from '../platform/errorReporter';
import type { Conversation, Message } from '../server/records';
import type { AppThunk } from '../store/createAppStore';
import { CableConnector, type HandlerTable } from './CableConnector';
import { catchUp } from './catchUp';
import { coalesce } from './coalesce';
import type { PresenceData, TypingData } from './frame';
import { messageRoute } from './messageRoute';
import type { ConnectorStore, RealtimeStart } from './types';

export const TYPING_OFF_MS = 10_000;
/** Tab counts are refreshed at most about once a second, however many events arrive. */
export const COUNTS_GAP_MS = 1000;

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
    onAssigneeChanged: () => this.onAssigneeChanged(),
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

  stop(): void {
    super.stop();
    this.counts.cancel();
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
      this.run(addOrUpdateConversation({ conversation }));
    }
  }

  onConversationStatusChange(conversation: Conversation): void {
    this.run(getConversationDetails({ conversationId: statusChangeConversationId(conversation) }));
    this.refreshCounts();
  }

  onMessageCreated(message: Message): void {
    const state = this.store.getState();
    const route = messageRoute(message, this.selectedInboxId(), state.conversation.assigneeType);
    if (route === 'assignment') this.run(addMessageToUnassignedConversation({ message }));
    else if (route === 'normal') this.run(addMessageToConversation({ message }));
    else this.run(addMessageToOpenChat(message));
    this.refreshCounts();
  }

  onMessageUpdated(message: Message): void {
    this.run(addMessage(message));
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

  onAssigneeChanged(): void {
    this.refreshCounts();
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
