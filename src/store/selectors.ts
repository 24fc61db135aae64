// Narrow reads of the store for the screens: each returns the same reference until what it
// names changes, so a change elsewhere (another chat's messages, typing or presence) leaves the
// reader's screen as it is.
import { createSelector } from '@reduxjs/toolkit';

import { chatOf, type ChatState } from './chats';
import type { RootState } from './rootReducer';
import type { CannedResponse, Conversation, TypingUser } from '../records/records';

// One empty list for every chat nobody types in, so it compares equal from one read to the next.
const NO_TYPERS: TypingUser[] = [];

export const selectChat = (state: RootState, conversationId: number): ChatState =>
  chatOf(state.conversation.chats, conversationId);

/** Who is typing in this conversation only. */
export const selectTypers = (state: RootState, conversationId: number): TypingUser[] =>
  state.conversation.conversationTypingUsers[String(conversationId)] ?? NO_TYPERS;

export const selectCannedResponses = (state: RootState): readonly CannedResponse[] =>
  state.conversation.cannedResponses;

/** The list's status of the conversation, for a chat whose own record has not come yet. */
export const selectListStatus = (
  state: RootState,
  conversationId: number,
): Conversation['status'] | undefined =>
  selectChat(state, conversationId).conversationDetails
    ? undefined
    : state.conversation.data.payload.find((item) => item.id === conversationId)?.status;

export interface ListedRows {
  payload: readonly Conversation[];
  /** Which page of which view the rows are: it changes with a tab, inbox or page, not live. */
  page: string;
}

/** The list's rows with the page they belong to; one object until either changes. */
export const selectListedRows = createSelector(
  [
    (state: RootState) => state.conversation.data.payload,
    (state: RootState) => state.conversation.loadedPage,
    (state: RootState) => state.conversation.assigneeType,
    (state: RootState) => state.conversation.conversationStatus,
    (state: RootState) => state.inbox.inboxSelected?.id,
  ],
  (payload, loadedPage, assigneeType, status, inboxId): ListedRows => ({
    payload,
    page: `${inboxId}|${assigneeType}|${status}|${loadedPage}`,
  }),
);
