import type { CannedResponse, Message, MessageListBody } from '../server/records';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import { PAGE_SIZE } from './conversationList';
import { failureValue, reportFailure } from '../server/failure';
import { MessageShape, listOf, recordList } from '../server/answerShapes';
import { getMailboxes } from './mailboxes';
import { segment, withPresentQuery } from '../server/query';

export const loadMessages =
  ({ conversationId, beforeId }: { conversationId: number; beforeId?: number | null }): AppThunk =>
  async (dispatch, _getState, { ApiClient }) => {
    dispatch({ type: T.GET_MESSAGES });
    let messages: Message[];
    try {
      const path = withPresentQuery(`conversations/${segment(conversationId)}/messages`, {
        before: beforeId,
      });
      const body = (await ApiClient.get(path)).data as Partial<MessageListBody> | null;
      messages = listOf(MessageShape, body?.payload, 'message page') as Message[];
    } catch (error) {
      reportFailure('loadMessages', error);
      dispatch({ type: T.GET_MESSAGES_ERROR, payload: failureValue(error) });
      return;
    }
    dispatch({ type: T.GET_MESSAGES_SUCCESS, payload: messages });
    if (messages.length < PAGE_SIZE) dispatch({ type: T.ALL_MESSAGES_LOADED });
  };

export const loadInitialMessage =
  ({ messages }: { messages: Message[] }): AppThunk =>
  async (dispatch) => {
    // The list's rows were checked as they came in (answers, live events, the saved tree).
    dispatch({ type: T.ADD_MESSAGE, payload: messages });
  };

export const markMessagesAsRead =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch, getState, { ApiClient }) => {
    dispatch({ type: T.MARK_MESSAGES_AS_READ });
    let body: unknown;
    try {
      body = (await ApiClient.post(`conversations/${segment(conversationId)}/update_last_seen`))
        .data;
    } catch (error) {
      reportFailure('markMessagesAsRead', error);
      dispatch({ type: T.MARK_MESSAGES_AS_READ_ERROR, payload: failureValue(error) });
      return;
    }
    dispatch({ type: T.MARK_MESSAGES_AS_READ_SUCCESS, payload: body });
    const seenAt = Date.now() / 1000;
    // Marks the row as it is now: live messages that came meanwhile stay.
    dispatch({ type: T.LIST_ROW_SEEN, payload: { conversationId, seenAt } });
    await dispatch(getMailboxes(getState().auth.user?.email, 1));
  };

export const cannedTitle = ({ short_code, content }: CannedResponse): string =>
  `${short_code} - ${String(content ?? '').slice(0, 40)}`;

export const loadCannedResponses =
  (): AppThunk =>
  async (dispatch, _getState, { ApiClient }) => {
    dispatch({ type: T.GET_CANNED_RESPONSES });
    let responses: CannedResponse[];
    try {
      const body = recordList<CannedResponse>(
        (await ApiClient.get('canned_responses')).data,
        'canned responses',
      );
      responses = body.map((item) => ({ ...item, title: cannedTitle(item) }));
    } catch (error) {
      reportFailure('loadCannedResponses', error);
      dispatch({ type: T.GET_CANNED_RESPONSES_ERROR, payload: failureValue(error) });
      return;
    }
    dispatch({ type: T.GET_CANNED_RESPONSES_SUCCESS, payload: responses });
  };

export const toggleTypingStatus =
  ({
    conversationId,
    typingStatus,
  }: {
    conversationId: number;
    typingStatus: 'on' | 'off';
  }): AppThunk =>
  async (_dispatch, _getState, { ApiClient }) => {
    try {
      await ApiClient.post(`conversations/${segment(conversationId)}/toggle_typing_status`, {
        typing_status: typingStatus,
      });
    } catch (error) {
      // A lost typing signal matters to no one; the client has already done its handling.
      reportFailure('toggleTypingStatus', error, 'faultsOnly');
    }
  };
