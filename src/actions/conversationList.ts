import { ASSIGNEE_TYPE, CONVERSATION_STATUS, TAB_POSITION } from '../constants/conversation';
import { errorReporter } from '../platform/errorReporter';
import type { Conversation, ConversationListBody } from '../records/records';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import { failureValue, reportFailure } from '../server/failure';
import { ConversationPageShape, recordOf } from '../records/answerShapes';
import { withPresentQuery } from '../server/query';
import { forAccount, liveTracker, touchedSince, viewKey } from './liveList';

/** A page of this many conversations or messages is full; a shorter one is the last. */
export const PAGE_SIZE = 20;

/** The list's tab number as the server's `assignee_type`. */
export function assigneeTypeQuery(assigneeType: number): string {
  switch (assigneeType) {
    case TAB_POSITION.UNASSIGNED:
      return ASSIGNEE_TYPE.UN_ASSIGNED;
    case TAB_POSITION.MINE:
      return ASSIGNEE_TYPE.ME;
    case TAB_POSITION.TEAM:
      return ASSIGNEE_TYPE.TEAM;
    default:
      return ASSIGNEE_TYPE.RESOLVED;
  }
}

export const statusQuery = (status: string): string =>
  status === CONVERSATION_STATUS.OPEN ? CONVERSATION_STATUS.OPEN : CONVERSATION_STATUS.RESOLVED;

function readPage(body: unknown): ConversationListBody['data'] {
  const { data } = recordOf(ConversationPageShape, body, 'conversation list');
  return { meta: data.meta ?? {}, payload: data.payload as Conversation[] };
}

// Most recent activity first; the server's order is kept between equal times.
const byTimestampDesc = (a: Conversation, b: Conversation) =>
  Number(b.timestamp) - Number(a.timestamp);

/**
 * One page of the shown tab. Page 1 replaces the list; `quiet` keeps the rows on screen while it
 * loads (a refresh or a catch-up), else the list empties and shows its loading rows (a new tab).
 * An answer for a view that changed meanwhile (account, inbox, tab, status) is dropped.
 */
export const getConversations =
  ({
    assigneeType,
    pageNumber = 1,
    quiet = false,
  }: {
    assigneeType: number;
    pageNumber?: number;
    quiet?: boolean;
  }): AppThunk =>
  async (dispatch, getState, services) => {
    if (pageNumber === 1 && !quiet) dispatch({ type: T.GET_CONVERSATION });
    const { conversation, inbox } = getState();
    const tracker = forAccount(liveTracker(services), getState());
    const sentAt = tracker.clock;
    const view = viewKey(getState());
    let page: ConversationListBody['data'];
    let conversations: Conversation[];
    try {
      // Inside the try: a saved id that cannot be encoded (a lone surrogate) fails this load.
      const path = withPresentQuery('conversations', {
        inbox_id: inbox.inboxSelected.id,
        status: statusQuery(conversation.conversationStatus),
        assignee_type: assigneeTypeQuery(assigneeType),
        page: pageNumber,
      });
      page = readPage((await services.ApiClient.get(path)).data);
      conversations = [...page.payload].sort(byTimestampDesc);
    } catch (error) {
      errorReporter.report('Load Conversation API error');
      // "Nothing" answers are the client's to tell; a failure value or a fault gets its text.
      reportFailure('getConversations', error, 'unlessNoAnswer');
      if (viewKey(getState()) === view) {
        dispatch({ type: T.GET_CONVERSATION_ERROR, payload: failureValue(error) });
      }
      return;
    }
    if (viewKey(getState()) !== view) return;
    for (const record of conversations) {
      if ((tracker.recordTouched.get(record.id) ?? 0) <= sentAt) {
        tracker.records.set(record.id, record);
      }
    }
    dispatch({
      type: T.GET_CONVERSATION_SUCCESS,
      payload: {
        meta: page.meta,
        conversations,
        page: pageNumber,
        keep: touchedSince(tracker, sentAt),
      },
    });
    if (conversations.length < PAGE_SIZE) dispatch({ type: T.ALL_CONVERSATIONS_LOADED });
  };

export const setListConversationStatus =
  ({ status }: { status: string }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: T.SET_LIST_CONVERSATION_STATUS, payload: status });
  };

export const setAssigneeType =
  ({ assigneeType }: { assigneeType: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: T.SET_ASSIGNEE_TYPE, payload: assigneeType });
  };

export const setConversation =
  ({ conversationId }: { conversationId: number | null }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: T.SET_CONVERSATION, payload: conversationId });
  };

export const resetConversation = (): AppThunk => async (dispatch) => {
  dispatch({ type: T.RESET_CONVERSATION });
};

export const resetTypingToConversation = (): AppThunk => async (dispatch) => {
  dispatch({ type: T.RESET_USER_TYPING_CONVERSATION });
};

/** A tab's first rows as it was left, kept to draw at once when the agent comes back to it. */
const HELD_ROWS = 60;
const heldTabs = new WeakMap<object, Map<string, Conversation[]>>();

// The agent is part of the key: another agent of the same account never sees these rows.
const heldKey = (state: Parameters<typeof viewKey>[0]) =>
  `${state.auth.user?.id ?? ''}|${viewKey(state)}`;

/** Keeps the shown tab's first rows before the agent leaves it (memory only, never saved). */
export const holdShownRows = (): AppThunk => async (_dispatch, getState, services) => {
  const state = getState();
  let held = heldTabs.get(services);
  if (!held) {
    held = new Map();
    heldTabs.set(services, held);
  }
  const rows = state.conversation.data.payload;
  if (rows.length > 0 && !state.conversation.isFetching) {
    held.set(heldKey(state), rows.slice(0, HELD_ROWS));
  }
};

/**
 * Shows the now-shown tab's rows from its last visit while its first page loads; whether it had
 * any (its load then keeps them on screen until the page lands).
 */
export const showHeldRows =
  (): AppThunk<boolean> =>
  async (dispatch, getState, services) => {
    const rows = heldTabs.get(services)?.get(heldKey(getState()));
    if (!rows) return false;
    dispatch({ type: T.SHOW_HELD_ROWS, payload: rows });
    return true;
  };
