// The app's one store, created when the program loads. The clients come first and read the store
// only when a request is made. Here, above both, the sign-out on a 401 is handed to the clients
// so the server layer never imports actions.
import { onLogOut } from '../actions/auth';
import { tabPosition } from '../navigation/routes';
import { errorReporter } from '../platform/errorReporter';
import { pageAddress } from '../platform/pageAddress';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { bindRealtime } from '../realtime';
import { createServices } from '../server/services';
import { signedInUser } from '../server/stateReaders';
import { analytics } from '../platform/analytics';
import { sendStartUpRequests, startUpAnswered } from '../session/startUpRequests';
import { createAppStore } from '../store/createAppStore';
import { lateStore } from '../store/lateStore';
import { listTabOfAddress } from './addresses';

const late = lateStore();

const services = createServices(late.access, {
  onUnauthorized: () => void late.reach().store.dispatch(onLogOut()),
});

export const { store, persistor } = late.bind(createAppStore({ storage, secureStorage, services }));
bindRealtime(store);

/** Resolves once the saved tree is in place (at once if it is already). */
export const restored: Promise<void> = new Promise((resolve) => {
  const done = () => {
    if (!persistor.getState().bootstrapped) return;
    stop();
    resolve();
  };
  const stop = persistor.subscribe(done);
  done();
});

// The list's first requests leave as soon as the saved tree is read, for the tab the page opens.
void restored.then(() => {
  const state = store.getState();
  const tab = listTabOfAddress(pageAddress(), {
    signedIn: state.auth.isLoggedIn === true,
    accountId: signedInUser(state.auth.user)?.account_id ?? null,
  });
  try {
    void sendStartUpRequests(store, tabPosition(tab));
  } catch (error) {
    errorReporter.report(`Start-up requests: ${String(error)}`);
  }
  // Analytics' SDK loads after them, not on the same slow line (it waits a few seconds at most).
  void startUpAnswered().then(() => analytics.allowLoading());
});
