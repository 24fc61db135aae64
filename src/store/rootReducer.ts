import { combineReducers } from '@reduxjs/toolkit';

import { ActionTypes, type AppAction } from './actionTypes';
import { agent } from './agent';
import { auth } from './auth';
import { conversation } from './conversation';
import { inbox } from './inbox';
import { notification } from './notification';
import { settings } from './settings';

const slices = combineReducers({ auth, inbox, conversation, settings, notification, agent });

export type RootState = ReturnType<typeof slices>;

/** Sign-out keeps only `settings`; every other slice starts over from its initial value. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === ActionTypes.USER_LOGOUT && state) {
    return slices({ settings: state.settings } as RootState, action);
  }
  return slices(state, action);
}
