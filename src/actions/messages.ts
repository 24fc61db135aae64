/*
 * Thunks that load and store chat messages, mark a conversation as read, load canned responses and
 * signal typing. Those that fetch for the store dispatch a start action, send the request, check
 * the answer inside the try block, and then dispatch success, or report the failure and dispatch
 * the error action. Messages are stored per conversation, and those that name another one are
 * filtered out before the dispatch. Marking as read works on the state as it is after the answer
 * and ends by refreshing the tab counts through getMailboxes.
 */
import type { CannedResponse, Message, MessageListBody } from '../records/records';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk, RootState } from '../store/createAppStore';
import { chatOf } from '../store/chats';
import { PAGE_SIZE } from './conversationList';
import { failureValue, reportFailure } from '../server/failure';
import { array } from 'valibot';

import { MalformedAnswer, MessageShape, fits, listOf, recordList } from '../records/answerShapes';
import { getMailboxes } from './mailboxes';
import { segment, withPresentQuery } from '../server/query';

// A message that names another conversation does not belong in this chat.
const ofConversation = (message: Message, conversationId: number) =>
  typeof message.conversation_id !== 'number' || message.conversation_id === conversationId;

/**
 * Loads one page: the newest when beforeId is absent, otherwise the one that ends before that
 * message. A failure is reported and dispatched, not thrown to the caller.
 */
export const loadMessages =
  ({ conversationId, beforeId }: { conversationId: number; beforeId?: number | null }): AppThunk =>
  async (dispatch, _getState, { ApiClient }) => {
    dispatch({ type: T.GET_MESSAGES, payload: { conversationId } });
    let messages: Message[];
    try {
      const path = withPresentQuery(`conversations/${segment(conversationId)}/messages`, {
        before: beforeId,
      });
      const body = (await ApiClient.get(path)).data as Partial<MessageListBody> | null;
      // Checked inside the try, so a refused page takes the same path as a failed request and
      // stores nothing.
      messages = listOf(MessageShape, body?.payload, 'message page') as Message[];
    } catch (error) {
      reportFailure('loadMessages', error);
      dispatch({
        type: T.GET_MESSAGES_ERROR,
        payload: { conversationId, failure: failureValue(error) },
      });
      return;
    }
    const own = messages.filter((message) => ofConversation(message, conversationId));
    dispatch({ type: T.GET_MESSAGES_SUCCESS, payload: { conversationId, messages: own } });
    // Counts the page as it came, not the filtered list. If 20 arrive and 2 name another
    // conversation, 18 are stored but older pages may still exist. A history that ends on a full
    // page stays open until the next, empty page.
    if (messages.length < PAGE_SIZE) {
      dispatch({ type: T.ALL_MESSAGES_LOADED, payload: { conversationId } });
    }
  };

export const loadInitialMessage =
  ({ messages, conversationId }: { messages: Message[]; conversationId?: number }): AppThunk =>
  async (dispatch) => {
    // The list hands over what the server sent with the conversation: checked before storing.
    if (!fits(array(MessageShape), messages)) {
      reportFailure('loadInitialMessage', new MalformedAnswer('messages'));
      return;
    }
    // A given id wins over the one in the first message. An empty list without an id has no
    // target, and nothing is dispatched.
    const target = conversationId ?? messages[0]?.conversation_id;
    if (typeof target !== 'number') return;
    dispatch({
      type: T.ADD_MESSAGE,
      payload: {
        conversationId: target,
        messages: messages.filter((message) => ofConversation(message, target)),
      },
    });
  };

/**
 * When the agent has seen the conversation up to, by the server's clock: the time the read answer
 * names, else the newest message the app holds of it. The device's clock may be off.
 */
function seenAtOf(state: RootState, conversationId: number, body: unknown): number | undefined {
  // The body is unchecked, so a null body or a time that is not a finite number falls through to
  // the held messages.
  const answered = (body as { agent_last_seen_at?: unknown } | null)?.agent_last_seen_at;
  if (typeof answered === 'number' && Number.isFinite(answered)) return answered;
  // Undefined when the conversation is not in the loaded list; the reads of entry below allow for
  // that.
  const entry = state.conversation.data.payload.find((item) => item.id === conversationId);
  const held = [
    ...chatOf(state.conversation.chats, conversationId).allMessages,
    ...(Array.isArray(entry?.messages) ? entry.messages : []),
  ];
  // The held messages are in no assumed order, so the maximum is searched: times 100, 250, none
  // and 180 give 250.
  let newest: number | undefined;
  for (const message of held) {
    const at = message?.created_at;
    if (typeof at === 'number' && Number.isFinite(at) && (newest === undefined || at > newest)) {
      newest = at;
    }
  }
  // With no usable message time the row's own timestamp serves; without that either, the result is
  // undefined and no row is stamped.
  return newest ?? (typeof entry?.timestamp === 'number' ? entry.timestamp : undefined);
}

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
    // By the server's clock; the row as it is now, so live messages that came meanwhile stay.
    const state = getState();
    const seenAt = seenAtOf(state, conversationId, body);
    // Compared with undefined and not by truthiness, so a time of 0 still counts.
    if (seenAt !== undefined) {
      dispatch({ type: T.LIST_ROW_SEEN, payload: { conversationId, seenAt } });
    }
    // Runs even when no seen time was found. Awaiting it lets the caller's promise settle after
    // the counts have been refreshed.
    await dispatch(getMailboxes(state.auth.user?.email, 1));
  };

/**
 * Missing content gives "hi - ", and String() keeps content that is not text from throwing at
 * slice. The cut counts UTF-16 units, so it can split an emoji.
 */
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
      // The title comes after the spread, so it replaces a title the server may have sent. It is
      // built inside the try, so a throw here also ends in the error action.
      responses = body.map((item) => ({ ...item, title: cannedTitle(item) }));
    } catch (error) {
      reportFailure('loadCannedResponses', error);
      dispatch({ type: T.GET_CANNED_RESPONSES_ERROR, payload: failureValue(error) });
      return;
    }
    dispatch({ type: T.GET_CANNED_RESPONSES_SUCCESS, payload: responses });
  };

/**
 * Keeps nothing in the store: success and failure both pass without a dispatch, and a failed post
 * does not reject.
 */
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
