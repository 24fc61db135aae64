import { ActionTypes as T, type AppAction } from './actionTypes';
import type { OutboxEntry } from './outboxEntry';

export interface OutboxState {
  /** In the order the replies were written. */
  replies: OutboxEntry[];
  /** Per conversation id, the server id of the newest reply known to have landed. */
  landed: Record<string, number>;
}

export const initialOutboxState: OutboxState = { replies: [], landed: {} };

/** The newest server id a reply written now can be told apart from. */
export const landedIn = (state: OutboxState, conversationId: number): number | undefined => {
  const id = state.landed?.[String(conversationId)];
  return typeof id === 'number' ? id : undefined;
};

const update = (
  state: OutboxState,
  id: string,
  change: (entry: OutboxEntry) => OutboxEntry,
): OutboxState => {
  const index = state.replies.findIndex((entry) => entry.id === id);
  if (index < 0) return state;
  const replies = state.replies.slice();
  replies[index] = change(state.replies[index]);
  return { ...state, replies };
};

export function outbox(state: OutboxState = initialOutboxState, action: AppAction): OutboxState {
  switch (action.type) {
    case T.OUTBOX_ADD:
      return state.replies.some((entry) => entry.id === action.payload.id)
        ? state
        : { ...state, replies: [...state.replies, action.payload] };
    case T.OUTBOX_SENDING:
      return update(state, action.payload.id, (entry) =>
        entry.status !== 'queued'
          ? entry
          : {
              ...entry,
              status: 'sending',
              // The first send that may land is where the look for it starts.
              ...(!entry.unsure &&
                action.payload.at !== undefined && { startedAt: action.payload.at }),
            },
      );
    case T.OUTBOX_SENT: {
      const sent = state.replies.find((entry) => entry.id === action.payload.id);
      const { messageId } = action.payload;
      if (!sent) return state;
      const key = String(sent.conversationId);
      return {
        landed:
          messageId === undefined || (landedIn(state, sent.conversationId) ?? -1) >= messageId
            ? state.landed
            : { ...state.landed, [key]: messageId },
        replies: state.replies
          .filter((entry) => entry !== sent)
          .map((entry) =>
            // Later replies of the chat went out after it: its copy is never theirs.
            messageId !== undefined &&
            entry.conversationId === sent.conversationId &&
            !(entry.knownNewestId !== undefined && entry.knownNewestId >= messageId)
              ? { ...entry, knownNewestId: messageId }
              : entry,
          ),
      };
    }
    case T.OUTBOX_REMOVE:
      return { ...state, replies: state.replies.filter((entry) => entry.id !== action.payload.id) };
    case T.OUTBOX_UNREACHED:
      return update(state, action.payload.id, (entry) => ({
        ...entry,
        status: 'queued',
        attempts: entry.attempts + 1,
      }));
    case T.OUTBOX_FAILED:
      return update(state, action.payload.id, (entry) => ({
        ...entry,
        status: 'failed',
        attempts: entry.attempts + 1,
        unsure: true,
      }));
    case T.OUTBOX_MAYBE_SENT:
      return update(state, action.payload.id, (entry) => ({
        ...entry,
        status: 'unknown',
        attempts: entry.attempts + 1,
        unsure: true,
      }));
    case T.OUTBOX_REFUSED:
      return update(state, action.payload.id, (entry) => ({
        ...entry,
        status: 'refused',
        attempts: entry.attempts + 1,
        error: action.payload.message,
      }));
    case T.OUTBOX_RETRY:
      return update(state, action.payload.id, (entry) =>
        // It may be on the server already: it is looked for before it goes again.
        entry.status === 'failed' || entry.status === 'unknown'
          ? { ...entry, status: 'queued', unsure: true }
          : entry,
      );
    case T.OUTBOX_RESUME:
      // A send cut off by the app's end may have reached the server: the agent decides.
      return state.replies.some((entry) => entry.status === 'sending')
        ? {
            ...state,
            replies: state.replies.map((entry) =>
              entry.status === 'sending'
                ? { ...entry, status: 'unknown', attempts: entry.attempts + 1, unsure: true }
                : entry,
            ),
          }
        : state;
    default:
      return state;
  }
}

/** The oldest reply of a conversation that is not refused: nothing later goes before it. */
export const headOf = (state: OutboxState, conversationId: number): OutboxEntry | undefined =>
  state.replies.find(
    (entry) => entry.conversationId === conversationId && entry.status !== 'refused',
  );

/**
 * The reply to send next in a conversation, if one may go now: the head, and only when it is
 * queued and due. A reply waiting for a tap holds back the later ones, so replies never arrive
 * out of order.
 */
export function nextToSend(
  state: OutboxState,
  conversationId: number,
  now: number,
): OutboxEntry | undefined {
  const head = headOf(state, conversationId);
  return head && head.status === 'queued' && isDue(head, now) ? head : undefined;
}

/** The longest pause after a send tap; a due time further ahead means the clock went back. */
export const MAX_PAUSE_MS = 10_000;

export const isDue = (entry: OutboxEntry, now: number): boolean =>
  entry.dueAt <= now || entry.dueAt - now > MAX_PAUSE_MS;

/**
 * Replies the chat shows as pending: every one the outbox holds for it, from the send tap on,
 * so the agent sees the reply at once and not only when the server's copy arrives.
 */
export const pendingReplies = (state: OutboxState, conversationId: number): OutboxEntry[] =>
  state.replies.filter((entry) => entry.conversationId === conversationId);

/** A reply in the pause after its send tap, or on its first way out: it has not failed. */
export const onItsWay = (entry: OutboxEntry): boolean =>
  entry.status === 'sending' || (entry.status === 'queued' && entry.attempts === 0);
