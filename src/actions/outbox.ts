// Replies go out through the outbox, one conversation at a time and in the order written, so a
// reply that fails is kept, shown and sent again without ever arriving twice.
import { chatOf } from '../store/chats';
import { errorReporter } from '../platform/errorReporter';
import { failureText } from '../server/failure';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppDispatch, AppThunk, RootState } from '../store/createAppStore';
import { headOf, isDue, landedIn, nextToSend } from '../store/outbox';
import type { OutboxEntry } from '../store/outboxEntry';
import { usableFile, type ReplyFile } from '../store/replyFile';
import type { Services } from '../server/services';
import { translate } from '../texts';
import { refusalMessage } from './sendFailure';
import { sendMessage, type SendOutcome } from './sendReply';
import { lookForReply } from './sentCheck';

export interface NewReply {
  conversationId: number;
  message: string;
  typed: string;
  isPrivate: boolean;
  file: ReplyFile | null;
  /** Milliseconds from now before it may go out. */
  delayMs?: number;
}

let counter = 0;
const newId = () =>
  `${Date.now().toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

// One timer per conversation, set from the due time itself: the clock that says when a reply
// is due is the one that wakes the outbox, and an early wake-up sets the timer again.
const timers = new Map<number, { at: number; timer: ReturnType<typeof setTimeout> }>();

function wakeAt(dispatch: AppDispatch, conversationId: number, at: number): void {
  const set = timers.get(conversationId);
  if (set && set.at <= at) return;
  if (set) clearTimeout(set.timer);
  const timer = setTimeout(
    () => {
      timers.delete(conversationId);
      void dispatch(flushOutbox(conversationId));
    },
    Math.max(0, at - Date.now()),
  );
  // A test's process must not wait for a reply nobody sends.
  (timer as { unref?: () => void }).unref?.();
  timers.set(conversationId, { at, timer });
}

/** Resolves once the outbox is in the device's storage; a failure is told, never thrown. */
async function saved(saveNow: Services['saveNow']): Promise<void> {
  try {
    await saveNow();
  } catch (error) {
    errorReporter.report(failureText('saveNow', error));
  }
}

// Whatever the server held before this reply was written cannot be its copy.
const newestKnownId = (state: RootState, conversationId: number): number | undefined => {
  // The chat of this conversation, wherever it is in the stack.
  const { allMessages } = chatOf(state.conversation.chats, conversationId);
  const shown =
    allMessages.length > 0
      ? allMessages.reduce((newest, message) => Math.max(newest, message.id), 0)
      : undefined;
  const landed = landedIn(state.outbox, conversationId);
  if (shown === undefined) return landed;
  return landed === undefined ? shown : Math.max(shown, landed);
};

/**
 * Keeps the reply in the outbox (the draft goes in the same change) and in the device's
 * storage; the outbox sends it once it is due.
 */
export const queueReply =
  ({ delayMs = 0, ...reply }: NewReply): AppThunk<OutboxEntry> =>
  async (dispatch, getState, { saveNow }) => {
    const knownNewestId = newestKnownId(getState(), reply.conversationId);
    const entry: OutboxEntry = {
      id: newId(),
      ...reply,
      status: 'queued',
      attempts: 0,
      dueAt: Date.now() + delayMs,
      ...(knownNewestId !== undefined && { knownNewestId }),
    };
    dispatch({ type: T.OUTBOX_ADD, payload: entry });
    wakeAt(dispatch, entry.conversationId, entry.dueAt);
    await saved(saveNow);
    return entry;
  };

async function sendOne(
  entry: OutboxEntry,
  send: (file: ReplyFile | null) => Promise<SendOutcome>,
): Promise<SendOutcome | 'fileGone'> {
  const file = usableFile(entry.file);
  // The saved description of a browser file outlives the file itself.
  if (entry.file && !file) return 'fileGone';
  return send(file);
}

/** Records how a send ended; true when the next reply of the chat may go. */
function settle(dispatch: AppDispatch, id: string, outcome: SendOutcome | 'fileGone'): boolean {
  if (outcome === 'fileGone') {
    const message = translate('CONVERSATION.FILE_GONE');
    dispatch({ type: T.OUTBOX_REFUSED, payload: { id, message } });
    return true;
  }
  if (outcome.sent) {
    dispatch({ type: T.OUTBOX_SENT, payload: { id, messageId: outcome.messageId } });
    return true;
  }
  if (outcome.reach === 'never') {
    // Goes again by itself when the connection is back.
    dispatch({ type: T.OUTBOX_UNREACHED, payload: { id } });
    return false;
  }
  if (outcome.reach === 'maybe') {
    // A server error was at least an answer; a cut-off answer or none tells nothing.
    const status = outcome.failure?.status;
    const answered = typeof status === 'number' && status >= 500;
    dispatch({ type: answered ? T.OUTBOX_FAILED : T.OUTBOX_MAYBE_SENT, payload: { id } });
    return false;
  }
  const message = refusalMessage(outcome.failure) ?? translate('ERRORS.COMMON_ERROR');
  dispatch({ type: T.OUTBOX_REFUSED, payload: { id, message } });
  return true;
}

/**
 * Sends the conversation's due replies in order; stops at the first that does not go out. A
 * reply that may already be on the server is looked for first and sent only when it is not.
 */
export const flushOutbox =
  (conversationId: number): AppThunk =>
  async (dispatch, getState, { ApiClient, saveNow }) => {
    for (;;) {
      const now = Date.now();
      const entry = nextToSend(getState().outbox, conversationId, now);
      if (!entry) {
        const head = headOf(getState().outbox, conversationId);
        if (head?.status === 'queued' && !isDue(head, now))
          wakeAt(dispatch, conversationId, head.dueAt);
        return;
      }
      const { id } = entry;
      dispatch({ type: T.OUTBOX_SENDING, payload: { id, at: now } });
      // On the wire only once the device knows it is: a restart then never sends it blindly.
      await saved(saveNow);
      if (entry.unsure) {
        const look = await lookForReply(ApiClient, entry, getState().auth.user?.id);
        if ('failed' in look) {
          dispatch({ type: T.OUTBOX_MAYBE_SENT, payload: { id } });
          void saved(saveNow);
          return;
        }
        if (look.found) {
          dispatch({ type: T.OUTBOX_SENT, payload: { id, messageId: look.found.id } });
          continue;
        }
      }
      let outcome: SendOutcome | 'fileGone';
      try {
        outcome = await sendOne(entry, (file) =>
          dispatch(
            sendMessage({
              conversationId,
              message: entry.message || undefined,
              isPrivate: entry.isPrivate,
              file,
            }),
          ),
        );
      } catch (error) {
        // Not a request failure: nothing says whether it went out, so the agent decides.
        errorReporter.report(failureText('flushOutbox', error));
        dispatch({ type: T.OUTBOX_MAYBE_SENT, payload: { id } });
        void saved(saveNow);
        return;
      }
      const goOn = settle(dispatch, id, outcome);
      // What the agent now sees is what a restart finds.
      void saved(saveNow);
      if (!goOn) return;
    }
  };

/** Every conversation's queue at once; each keeps its own order. */
export const flushAllOutboxes = (): AppThunk => async (dispatch, getState) => {
  const ids = [...new Set(getState().outbox.replies.map((entry) => entry.conversationId))];
  await Promise.all(ids.map((id) => dispatch(flushOutbox(id))));
};

/** The agent's tap on a pending reply: it may go again, in its place in the queue. */
export const retryReply =
  (id: string): AppThunk =>
  async (dispatch, getState) => {
    const entry = getState().outbox.replies.find((candidate) => candidate.id === id);
    if (!entry) return;
    dispatch({ type: T.OUTBOX_RETRY, payload: { id } });
    await dispatch(flushOutbox(entry.conversationId));
  };

/** At start: sends cut off by the app's end wait for a tap; the rest go out. */
export const resumeOutbox = (): AppThunk => async (dispatch) => {
  dispatch({ type: T.OUTBOX_RESUME });
  await dispatch(flushAllOutboxes());
};
