import type { Conversation } from '../records/records';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import { reportFailure } from '../server/failure';
import { ConversationShape, recordOf } from '../records/answerShapes';
import { getInboxAgents } from './mailboxes';
import { segment } from '../server/query';

/** The body of a single-conversation fetch, checked for what the app reads from it. */
export function readConversation(body: unknown): Conversation {
  return recordOf(ConversationShape, body, 'conversation') as Conversation;
}

const fetchDetails =
  (conversationId: number): AppThunk =>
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

interface InFlight {
  done: Promise<void>;
  again: boolean;
}
// Per client (one per store), conversation id → the fetch on its way.
const inFlight = new WeakMap<object, Map<number, InFlight>>();

/**
 * Fetches the conversation's record. Asks that come while a fetch of it is on its way (closing a
 * chat brings the refresh and two status events at once) share it, and one more fetch follows
 * it then, so the last ask still gets a record read after it was made.
 */
export const getConversationDetails =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  (dispatch, _getState, services) => {
    const key = services.ApiClient as object;
    let running = inFlight.get(key);
    if (!running) inFlight.set(key, (running = new Map()));
    const current = running.get(conversationId);
    if (current) {
      current.again = true;
      return current.done;
    }
    const entry: InFlight = { done: Promise.resolve(), again: false };
    const table = running;
    entry.done = (async () => {
      try {
        do {
          entry.again = false;
          await dispatch(fetchDetails(conversationId));
        } while (entry.again);
      } finally {
        table.delete(conversationId);
      }
    })();
    running.set(conversationId, entry);
    return entry.done;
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
