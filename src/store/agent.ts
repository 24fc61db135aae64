/*
 * Keeps the list of agents and whether a load of it is running; a failed load leaves the earlier
 * list in place, and an action of another kind returns the same state object.
 */
import { ActionTypes as T, type AppAction } from './actionTypes';
import type { InboxMember } from '../records/records';

export interface AgentState {
  isFetching: boolean;
  data: InboxMember[];
  inboxSelected: Record<string, unknown>;
}

export const initialAgentState: AgentState = { isFetching: false, data: [], inboxSelected: {} };

export function agent(state: AgentState = initialAgentState, action: AppAction): AgentState {
  switch (action.type) {
    case T.GET_AGENTS:
      return { ...state, isFetching: true };
    case T.GET_AGENTS_SUCCESS:
      return { ...state, isFetching: false, data: action.payload };
    case T.GET_AGENTS_ERROR:
      return { ...state, isFetching: false };
    default:
      return state;
  }
}
