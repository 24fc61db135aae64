// The app's one store, created when the program loads. The clients come first and read the store
// only when a request is made. Here, above both, the sign-out on a 401 is handed to the clients
// so the server layer never imports actions.
import { onLogOut } from '../actions/auth';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { bindRealtime } from '../realtime';
import { createServices } from '../server/services';
import { createAppStore } from '../store/createAppStore';
import { lateStore } from '../store/lateStore';

const late = lateStore();

const services = createServices(late.access, {
  onUnauthorized: () => void late.reach().store.dispatch(onLogOut()),
});

export const { store, persistor } = late.bind(createAppStore({ storage, secureStorage, services }));
bindRealtime(store);
