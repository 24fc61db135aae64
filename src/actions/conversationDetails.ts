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
  async (dispatch, _getState, { ApiClient }) => {
    let record: Conversation;
    try {
      record = readConversation(
        (await ApiClient.get(`conversations/${segment(conversationId)}`)).data,
      );
    } catch (error) {
      reportFailure('getConversationDetails', error);
      return;
    }
    dispatch({ type: T.SET_CONVERSATION_DETAILS, payload: record });
    await dispatch(getInboxAgents({ inboxId: record.inbox_id }));
  };

export const toggleConversationStatus =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch, _getState, { ApiClient }) => {
    try {
      await ApiClient.post(`conversations/${segment(conversationId)}/toggle_status`);
    } catch (error) {
      reportFailure('toggleConversationStatus', error);
      return;
    }
    // The chat screen learns the new status from the refreshed record.
    await dispatch(getConversationDetails({ conversationId }));
  };
