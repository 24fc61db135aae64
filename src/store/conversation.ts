import { TAB_POSITION } from '../constants/conversation';
import { ActionTypes as T, type AppAction } from './actionTypes';
import { chatFields, initialChatFields, type ChatsState } from './chats';
import { applyMessage, applyMessages, applyPage, applyRecord } from './listRows';
import type {
  CannedResponse,
  Conversation,
  ConversationMeta,
  Message,
  TypingUser,
} from '../records/records';

export interface ConversationState {
  isFetching: boolean;
  /**
   * Set once ALL_CONVERSATIONS_LOADED arrives; a fresh load or a new page 1 clears it, while later
   * pages leave it as it was.
   */
  isAllConversationsLoaded: boolean;
  conversationStatus: string;
  data: { meta: ConversationMeta; payload: Conversation[] };
  cannedResponses: CannedResponse[];
  /** The chat on top. */
  selectedConversationId: number | null;
  /** Each open chat's messages and record, by conversation id (see chats.ts). */
  chats: ChatsState;
  /**
   * Keyed by conversation id. An update replaces that conversation's whole array, so an empty
   * array is how its typing ends.
   */
  conversationTypingUsers: Record<string, TypingUser[]>;
  activeUsers: Record<string, unknown>;
  assigneeType: number;
  /** The last page of the current tab that has landed; 0 before the first. */
  loadedPage: number;
  /** The last list load failed; the rows loaded before stay. */
  refreshFailed: boolean;
}

export const initialConversationState: ConversationState = {
  isFetching: false,
  isAllConversationsLoaded: false,
  conversationStatus: 'open',
  data: { meta: { mine_count: 0, unassigned_count: 0, all_count: 0 }, payload: [] },
  cannedResponses: [],
  ...initialChatFields,
  conversationTypingUsers: {},
  activeUsers: {},
  assigneeType: TAB_POSITION.MINE,
  loadedPage: 0,
  refreshFailed: false,
};

const withPayload = (state: ConversationState, payload: Conversation[]): ConversationState => ({
  ...state,
  data: { ...state.data, payload },
});

function listMessages(state: ConversationState, messages: readonly Message[]): ConversationState {
  const rows = applyMessages(state.data.payload, messages, state.selectedConversationId);
  return rows === state.data.payload ? state : withPayload(state, rows);
}

/** The list's fields; the chats' fields are `chatFields`' (a reset of the list keeps them). */
function listFields(state: ConversationState, action: AppAction): ConversationState {
  switch (action.type) {
    case T.GET_CONVERSATION:
      return {
        ...withPayload(state, []),
        isFetching: true,
        isAllConversationsLoaded: false,
        loadedPage: 0,
      };
    case T.SHOW_HELD_ROWS:
      // Still loading: no page has landed to page on from, and taps wait for it as they do.
      return {
        ...withPayload(state, action.payload),
        isFetching: true,
        isAllConversationsLoaded: false,
        loadedPage: 0,
      };
    case T.GET_CONVERSATION_SUCCESS: {
      const { meta, conversations, page, keep } = action.payload;
      // Page 1 replaces the list (a reload never doubles it); later pages add the rows not held.
      const replace = page === 1;
      return {
        ...state,
        isFetching: false,
        refreshFailed: false,
        isAllConversationsLoaded: replace ? false : state.isAllConversationsLoaded,
        loadedPage: page ?? state.loadedPage + 1,
        data: { meta, payload: applyPage(state.data.payload, conversations, replace, keep) },
      };
    }
    case T.GET_CONVERSATION_ERROR:
      // Offline or failing, the rows loaded before are still worth showing.
      return { ...state, isFetching: false, refreshFailed: true };
    case T.LIST_MESSAGE:
      return withPayload(
        state,
        applyMessage(state.data.payload, action.payload, state.selectedConversationId),
      );
    case T.LIST_MESSAGES:
      return listMessages(state, action.payload);
    case T.LIVE_MESSAGES:
      // One change for a whole run (the chats take `messages` in chatFields); a list page still
      // loading stays loading, else the tab shows itself empty until it lands.
      return listMessages(state, action.payload.listed);
    case T.LIST_RECORD:
      return withPayload(
        state,
        applyRecord(state.data.payload, action.payload.conversation, action.payload.belongs),
      );
    case T.LIST_ROW_SEEN: {
      const { conversationId, seenAt } = action.payload;
      return withPayload(
        state,
        state.data.payload.map((item) =>
          item.id === conversationId &&
          !(typeof item.agent_last_seen_at === 'number' && item.agent_last_seen_at >= seenAt)
            ? { ...item, agent_last_seen_at: seenAt }
            : item,
        ),
      );
    }
    case T.ALL_CONVERSATIONS_LOADED:
      return { ...state, isAllConversationsLoaded: true, isFetching: false };
    case T.UPDATE_CONVERSATION:
      return withPayload(state, action.payload);
    case T.UPDATE_SINGLE_CONVERSATION: {
      const record = action.payload;
      return withPayload(
        state,
        state.data.payload.map((item) => (item.id === record.id ? { ...record } : item)),
      );
    }
    case T.ADD_CONVERSATION:
      return withPayload(state, [action.payload, ...state.data.payload]);
    case T.SET_CONVERSATION_META:
      return { ...state, data: { ...state.data, meta: action.payload } };
    case T.SET_CONVERSATION_STATUS:
    case T.SET_LIST_CONVERSATION_STATUS:
      return { ...state, conversationStatus: action.payload };
    case T.SET_ASSIGNEE_TYPE:
      return { ...state, assigneeType: action.payload };
    case T.GET_CANNED_RESPONSES:
    case T.GET_CANNED_RESPONSES_ERROR:
      return { ...state, cannedResponses: [] };
    case T.GET_CANNED_RESPONSES_SUCCESS:
      return { ...state, cannedResponses: action.payload };
    case T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION:
      return {
        ...state,
        conversationTypingUsers: {
          ...state.conversationTypingUsers,
          [action.payload.conversationId]: action.payload.users,
        },
      };
    case T.RESET_USER_TYPING_CONVERSATION:
      return { ...state, conversationTypingUsers: {} };
    default:
      return state;
  }
}

export function conversation(
  state: ConversationState = initialConversationState,
  action: AppAction,
): ConversationState {
  // Both passes must get the same `state`. The list pass never changes the selected id or `chats`,
  // so comparing its values with the chat pass's tells whether the chats changed.
  const list = listFields(state, action);
  const { selectedConversationId, chats } = chatFields(state, action);
  if (list.selectedConversationId === selectedConversationId && list.chats === chats) return list;
  return { ...list, selectedConversationId, chats };
}
