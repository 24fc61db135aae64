// Replies go out through the outbox, one conversation at a time and in the order written, so a
// reply that fails is kept, shown and sent again without ever arriving twice.
import { errorReporter } from '../platform/errorReporter';
import { failureText } from '../server/failure';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import { nextToSend } from '../store/outbox';
import type { OutboxEntry } from '../store/outboxEntry';
import { usableFile, type ReplyFile } from '../store/replyFile';
import { translate } from '../texts';
import { sendMessage, type SendOutcome } from './sendReply';
import { refusalMessage } from './sendFailure';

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

/** Keeps the reply in the saved outbox at once; `flushOutbox` sends it once it is due. */
export const queueReply =
  ({ delayMs = 0, ...reply }: NewReply): AppThunk<OutboxEntry> =>
  async (dispatch) => {
    const entry: OutboxEntry = {
      id: newId(),
      ...reply,
      status: 'queued',
      attempts: 0,
      dueAt: Date.now() + delayMs,
    };
    dispatch({ type: T.OUTBOX_ADD, payload: entry });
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

/** Sends the conversation's due replies in order; stops at the first that does not go out. */
export const flushOutbox =
  (conversationId: number): AppThunk =>
  async (dispatch, getState) => {
    for (;;) {
      const entry = nextToSend(getState().outbox, conversationId, Date.now());
      if (!entry) return;
      const { id } = entry;
      dispatch({ type: T.OUTBOX_SENDING, payload: { id } });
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
        dispatch({ type: T.OUTBOX_FAILED, payload: { id } });
        return;
      }
      if (outcome === 'fileGone') {
        const message = translate('CONVERSATION.FILE_GONE');
        dispatch({ type: T.OUTBOX_REFUSED, payload: { id, message } });
      } else if (outcome.sent) {
        dispatch({ type: T.OUTBOX_SENT, payload: { id } });
      } else if (outcome.reach === 'never') {
        // Goes again by itself when the connection is back.
        dispatch({ type: T.OUTBOX_UNREACHED, payload: { id } });
        return;
      } else if (outcome.reach === 'maybe') {
        dispatch({ type: T.OUTBOX_FAILED, payload: { id } });
        return;
      } else {
        const message = refusalMessage(outcome.failure) ?? translate('ERRORS.COMMON_ERROR');
        dispatch({ type: T.OUTBOX_REFUSED, payload: { id, message } });
      }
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
