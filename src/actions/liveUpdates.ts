import type { Conversation, Message } from '../records/records';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppDispatch, AppThunk, RootState } from '../store/createAppStore';
import { readConversation } from './conversationDetails';
import { belongsToView } from './conversationMatch';
import { forAccount, liveTracker, tabView, touch, type LiveTracker } from './liveList';
import { reportFailure } from '../server/failure';
import { getAllNotifications } from './notifications';
import { segment } from '../server/query';
import type { Services } from '../server/services';

// With no inbox chosen the list holds every inbox; a message that names no inbox is checked by
// its row, or by the read of its conversation.
const inSelectedInbox = (state: RootState, inboxId: number | undefined) => {
  const selected = state.inbox.inboxSelected?.id;
  return selected === undefined || inboxId === undefined || inboxId === selected;
};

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

/** A record of the conversation, checked against the tab as it is now. */
function applyRecord(
  dispatch: AppDispatch,
  state: RootState,
  tracker: LiveTracker,
  record: Conversation,
): void {
  tracker.records.set(record.id, record);
  dispatch({
    type: T.LIST_RECORD,
    payload: { conversation: record, belongs: belongsToView(record, tabView(state)) },
  });
}

/**
 * Reads a conversation for the list, one read at a time: events that come while it is out
 * only ask for one more read after it, at least the tracker's gap after the first began.
 */
export const readForList =
  (conversationId: number): AppThunk =>
  async (dispatch, getState, services) => {
    const tracker = forAccount(liveTracker(services), getState());
    const slot = tracker.reads.get(conversationId);
    if (slot?.busy) {
      slot.again = true;
      return;
    }
    const current = slot ?? { busy: false, again: false };
    tracker.reads.set(conversationId, current);
    current.busy = true;
    current.again = false;
    const began = Date.now();
    const sentAt = tracker.clock;
    const account = getState().auth.user?.account_id;
    const record = await fetchConversation(services, conversationId);
    const state = getState();
    if (record && state.auth.user?.account_id === account) {
      dispatch({ type: T.SET_CONVERSATION_DETAILS, payload: record });
      // An event that carried a newer record came meanwhile: the row already follows it.
      if ((tracker.recordTouched.get(conversationId) ?? 0) <= sentAt) {
        applyRecord(dispatch, getState(), tracker, record);
      }
    }
    const wait = Math.max(0, tracker.gapMs - (Date.now() - began));
    const timer = setTimeout(() => {
      tracker.timers.delete(timer);
      current.busy = false;
      if (current.again) void dispatch(readForList(conversationId));
      else tracker.reads.delete(conversationId);
    }, wait);
    tracker.timers.add(timer);
  };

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

/**
 * A conversation record from the live channel (new, status or assignee changed), checked where
 * the frame came in: the row follows it in or out of the tab at once.
 */
export const liveConversation =
  ({ conversation }: { conversation: Conversation }): AppThunk =>
  async (dispatch, getState, services) => {
    const tracker = forAccount(liveTracker(services), getState());
    dispatch({ type: T.SET_CONVERSATION_DETAILS, payload: conversation });
    touch(tracker, conversation.id, true);
    applyRecord(dispatch, getState(), tracker, conversation);
  };

/** A conversation new to the account, then the notifications' first page. */
export const addOrUpdateConversation =
  ({ conversation }: { conversation: Conversation }): AppThunk =>
  async (dispatch) => {
    await dispatch(liveConversation({ conversation }));
    await dispatch(getAllNotifications({ pageNo: 1 }));
  };

interface IncomingMessage {
  message: Message;
  /** Kept for callers that name the open chat; every message goes to the chat store. */
  conversationId?: number;
}

/** Whether the event leaves the row's tab open to question: only a read can tell. */
function needsRead(tracker: LiveTracker, state: RootState, message: Message): boolean {
  const id = message.conversation_id;
  const embedded = message.conversation?.assignee_id;
  const row = state.conversation.data.payload.find((item) => item.id === id);
  const known = row ?? tracker.records.get(id);
  if (!known) return true;
  // A message says who the conversation is assigned to; status changes come with a record.
  const assigneeId = known.meta?.assignee?.id ?? null;
  if (embedded !== undefined && embedded !== assigneeId) return true;
  // A row held belongs; a known record that does not belong still does not.
  return !row && belongsToView(known, tabView(state));
}

/** A live message; `updated` for an edit, which only replaces its copy. */
export interface LiveMessage {
  message: Message;
  updated?: boolean;
}

/**
 * New and updated messages from the live channel (checked where the frame came in), a run of
 * them at once: every one goes to the chat store, those of the selected inbox into their rows in
 * one change, and the conversations whose tab they leave open to question are read.
 */
export const liveMessages =
  (incoming: readonly LiveMessage[]): AppThunk =>
  async (dispatch, getState, services) => {
    const messages: Message[] = [];
    const listed: Message[] = [];
    const toRead = new Set<number>();
    const before = getState();
    const tracker = forAccount(liveTracker(services), before);
    for (const { message, updated } of incoming) {
      // The chat store files it under its own chat, if that chat is held.
      messages.push(message);
      if (!inSelectedInbox(before, message.inbox_id)) continue;
      touch(tracker, message.conversation_id, false);
      listed.push(message);
      if (!updated) toRead.add(message.conversation_id);
    }
    // The whole run is one store change, so a burst draws the list once per batch.
    if (messages.length === 0) return;
    dispatch({ type: T.LIVE_MESSAGES, payload: { messages, listed } });
    if (listed.length === 0) return;
    const state = getState();
    // The newest message of each conversation in this run says whom it is assigned to.
    const newest = new Map<number, Message>();
    for (const message of listed) newest.set(message.conversation_id, message);
    const reads: Promise<void>[] = [];
    for (const [id, last] of newest) {
      if (toRead.has(id) && needsRead(tracker, state, last)) reads.push(dispatch(readForList(id)));
    }
    await Promise.all(reads);
  };

/** A new or updated message from the live channel. */
export const liveMessage = ({ message }: IncomingMessage, updated = false): AppThunk =>
  liveMessages([{ message, updated }]);

/** A new message from the live channel. */
export const addMessageToConversation = (incoming: IncomingMessage): AppThunk =>
  liveMessage(incoming);

/** The same, for assignment notices seen from the Unassigned tab: the read settles the tab. */
export const addMessageToUnassignedConversation = (incoming: IncomingMessage): AppThunk =>
  liveMessage(incoming);

/** A new message of another inbox: only its chat, if held, shows it. */
export const addMessageToOpenChat = (message: Message): AppThunk => liveMessage({ message });

/** An updated message: replaces its copy where it stands. */
export const addMessage = (message: Message): AppThunk => liveMessage({ message }, true);
