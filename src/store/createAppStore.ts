import {
  configureStore,
  type Middleware,
  type ThunkAction,
  type ThunkDispatch,
} from '@reduxjs/toolkit';

import { leaving } from '../platform/leaving';
import type { KeyValueStorage } from '../platform/storage';
import type { Services } from '../server/services';
import type { AppAction } from './actionTypes';
import { persist, RESTORE, SAVE_DELAYS, type RestoreAction } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

export interface StoreOptions {
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
  /** Handed to every thunk as its third argument; built first, they reach the store lazily. */
  services: Services;
  /** Milliseconds from a change to its write, for every slice (tests pass 0); the app's own
   * delays when left out. */
  throttle?: number;
  /** Extra middleware after the defaults (tests record the dispatched actions). */
  middleware?: Middleware[];
}

function restorable(state: RootState | undefined, action: AppAction | RestoreAction): RootState {
  if (action.type === RESTORE) return { ...(state as RootState), ...action.payload };
  return rootReducer(state, action);
}

export function createAppStore(options: StoreOptions) {
  const store = configureStore({
    reducer: restorable,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: options.services },
        // Records from the servers are plain enough.
        serializableCheck: false,
        immutableCheck: false,
      }).concat(options.middleware ?? []),
  });
  const delays =
    options.throttle === undefined
      ? SAVE_DELAYS
      : { agent: options.throttle, cache: options.throttle };
  const persistor = persist(store, {
    storage: options.storage,
    secureStorage: options.secureStorage,
    delays,
    leaving,
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = ThunkDispatch<RootState, Services, AppAction>;
export type AppThunk<R = void> = ThunkAction<Promise<R>, RootState, Services, AppAction>;
export type { RootState };
