/*
 * Holds the chosen inbox with its agents, the fetched inbox data and the mailboxes as one slice of
 * the store, changed only by returning a new object. Two loading flags run side by side, one for
 * the inbox and mailbox lists and one for the agents, so either fetch can end without touching the
 * other's flag.
 */
import { ActionTypes as T, type AppAction } from './actionTypes';
import type { ChosenInbox, InboxMember, Mailbox } from '../records/records';

export interface InboxState {
  isFetching: boolean;
  data: unknown[];
  inboxSelected: ChosenInbox;
  inboxAgents: InboxMember[];
  isInboxAgentsFetching: boolean;
  mailboxes: Mailbox[];
}

export const initialInboxState: InboxState = {
  isFetching: false,
  data: [],
  inboxSelected: {},
  inboxAgents: [],
  isInboxAgentsFetching: false,
  mailboxes: [],
};

export function inbox(state: InboxState = initialInboxState, action: AppAction): InboxState {
  switch (action.type) {
    case T.GET_INBOX:
      return { ...state, isFetching: true };
    case T.GET_INBOX_SUCCESS:
      // isFetching is left as it is: the mailbox result, success or error, is what lowers it.
      return { ...state, data: action.payload };
    case T.GET_MAILBOX_SUCCESS:
      return { ...state, isFetching: false, mailboxes: action.payload };
    case T.GET_MAILBOX_ERROR:
      return { ...state, isFetching: false };
    case T.SET_INBOX:
      return { ...state, inboxSelected: action.payload };
    case T.GET_INBOX_AGENTS:
      return { ...state, isInboxAgentsFetching: true };
    case T.GET_INBOX_AGENTS_SUCCESS:
      return { ...state, isInboxAgentsFetching: false, inboxAgents: action.payload };
    case T.GET_INBOX_AGENTS_ERROR:
      // The previous inbox's agents stay until a fetch succeeds.
      return { ...state, isInboxAgentsFetching: false };
    default:
      return state;
  }
}
