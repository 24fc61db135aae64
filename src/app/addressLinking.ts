// In the browser every screen has an address: reloading keeps the screen, Back and Forward move
// within the app, and the tab's title names the screen.
import type { LinkingOptions } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { useSelector, useStore } from 'react-redux';

import { addressFromState, stateFromAddress, type AddressContext } from './addresses';
import { navigationRef } from '../navigation/navigationRef';
import type { RootParams } from '../navigation/routes';
import { screenTitle } from './screenTitle';
import { errorReporter } from '../platform/errorReporter';
import { setPageTitle } from '../platform/pageTitle';
import { signedInUser } from '../server/stateReaders';
import type { RootState } from '../store/createAppStore';

interface StateSource {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

const contextOf = (state: RootState): AddressContext => ({
  signedIn: state.auth.isLoggedIn === true,
  accountId: signedInUser(state.auth.user)?.account_id ?? null,
});

/** The list's route, when the "Home" tab holds it. */
function listRoute() {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const tab = root?.routes.find((route) => route.name === 'Tab')?.state;
  const home = tab?.routes.find((route) => route.name === 'Home')?.state;
  return home?.routes.find((route) => route.name === 'ConversationList');
}

// The list names its own tab; the chosen inbox lives in the store, and the address follows it.
function followInbox(store: StateSource): () => void {
  const update = () => {
    const route = listRoute();
    const inbox = store.getState().inbox.inboxSelected?.id;
    const params: object | undefined = route?.params;
    if (!route || (params && 'inbox' in params && params.inbox === inbox)) return;
    navigationRef.dispatch({
      type: 'SET_PARAMS',
      payload: { params: { inbox } },
      source: route.key,
    });
  };
  const stopNavigation = navigationRef.addListener('state', update);
  const stopStore = store.subscribe(update);
  return () => {
    stopNavigation();
    stopStore();
  };
}

// Recomputed on every screen change and store change, written only when it differs.
function followTitle(store: StateSource): { stop: () => void; update: () => void } {
  let last = '';
  const update = () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    const title = screenTitle(route, store.getState());
    if (title === last) return;
    last = title;
    setPageTitle(title);
  };
  update();
  const stopNavigation = navigationRef.addListener('state', update);
  const stopStore = store.subscribe(update);
  return {
    update,
    stop: () => {
      stopNavigation();
      stopStore();
    },
  };
}

/** The navigation container's linking in the browser, and the title and list address kept up. */
export function useAddressLinking(): LinkingOptions<RootParams> | undefined {
  const store = useStore<RootState>();
  const localeValue = useSelector((state: RootState) => state.settings.localeValue);
  const title = useRef<ReturnType<typeof followTitle> | null>(null);

  useEffect(() => followInbox(store), [store]);
  useEffect(() => {
    const followed = followTitle(store);
    title.current = followed;
    return () => followed.stop();
  }, [store]);
  // The navigator applies a new language as it draws: the title follows once it has.
  useEffect(() => title.current?.update(), [localeValue]);

  return useMemo(
    () => ({
      prefixes: [],
      getStateFromPath(path) {
        const target = stateFromAddress(path, contextOf(store.getState()));
        // Only the reason: an address may carry anything the agent pasted.
        if (target.problem) errorReporter.report(`Opened address: ${target.problem}`);
        return target.state;
      },
      getPathFromState: (state) => addressFromState(state, contextOf(store.getState())),
    }),
    [store],
  );
}
