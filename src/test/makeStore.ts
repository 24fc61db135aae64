// A real store wired to real HTTP clients, as the app builds it, for thunk tests.
import type { Middleware } from '@reduxjs/toolkit';

import { onLogOut } from '../actions/auth';
import type { AppAction } from '../store/actionTypes';
import { createAppStore, type StoreOptions } from '../store/createAppStore';
import { lateStore } from '../store/lateStore';
import { createServices, type ServiceOptions } from '../server/services';
import { memoryStorage } from './memoryStorage';

// Under jest's react-native environment axios resolves to its browser build, whose XHR adapter
// reaches no real server; the node build's http adapter does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios: typeof import('axios').default = require('axios/dist/node/axios.cjs');
const httpAdapter = nodeAxios.getAdapter('http');
// Plain answers, as the tests were timed with: unzipping in node adds turns of the event loop
// that some screen tests count on (the stand-in compresses for the browsers' slow links).
export const nodeHttpAdapter: typeof httpAdapter = (config) => {
  config.headers.set('Accept-Encoding', 'identity');
  return httpAdapter(config);
};

export interface TestStoreOptions extends ServiceOptions {
  /** Actions dispatched before the test starts (not recorded). */
  preload?: AppAction[];
  /** The device's plain and secure storage, to keep a saved tree across app starts. */
  device?: Pick<StoreOptions, 'storage' | 'secureStorage'>;
  /** False hands the store back before the saved tree is read (a start-up still restoring). */
  awaitRestore?: boolean;
  /** Saves with the app's own delays instead of at once (durability tests). */
  realSaveDelay?: boolean;
}

export async function makeStore(options: TestStoreOptions = {}) {
  const {
    preload = [],
    device,
    awaitRestore = true,
    realSaveDelay = false,
    ...serviceOptions
  } = options;
  const late = lateStore();
  const build = (options: ServiceOptions) =>
    createServices(late.access, {
      onUnauthorized: () => void late.reach().store.dispatch(onLogOut()),
      ...options,
      axios: { adapter: nodeHttpAdapter, ...options.axios },
    });
  const services = build(serviceOptions);
  const recorded: AppAction[] = [];
  let recording = false;
  const recorder: Middleware = () => (next) => (action) => {
    const type = (action as { type?: unknown })?.type;
    if (recording && typeof type === 'string' && !type.startsWith('persist/')) {
      recorded.push(action as AppAction);
    }
    return next(action);
  };
  const { store, persistor } = late.bind(
    createAppStore({
      storage: device?.storage ?? memoryStorage(),
      secureStorage: device?.secureStorage ?? memoryStorage(),
      services,
      throttle: realSaveDelay ? undefined : 0,
      middleware: [recorder],
    }),
  );
  await new Promise<void>((resolve) => {
    if (!awaitRestore || persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  preload.forEach((action) => store.dispatch(action));
  recording = true;
  return {
    store,
    persistor,
    services,
    dispatch: store.dispatch,
    /**
     * Builds the clients anew, for example to point the middleware somewhere else; they replace
     * the old ones inside the services the store hands its thunks.
     */
    rewire: (options: ServiceOptions) =>
      Object.assign(services, build({ ...serviceOptions, ...options })),
    getState: store.getState,
    /** Plain actions dispatched since the store was made, in order. */
    actions: recorded,
    types: () => recorded.map((action) => action.type),
  };
}

export type TestStore = Awaited<ReturnType<typeof makeStore>>;
