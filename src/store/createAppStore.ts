import {
  configureStore,
  type Middleware,
  type ThunkAction,
  type ThunkDispatch,
} from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';

import { errorReporter } from '../platform/errorReporter';
import type { AppAction } from './actionTypes';
import { rootReducer, type RootState } from './rootReducer';
import { reconcileSlices } from './reconcile';
import { savedCap } from './savedCap';
import { splitStorage } from './secretSplit';
import { storedCap } from './storedCap';
import { unsavedFields } from './unsavedFields';
import type { KeyValueStorage } from '../platform/storage';
import type { Services } from '../server/services';

export interface StoreOptions {
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
  /** Handed to every thunk as its third argument; filled in after the store exists. */
  services: Services;
  /** Milliseconds between writes of the saved tree. */
  throttle?: number;
  /** Extra middleware after the defaults (tests record the dispatched actions). */
  middleware?: Middleware[];
}

export function createAppStore(options: StoreOptions) {
  const config: PersistConfig<RootState> = {
    key: 'root',
    // The device key is exactly "root".
    keyPrefix: '',
    storage: splitStorage(options.storage, options.secureStorage),
    stateReconciler: reconcileSlices,
    // The lists are cut to a few pages (paging flags kept true to it), then each row keeps its
    // newest messages only. The typers of the live connection are never written.
    transforms: [savedCap, storedCap, unsavedFields],
    // One slice written per tick: under a stream of live messages that is one write every
    // 600 ms, fewer than two a second.
    throttle: options.throttle ?? 600,
    // No restore time-out: a slow read must not open the gate with the initial tree, which
    // would then be written over the real one.
    timeout: 0,
    // A full or locked device must not pass silently: the tree in memory stays, the next
    // write tries again.
    writeFailHandler: (error) =>
      errorReporter.report(
        `Saving the app state failed: ${error instanceof Error ? error.name : typeof error}`,
      ),
  };
  const reducer = persistReducer<RootState, AppAction>(config, rootReducer);
  const store = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: options.services },
        // Records from the servers and redux-persist's own actions are plain enough.
        serializableCheck: false,
        immutableCheck: false,
      }).concat(options.middleware ?? []),
  });
  const persistor = persistStore(store);
  options.services.saveNow = () => persistor.flush();
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = ThunkDispatch<RootState, Services, AppAction>;
export type AppThunk<R = void> = ThunkAction<Promise<R>, RootState, Services, AppAction>;
export type { RootState };
