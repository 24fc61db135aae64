import { TAB_POSITION } from '../constants/conversation';
import { ActionTypes as T, type AppAction } from './actionTypes';
import { chatFields, initialChatFields, type ChatsState } from './chats';
import type { CannedResponse, Conversation, ConversationMeta, TypingUser } from '../server/records';

export interface ConversationState {
  isFetching: boolean;
  isAllConversationsLoaded: boolean;
  conversationStatus: string;
  data: { meta: ConversationMeta; payload: Conversation[] };
  cannedResponses: CannedResponse[];
  /** The chat on top. */
  selectedConversationId: number | null;
  /** Each open chat's messages and record, by conversation id (see chats.ts). */
  chats: ChatsState;
  conversationTypingUsers: Record<string, TypingUser[]>;
  activeUsers: Record<string, unknown>;
  assigneeType: number;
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
};

const withPayload = (state: ConversationState, payload: Conversation[]): ConversationState => ({
  ...state,
  data: { ...state.data, payload },
});

/** The list's fields; the chats' fields are `chatFields`' (a reset of the list keeps them). */
function listFields(state: ConversationState, action: AppAction): ConversationState {
  switch (action.type) {
    case T.GET_CONVERSATION:
      return { ...withPayload(state, []), isFetching: true, isAllConversationsLoaded: false };
    case T.GET_CONVERSATION_SUCCESS:
      // Pages are appended as they land, whichever request they answer.
      return {
        ...state,
        isFetching: false,
        data: {
          meta: action.payload.meta,
          payload: [...state.data.payload, ...action.payload.conversations],
        },
      };
    case T.GET_CONVERSATION_ERROR:
      return initialConversationState;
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
  const list = listFields(state, action);
  const { selectedConversationId, chats } = chatFields(state, action);
  if (list.selectedConversationId === selectedConversationId && list.chats === chats) return list;
  return { ...list, selectedConversationId, chats };
}
