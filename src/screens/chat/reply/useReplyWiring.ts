import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { toggleTypingStatus } from '@/actions/messages';
import { flushOutbox, queueReply, retryReply } from '@/actions/outbox';
import { captureEventWithProps, standardProperties } from '@/server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '@/server/analyticsEvents';
import { ActionTypes as T } from '@/store/actionTypes';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { draftFor, type Draft } from '@/store/drafts';
import { pendingReplies } from '@/store/outbox';
import type { OutboxEntry } from '@/store/outboxEntry';
import type { ReplyFile } from '@/store/replyFile';
import type { MentionAgent } from './mentionQuery';
import { useColleagueReplies, type ColleagueWatch } from './useColleagueReplies';
import { useMentionAgents } from './useMentionAgents';

/** A reply as the box hands it over at the send tap. */
export interface OutgoingReply {
  message: string;
  typed: string;
  isPrivate: boolean;
  file: ReplyFile | null;
}

/** What the box holds, as it is kept for the next time the chat opens. */
export type WrittenDraft = Omit<Draft, 'conversationId'>;

export interface ReplyFlags {
  addedAttachment: boolean;
  insertedTemplate: boolean;
  isPrivate: boolean;
}

/** What the reply box reads from and does to the store, all for one conversation. */
export interface ReplyWiring extends ColleagueWatch {
  /** Who a private note may mention: the inbox's agents but the signed-in one. */
  mentionAgents: readonly MentionAgent[];
  /** The draft kept for this chat; the box reads it once each time it is made. */
  readDraft: () => Draft | undefined;
  pending: readonly OutboxEntry[];
  /** Keeps the reply in the outbox at once (its draft goes); it goes out once `delayMs` has passed. */
  queueReply: (reply: OutgoingReply, delayMs: number) => void;
  flush: () => void;
  retry: (reply: OutboxEntry) => void;
  /** Takes a refused reply out of the outbox, for the box to edit. */
  takeBack: (reply: OutboxEntry) => void;
  saveDraft: (draft: WrittenDraft) => void;
  setTyping: (status: 'on' | 'off') => void;
  recordReply: (flags: ReplyFlags) => void;
}

export function useReplyWiring(conversationId: number): ReplyWiring {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const pending = useAppSelector(
    (state) => pendingReplies(state.outbox, conversationId),
    shallowEqual,
  );
  const actions = useMemo(
    () => ({
      // Not a subscription: later saves must not reset the box being typed in.
      readDraft: () => draftFor(store.getState().drafts, conversationId),
      queueReply: (reply: OutgoingReply, delayMs: number) =>
        void dispatch(queueReply({ conversationId, ...reply, delayMs })),
      flush: () => void dispatch(flushOutbox(conversationId)),
      retry: (reply: OutboxEntry) => void dispatch(retryReply(reply.id)),
      takeBack: (reply: OutboxEntry) =>
        void dispatch({ type: T.OUTBOX_REMOVE, payload: { id: reply.id } }),
      saveDraft: (draft: WrittenDraft) =>
        void dispatch({ type: T.SAVE_DRAFT, payload: { conversationId, ...draft } }),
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
  const colleagues = useColleagueReplies(conversationId);
  const mentionAgents = useMentionAgents();
  return useMemo(
    () => ({ pending, ...actions, ...colleagues, mentionAgents }),
    [pending, actions, colleagues, mentionAgents],
  );
}
