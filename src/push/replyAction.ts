// "Reply" on a push for a new message in a chat assigned to the agent: the typed text goes
// through the outbox like any reply (kept when it fails, sent once), and the notification is
// replaced by a short word on how it went.
import { flushOutbox, queueReply } from '../actions/outbox';
import { errorReporter } from '../platform/errorReporter';
import { notificationActions } from '../platform/notificationActions';
import type { NotificationActionResponse } from '../platform/notificationActions.types';
import type { RemoteMessage } from '../platform/push.types';
import { signedInUser } from '../server/stateReaders';
import type { AppDispatch, RootState } from '../store/createAppStore';
import type { OutboxEntry } from '../store/outboxEntry';
import { translate } from '../texts';
import { isRecord } from '../records/recordShape';
import { parsePushPayload, tapTarget, type PushPayload } from './payload';

export const REPLY_CATEGORY = 'assigned_message_reply';
export const REPLY_ACTION = 'reply';
/** The longest wait for a reply to settle before the notification says it was not sent. */
export const REPLY_SETTLE_MS = 20_000;

export interface ReplyStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

/** Renewed at each start, so the button speaks the agent's language. */
export const registerReplyCategory = (): Promise<void> =>
  notificationActions.registerTextCategory({
    categoryId: REPLY_CATEGORY,
    actionId: REPLY_ACTION,
    buttonTitle: translate('COLLEAGUES.REPLY_ACTION'),
    submitTitle: translate('COLLEAGUES.SEND'),
    placeholder: translate('COLLEAGUES.REPLY_PLACEHOLDER'),
  });

export const offersReply = (payload: PushPayload): boolean =>
  payload.notification_type === 'assigned_conversation_new_message';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;

/**
 * A data-only push is shown by the app itself, with the reply action; one the system shows
 * carries the category from the installation.
 */
export async function presentWithReply(message: RemoteMessage): Promise<void> {
  const parsed = parsePushPayload(message);
  if (!parsed.ok || !offersReply(parsed.payload) || message.notification) return;
  const actor = isRecord(parsed.payload.primary_actor) ? parsed.payload.primary_actor : {};
  const sender = isRecord(actor.sender) ? actor.sender : {};
  await notificationActions.present({
    title: text(message.data?.title) ?? text(sender.name) ?? translate('NOTIFICATION.HEADER_TITLE'),
    body: text(message.data?.body) ?? text(actor.content) ?? '',
    data: message.data ?? {},
    categoryId: REPLY_CATEGORY,
  });
}

const settled = (entry: OutboxEntry | undefined) =>
  !entry ||
  entry.status === 'failed' ||
  entry.status === 'unknown' ||
  entry.status === 'refused' ||
  (entry.status === 'queued' && entry.attempts > 0);

/** Resolves once the reply has gone or stopped (or the wait is over): whether it was sent. */
function outcome(store: ReplyStore, id: string): Promise<boolean> {
  const find = () => store.getState().outbox.replies.find((entry) => entry.id === id);
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    const timer = setTimeout(() => finish(), REPLY_SETTLE_MS);
    const finish = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve(find() === undefined);
    };
    unsubscribe = store.subscribe(() => {
      if (settled(find())) finish();
    });
    if (settled(find())) finish();
  });
}

/** The conversation a reply action answers, or why it cannot be answered from here. */
function replyTarget(state: RootState, data: Record<string, unknown>): number | null {
  if (state.auth.isLoggedIn !== true) return null;
  const parsed = parsePushPayload({ data });
  if (!parsed.ok) {
    errorReporter.report(`Reply from a notification: ${parsed.reason}`);
    return null;
  }
  if (!offersReply(parsed.payload)) return null;
  const target = tapTarget(parsed.payload, signedInUser(state.auth.user)?.account_id);
  if (target.kind !== 'chat') {
    errorReporter.report(`Reply from a notification: no chat to answer (${target.kind})`);
    return null;
  }
  return target.conversationId;
}

/** Sends the reply typed in a notification; the notification then tells how it went. */
export async function handleReplyAction(
  response: NotificationActionResponse,
  store: ReplyStore,
): Promise<void> {
  if (response.actionId !== REPLY_ACTION) return;
  const reply = response.text?.trim() ? response.text : '';
  const conversationId = reply ? replyTarget(store.getState(), response.data) : null;
  let sent = false;
  if (conversationId !== null) {
    const entry = await store.dispatch(
      queueReply({ conversationId, message: reply, typed: reply, isPrivate: false, file: null }),
    );
    const done = outcome(store, entry.id);
    await store.dispatch(flushOutbox(conversationId));
    sent = await done;
  }
  await notificationActions.replace(response.notificationId, {
    title: translate(sent ? 'COLLEAGUES.REPLY_SENT' : 'COLLEAGUES.REPLY_NOT_SENT'),
    body: '',
    data: response.data,
  });
}

/** Start-up: the category, and the listener for replies typed in notifications. */
export function registerReplyAction(store: ReplyStore): () => void {
  registerReplyCategory().catch((error: unknown) =>
    errorReporter.report(`Reply category: ${String(error)}`),
  );
  // The system may hand the same action over again (the launching one, a second listener).
  const handled = new Set<string>();
  return notificationActions.onAction((response) => {
    if (handled.has(response.notificationId)) return;
    handled.add(response.notificationId);
    handleReplyAction(response, store).catch((error: unknown) =>
      errorReporter.report(`Reply from a notification: ${String(error)}`),
    );
  });
}
