import type { CannedResponse, Message, MessageListBody } from '../server/records';
import { ActionTypes as T, type Failure } from '../store/actionTypes';
import type { AppThunk, RootState } from '../store/createAppStore';
import { chatOf } from '../store/chats';
import { PAGE_SIZE } from './conversationList';
import { failureValue, reportFailure } from '../server/failure';
import { array } from 'valibot';

import { MalformedAnswer, MessageShape, fits, listOf, recordList } from '../server/answerShapes';
import { getMailboxes } from './mailboxes';
import { segment, withPresentQuery } from '../server/query';
import { sendReach, type SendReach } from './sendFailure';
import type { FailureCase } from '../server/failureHandling';
import type { FailureCaseListener } from '../server/services';

// A message that names another conversation does not belong in this chat.
const ofConversation = (message: Message, conversationId: number) =>
  typeof message.conversation_id !== 'number' || message.conversation_id === conversationId;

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

/** The file of a reply as the pickers offer it. */
export interface OutgoingFile {
  uri: string;
  fileName: string;
  /** MIME type. */
  type: string;
  fileSize?: number;
  /** The picked file itself where the platform hands one over (web); phones send by `uri`. */
  file?: Blob;
}

type FilePart = { uri: string; name: string; type: string } | Blob;
export type ReplyPart = ['attachments[]', FilePart, string?] | ['content' | 'private', string];

// The part's content type is the picked file's `type`; a Blob would send its own (often empty).
const withType = (blob: Blob, type: string): Blob =>
  !type || blob.type === type ? blob : new Blob([blob], { type });

/** The multipart parts of a reply, in the order the server gets them. */
export function replyParts(message: string | undefined, isPrivate: boolean, file?: OutgoingFile) {
  const parts: ReplyPart[] = [];
  if (file) {
    parts.push(
      file.file
        ? ['attachments[]', withType(file.file, file.type), file.fileName]
        : ['attachments[]', { uri: file.uri, name: file.fileName, type: file.type }],
    );
  }
  if (message) parts.push(['content', message]);
  parts.push(['private', isPrivate ? 'true' : 'false']);
  return parts;
}

function toFormData(parts: ReplyPart[]): FormData {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value, fileName);
    // React Native's FormData sends a { uri, name, type } record as a file.
    else form.append(name, value as unknown as string);
  }
  return form;
}

/** Lets the reply box keep the agent's text when the send did not go through. */
export type SendOutcome = { sent: true } | { sent: false; failure: Failure; reach: SendReach };

export const sendMessage =
  ({
    conversationId,
    message,
    isPrivate = false,
    file,
  }: {
    conversationId: number;
    message?: string;
    isPrivate?: boolean;
    file?: OutgoingFile | null;
  }): AppThunk<SendOutcome> =>
  async (dispatch, _getState, { ApiClient }) => {
    dispatch({ type: T.SEND_MESSAGE });
    const form = toFormData(replyParts(message, isPrivate, file ?? undefined));
    let failureCase: FailureCase | undefined;
    const listener: FailureCaseListener = { onFailureCase: (found) => (failureCase = found) };
    try {
      await ApiClient.post(`conversations/${segment(conversationId)}/messages`, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        ...listener,
      });
    } catch (error) {
      // The client has shown and reported what it should; the text only, never the request.
      reportFailure('sendMessage', error, 'log');
      const failure = failureValue(error);
      return { sent: false, failure, reach: sendReach(failureCase, failure) };
    }
    // The new message arrives over the live subscription.
    return { sent: true };
  };

/**
 * When the agent has seen the conversation up to, by the server's clock: the time the read answer
 * names, else the newest message the app holds of it. The device's clock may be off.
 */
function seenAtOf(state: RootState, conversationId: number, body: unknown): number | undefined {
  const answered = (body as { agent_last_seen_at?: unknown } | null)?.agent_last_seen_at;
  if (typeof answered === 'number' && Number.isFinite(answered)) return answered;
  const entry = state.conversation.data.payload.find((item) => item.id === conversationId);
  const held = [
    ...chatOf(state.conversation.chats, conversationId).allMessages,
    ...(Array.isArray(entry?.messages) ? entry.messages : []),
  ];
  let newest: number | undefined;
  for (const message of held) {
    const at = message?.created_at;
    if (typeof at === 'number' && Number.isFinite(at) && (newest === undefined || at > newest)) {
      newest = at;
    }
  }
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
    if (seenAt !== undefined) {
      dispatch({ type: T.LIST_ROW_SEEN, payload: { conversationId, seenAt } });
    }
    await dispatch(getMailboxes(state.auth.user?.email, 1));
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
