// The app's one store, created when the program loads. Here, above the store and the clients,
// the sign-out on a 401 is handed to the clients so the server layer never imports actions.
import { onLogOut } from '../actions/auth';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { bindRealtime } from '../realtime';
import { createServices, type Services } from '../server/services';
import { createAppStore } from '../store/createAppStore';

const services = {} as Services;

export const { store, persistor } = createAppStore({ storage, secureStorage, services });

Object.assign(
  services,
  createServices(store, { onUnauthorized: () => void store.dispatch(onLogOut()) }),
);
bindRealtime(store);
