import { combineReducers } from '@reduxjs/toolkit';

import { ActionTypes, type AppAction } from './actionTypes';
import { agent } from './agent';
import { auth } from './auth';
import { conversation } from './conversation';
import { drafts } from './drafts';
import { inbox } from './inbox';
import { notification } from './notification';
import { outbox } from './outbox';
import { search } from './search';
import { contact } from './contact';
import { settings } from './settings';

// Drafts and the outbox hold customer-facing text, so sign-out clears them with the rest.
const slices = combineReducers({
  auth,
  inbox,
  conversation,
  settings,
  notification,
  agent,
  drafts,
  outbox,
  search,
  contact,
});

export type RootState = ReturnType<typeof slices>;

/** Sign-out keeps only `settings`; every other slice starts over from its initial value. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === ActionTypes.USER_LOGOUT && state) {
    return slices({ settings: state.settings } as RootState, action);
  }
  return slices(state, action);
}
