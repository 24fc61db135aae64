// What runs for the signed-in agent from sign-in (or a signed-in launch) to sign-out, whichever
// screen is shown: the version gates, the live connection, the push registration, the system
// tray, and the reactions to the app returning to the front or coming back online.
import { getMailboxes } from '../actions/mailboxes';
import { saveDeviceDetails } from '../actions/notifications';
import { forgetAllTypers } from '../actions/typing';
import { appState } from '../platform/appState';
import type { AppStateName } from '../platform/appState.types';
import { subscribeConnectivity } from '../platform/connectivity';
import type { ConnectivityReport } from '../platform/connectivity.types';
import { errorReporter } from '../platform/errorReporter';
import { clearAllDeliveredNotifications } from '../push/deliveredNotifications';
import { init, isRealtimeLive, stopRealtime } from '../realtime';
import { getPubSubToken, getUserDetails } from '../server/stateReaders';
import { checkAppVersion, getInstalledVersion } from '../server/versionGates';
import type { AppDispatch, RootState } from '../store/createAppStore';
import { startDesktopAlerts } from './desktopAlertWiring';
import { isListShown, onListOpened, reloadShownLists } from './listReload';
import { startUpAnswered } from './startUpRequests';

export interface SessionStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/** Starts the session for the signed-in agent; returns its stop. */
export function startSession(store: SessionStore): () => void {
  let stopped = false;
  let lastAppState: AppStateName = appState.current();
  // Only a connection that was lost and came back is a reason to reload.
  let wasOffline = false;
  let realtimeStarted = false;

  const email = () => getUserDetails(store.getState())?.email ?? '';

  // A refused connector gives up for good; the agent coming back to the list, to the app or
  // online is the moment to try once more, not a retry loop.
  const reviveRealtime = () => {
    if (stopped || !realtimeStarted || isRealtimeLive()) return;
    startRealtime(store.getState());
  };

  const onAppState = async (next: AppStateName) => {
    const previous = lastAppState;
    lastAppState = next;
    if ((previous !== 'inactive' && previous !== 'background') || next !== 'active') return;
    reviveRealtime();
    void clearAllDeliveredNotifications();
    // The first-load mode empties the list for its reload; with no list shown, only the counts.
    await store.dispatch(getMailboxes(email(), isListShown() ? 0 : 1));
    if (!stopped) await reloadShownLists('foreground');
  };

  const onConnectivity = async ({ isConnected }: ConnectivityReport) => {
    if (isConnected !== true) {
      wasOffline = true;
      return;
    }
    if (!wasOffline) return;
    wasOffline = false;
    reviveRealtime();
    await store.dispatch(getMailboxes(email(), 1));
    if (!stopped) await reloadShownLists('connectivity');
  };

  // The version checks and the device record wait for the first screen's requests: on a slow
  // link they would share it with them.
  const afterStartUp = (run: () => void) =>
    void startUpAnswered().then(() => {
      if (!stopped) run();
    });
  afterStartUp(() => void store.dispatch(checkAppVersion()));
  const stopAppState = appState.subscribe((next) => {
    onAppState(next).catch((error) => errorReporter.report(`Return to the app: ${String(error)}`));
  });
  const stopConnectivity = subscribeConnectivity((report) => {
    onConnectivity(report).catch((error) => errorReporter.report(`Back online: ${String(error)}`));
  });
  const stopListOpened = onListOpened(reviveRealtime);
  const stopDesktopAlerts = startDesktopAlerts(store);

  const begin = async () => {
    await clearAllDeliveredNotifications();
    if (stopped) return;
    afterStartUp(() => void store.dispatch(getInstalledVersion()));
    // Typers of an earlier run will see no typing-off from this connection.
    store.dispatch(forgetAllTypers());
    realtimeStarted = true;
    startRealtime(store.getState());
    afterStartUp(() => void store.dispatch(saveDeviceDetails({ token: null })));
  };
  begin().catch((error) => errorReporter.report(`Session start: ${String(error)}`));

  return () => {
    if (stopped) return;
    stopped = true;
    stopAppState();
    stopConnectivity();
    stopListOpened();
    stopDesktopAlerts();
    stopRealtime();
  };
}

function startRealtime(state: RootState): void {
  const pubSubToken = getPubSubToken(state);
  const user = getUserDetails(state);
  const webSocketUrl = state.settings.webSocketUrl;
  if (!pubSubToken || !user || typeof user.accountId !== 'number' || !webSocketUrl) {
    errorReporter.report('Live updates not started: sign-in details or cable address missing');
    return;
  }
  // The connector is made at once; a failure to make it is reported inside.
  void init({ pubSubToken, webSocketUrl, accountId: user.accountId, userId: user.userId });
}
