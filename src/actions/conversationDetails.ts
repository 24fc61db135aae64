import type { Conversation } from '../server/records';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import { reportFailure } from '../server/failure';
import { ConversationShape, recordOf } from '../server/answerShapes';
import { getInboxAgents } from './mailboxes';
import { segment } from '../server/query';

/** The body of a single-conversation fetch, checked for what the app reads from it. */
export function readConversation(body: unknown): Conversation {
  return recordOf(ConversationShape, body, 'conversation') as Conversation;
}

export const getConversationDetails =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch, getState, { ApiClient }) => {
    let record: Conversation;
    try {
      record = readConversation(
        (await ApiClient.get(`conversations/${segment(conversationId)}`)).data,
      );
    } catch (error) {
      reportFailure('getConversationDetails', error);
      return;
    }
    // Only the chat of this conversation keeps it.
    dispatch({ type: T.SET_CONVERSATION_DETAILS, payload: record });
    // The members shown are those of the chat on top: a record of any other conversation (a
    // status change elsewhere) must not swap them for another inbox's.
    if (getState().conversation.selectedConversationId !== record.id) return;
    await dispatch(getInboxAgents({ inboxId: record.inbox_id }));
  };

/** The status the agent chose is sent, so a chat a colleague closed meanwhile stays closed. */
export const toggleConversationStatus =
  ({ conversationId, status }: { conversationId: number; status: 'open' | 'resolved' }): AppThunk =>
  async (dispatch, _getState, { ApiClient }) => {
    try {
      await ApiClient.post(`conversations/${segment(conversationId)}/toggle_status`, { status });
    } catch (error) {
      reportFailure('toggleConversationStatus', error);
      return;
    }
    // The chat screen learns the new status from the refreshed record.
    await dispatch(getConversationDetails({ conversationId }));
  };
