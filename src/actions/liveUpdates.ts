import { TAB_POSITION } from '../constants/conversation';
import type { Conversation, Message } from '../server/records';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk, RootState } from '../store/createAppStore';
import { getConversations } from './conversationList';
import { readConversation } from './conversationDetails';
import {
  checkConversationMatch,
  checkConversationMatchNewlyAdded,
  initialAssigneeId,
  type ListView,
  type MatchRule,
} from './conversationMatch';
import { reportFailure } from '../server/failure';
import { ConversationShape, MessageShape, fits } from '../server/answerShapes';
import { getAllNotifications } from './notifications';
import { segment } from '../server/query';
import { errorReporter } from '../platform/errorReporter';
import type { Services } from '../server/services';

const listView = (state: RootState): ListView => ({
  conversationStatus: state.conversation.conversationStatus,
  assigneeType: state.conversation.assigneeType,
  user: state.auth.user,
});

/**
 * The conversation's current record, or nothing when the request failed: the client has
 * handled a failed request already, so only a malformed answer is reported here.
 */
async function fetchConversation(
  { ApiClient }: Services,
  conversationId: number,
): Promise<Conversation | undefined> {
  try {
    return readConversation((await ApiClient.get(`conversations/${segment(conversationId)}`)).data);
  } catch (error) {
    reportFailure('fetch conversation', error, 'faultsOnly');
    return undefined;
  }
}

/** Presence from the live channel: contact id (as text) → availability. */
export const addOrUpdateActiveContacts =
  ({ contacts }: { contacts: Record<string, string> }): AppThunk =>
  async (dispatch, getState) => {
    const list = getState().conversation.data.payload;
    // One pass over the list instead of one per contact.
    const bySender = new Map<number, Conversation[]>();
    const copies = new Map<number, number>();
    for (const item of list) {
      copies.set(item.id, (copies.get(item.id) ?? 0) + 1);
      const senderId = item.meta?.sender?.id;
      if (senderId === undefined) continue;
      const group = bySender.get(senderId);
      if (group) group.push(item);
      else bySender.set(senderId, [item]);
    }
    for (const [key, availability] of Object.entries(contacts ?? {})) {
      for (const item of bySender.get(Number(key)) ?? []) {
        const sender = item.meta.sender;
        // An up-to-date entry is skipped only when it is its id's sole entry: each dispatch
        // overwrites every entry of the id, so with copies the last one dispatched must win.
        if (
          copies.get(item.id) === 1 &&
          sender.availability === availability &&
          sender.availability_status === availability
        ) {
          continue;
        }
        dispatch({
          type: T.UPDATE_SINGLE_CONVERSATION,
          payload: {
            ...item,
            meta: {
              ...item.meta,
              sender: { ...sender, availability, availability_status: availability },
            },
          },
        });
      }
    }
  };

/** A conversation new to the list: put in front when it belongs in the tab. */
export const addOrUpdateConversation =
  ({ conversation }: { conversation: Conversation }): AppThunk =>
  async (dispatch, getState) => {
    if (!fits(ConversationShape, conversation)) {
      errorReporter.report('Live conversation with an unexpected shape');
      return;
    }
    const state = getState();
    const list = state.conversation.data.payload;
    if (
      checkConversationMatch(conversation.meta?.assignee, conversation.status, listView(state)) &&
      !list.some((item) => item.id === conversation.id)
    ) {
      dispatch({
        type: T.UPDATE_CONVERSATION,
        payload: initialAssigneeId(conversation) === null ? [conversation, ...list] : list,
      });
    }
    await dispatch(getAllNotifications({ pageNo: 1 }));
  };

interface IncomingMessage {
  message: Message;
  /** Also counts as the open chat. */
  conversationId?: number;
}

const mergeMessage =
  (rule: MatchRule, { message, conversationId }: IncomingMessage): AppThunk =>
  async (dispatch, getState, services) => {
    const state = getState();
    const { assigneeType } = state.conversation;
    const list = state.conversation.data.payload;
    const target = message?.conversation_id;
    if (typeof target !== 'number' || !fits(MessageShape, message)) {
      errorReporter.report('Live message without a conversation id');
      return;
    }
    // Every chat of this conversation shows it (stacked ones too); no other chat keeps it.
    dispatch({ type: T.UPDATE_MESSAGE, payload: message });
    const index = list.findIndex((item) => item.id === target);

    const fetched = await fetchConversation(services, target);
    if (!fetched) return;
    if (index < 0) {
      await dispatch(addOrUpdateConversation({ conversation: fetched }));
      return;
    }

    const matches = rule(fetched.meta?.assignee, fetched.status, listView(state));
    // The list read at the start is the one rebuilt here (so it shows again at once after the
    // reload below empties it), but with each entry as it is now: runs for other messages may
    // have landed during the request, and their newer entries must not be overwritten.
    const now = new Map<number, Conversation>();
    for (const item of getState().conversation.data.payload) {
      if (!now.has(item.id)) now.set(item.id, item);
    }
    const latest = (item: Conversation) => now.get(item.id) ?? item;
    // The Mine tab reloads; the list below shows at once and the page lands behind it.
    const reload =
      assigneeType === TAB_POSITION.MINE
        ? dispatch(getConversations({ assigneeType: TAB_POSITION.MINE, pageNumber: 1 }))
        : null;
    let next: Conversation[];
    if (matches) {
      const entry = latest(list[index]);
      // An entry saved by an older build may hold anything here.
      const messages = Array.isArray(entry.messages) ? entry.messages : [];
      const moved = messages.some((item) => item.id === message.id)
        ? { ...entry }
        : { ...entry, messages: [...messages, message] };
      next = [moved, ...list.slice(0, index).map(latest), ...list.slice(index + 1).map(latest)];
    } else {
      next = list.filter((item) => item.id !== fetched.id).map(latest);
    }
    dispatch({ type: T.UPDATE_CONVERSATION, payload: next });
    await reload;
  };

/**
 * A new message of a conversation outside the selected inbox: its chat may still be open (opened
 * from a notification), and only that chat shows it; the list is another inbox's.
 */
export const addMessageToOpenChat =
  (message: Message): AppThunk =>
  async (dispatch, getState) => {
    const target = message?.conversation_id;
    if (typeof target !== 'number' || !(String(target) in getState().conversation.chats)) return;
    if (!fits(MessageShape, message)) {
      errorReporter.report('Live message with an unexpected shape');
      return;
    }
    dispatch({ type: T.UPDATE_MESSAGE, payload: message });
  };

/** A new message from the live channel. */
export const addMessageToConversation = (incoming: IncomingMessage): AppThunk =>
  mergeMessage(checkConversationMatch, incoming);

/** The same, for assignment notices seen from the Unassigned tab. */
export const addMessageToUnassignedConversation = (incoming: IncomingMessage): AppThunk =>
  mergeMessage(checkConversationMatchNewlyAdded, incoming);

/** An updated message: shown again in the open chat, whose latest copy wins. */
export const addMessage =
  (message: Message): AppThunk =>
  async (dispatch, getState, services) => {
    const target = message?.conversation_id;
    if (typeof target !== 'number' || !fits(MessageShape, message)) {
      if (target !== undefined && target !== null) {
        errorReporter.report('Updated message with an unexpected shape');
      }
      return;
    }
    const fetched = await fetchConversation(services, target);
    // Only a chat of this conversation takes it, in place of its earlier copy.
    if (fetched) dispatch({ type: T.UPDATE_MESSAGE, payload: message });
  };
