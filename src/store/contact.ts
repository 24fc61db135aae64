// Contacts whose panel is open: their record and their other conversations, by contact id.
// Nothing here is saved; a panel fetches afresh.
import { ActionTypes as T, type AppAction } from './actionTypes';
import type { ContactDetails, SearchHit } from '../records/findRecords';

/**
 * Two requests share this entry: `isFetching` follows the contact record alone, while a failure of
 * either one sets `failed`.
 */
export interface ContactEntry {
  contact: ContactDetails | null;
  conversations: SearchHit[] | null;
  isFetching: boolean;
  failed: boolean;
}

export interface ContactState {
  byId: Record<string, ContactEntry>;
}

export const initialContactState: ContactState = { byId: {} };

export const EMPTY_CONTACT: ContactEntry = Object.freeze({
  contact: null,
  conversations: null,
  isFetching: false,
  failed: false,
});

/**
 * Makes the entry when there is none, so answers may land in any order. Only the patched fields
 * change: conversations that arrive first are still there when the contact follows.
 */
function update(state: ContactState, id: number, patch: Partial<ContactEntry>): ContactState {
  const held = state.byId[id] ?? EMPTY_CONTACT;
  return { byId: { ...state.byId, [id]: { ...held, ...patch } } };
}

export function contact(
  state: ContactState = initialContactState,
  action: AppAction,
): ContactState {
  switch (action.type) {
    case T.GET_CONTACT:
      return update(state, action.payload.contactId, { isFetching: true, failed: false });
    // `failed` is not touched here, so an earlier failure of the conversations request still shows
    // until the next GET_CONTACT clears it.
    case T.GET_CONTACT_SUCCESS:
      return update(state, action.payload.contactId, {
        contact: action.payload.contact,
        isFetching: false,
      });
    case T.GET_CONTACT_ERROR:
      return update(state, action.payload.contactId, { isFetching: false, failed: true });
    case T.GET_CONTACT_CONVERSATIONS_SUCCESS:
      return update(state, action.payload.contactId, {
        conversations: action.payload.conversations,
      });
    // Conversations already held stay, and so does `isFetching`, as the contact request may still
    // be running.
    case T.GET_CONTACT_CONVERSATIONS_ERROR:
      return update(state, action.payload.contactId, { failed: true });
    default:
      return state;
  }
}
