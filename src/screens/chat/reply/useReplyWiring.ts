import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { toggleTypingStatus } from '../../../actions/messages';
import { flushOutbox, queueReply, retryReply } from '../../../actions/outbox';
import { captureEventWithProps, standardProperties } from '../../../server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '../../../server/analyticsEvents';
import { ActionTypes as T } from '../../../store/actionTypes';
import type { AppDispatch, RootState } from '../../../store/createAppStore';
import { draftFor } from '../../../store/drafts';
import { pendingReplies } from '../../../store/outbox';
import type { OutboxEntry } from '../../../store/outboxEntry';
import type { ReplyFile } from '../../../store/replyFile';

/** A reply as the box hands it over at the send tap. */
export interface OutgoingReply {
  message: string;
  typed: string;
  isPrivate: boolean;
  file: ReplyFile | null;
}

export interface ReplyFlags {
  addedAttachment: boolean;
  insertedTemplate: boolean;
  isPrivate: boolean;
}

/** What the reply box reads from and does to the store, all for one conversation. */
export interface ReplyWiring {
  /** The draft kept when this chat was last left, read once when the box is made. */
  initialDraft: { text: string; file: ReplyFile | null } | undefined;
  pending: readonly OutboxEntry[];
  /** Keeps the reply in the outbox at once; it goes out on `flush` once `delayMs` has passed. */
  queueReply: (reply: OutgoingReply, delayMs: number) => void;
  flush: () => void;
  retry: (reply: OutboxEntry) => void;
  /** Takes a refused reply out of the outbox, for the box to edit. */
  takeBack: (reply: OutboxEntry) => void;
  saveDraft: (text: string, file: ReplyFile | null) => void;
  setTyping: (status: 'on' | 'off') => void;
  recordReply: (flags: ReplyFlags) => void;
}

export function useReplyWiring(conversationId: number): ReplyWiring {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const pending = useSelector(
    (state: RootState) => pendingReplies(state.outbox, conversationId),
    shallowEqual,
  );
  // Read once per conversation: later saves must not reset the box being typed in.
  const initialDraft = useMemo(
    () => draftFor(store.getState().drafts, conversationId),
    [conversationId, store],
  );

  const actions = useMemo(
    () => ({
      queueReply: (reply: OutgoingReply, delayMs: number) => {
        dispatch(queueReply({ conversationId, ...reply, delayMs }));
        // Sending empties the box, so nothing is left to keep.
        dispatch({ type: T.CLEAR_DRAFT, payload: { conversationId } });
      },
      flush: () => void dispatch(flushOutbox(conversationId)),
      retry: (reply: OutboxEntry) => void dispatch(retryReply(reply.id)),
      takeBack: (reply: OutboxEntry) =>
        void dispatch({ type: T.OUTBOX_REMOVE, payload: { id: reply.id } }),
      saveDraft: (text: string, file: ReplyFile | null) =>
        void dispatch({ type: T.SAVE_DRAFT, payload: { conversationId, text, file } }),
      setTyping: (typingStatus: 'on' | 'off') =>
        void dispatch(toggleTypingStatus({ conversationId, typingStatus })),
      recordReply: ({ addedAttachment, insertedTemplate, isPrivate }: ReplyFlags) =>
        captureEventWithProps({
          eventName: ANALYTICS_EVENTS.REPLIED_ON_CHAT,
          properties: {
            [P.ADDED_ATTACHMENT]: addedAttachment,
            [P.INSERTED_TEMPLATE]: insertedTemplate,
            ...standardProperties(store.getState()),
            [P.PRIVATE_NOTE]: isPrivate,
          },
        }),
    }),
    [conversationId, dispatch, store],
  );
  return useMemo(() => ({ initialDraft, pending, ...actions }), [initialDraft, pending, actions]);
}
