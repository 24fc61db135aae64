// The store's side of the services, for clients built before the store: each call reaches the
// store bound by then, and one made before it fails instead of reading nothing.
import type { StoreAccess } from '../server/services';
import type { AppStore } from './createAppStore';
import type { Persistor } from './persistence';

export interface MadeStore {
  store: AppStore;
  persistor: Pick<Persistor, 'saveNow' | 'forgetAgent'>;
}

export function lateStore() {
  let made: MadeStore | undefined;
  const reach = (): MadeStore => {
    if (!made) throw new Error('The store is reached before it is made');
    return made;
  };
  const access: StoreAccess = {
    getState: () => reach().store.getState(),
    // Async, so a call made too early is a rejected promise like any other saving failure.
    saveNow: async () => reach().persistor.saveNow(),
    forgetAgent: async () => reach().persistor.forgetAgent(),
  };
  return {
    /** For the services. */
    access,
    /** The store, for callbacks that run only once it is made (the sign-out on a 401). */
    reach,
    /** Called once with the store the services were built for; hands it back. */
    bind<T extends MadeStore>(target: T): T {
      if (made) throw new Error('The store is bound already');
      made = target;
      return target;
    },
  };
}
