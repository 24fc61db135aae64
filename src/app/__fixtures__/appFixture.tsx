// Starts the real shell (providers, restore gate, navigator) over a store whose saved tree lives
// in memory, so a second start restores what the first one saved.
import { render, screen, waitFor } from '@testing-library/react-native';

import { onLogOut } from '../../actions/auth';
import { createServices, type Services } from '../../server/services';
import { ActionTypes as T, type AppAction } from '../../store/actionTypes';
import { createAppStore } from '../../store/createAppStore';
import { memoryStorage } from '../../test/memoryStorage';
import { AppShell } from '../AppShell';
import { navigationRef } from '../navigationRef';

export type Device = ReturnType<typeof newDevice>;

/** Plain and secure storage of one device, kept across app starts. */
export const newDevice = () => ({ storage: memoryStorage(), secureStorage: memoryStorage() });

export function makeStore(device: Device = newDevice()) {
  const services = {} as Services;
  const made = createAppStore({ ...device, services, throttle: 0 });
  // Nothing listens on the loopback defaults, so any request fails at once.
  Object.assign(
    services,
    createServices(made.store, {
      axios: { adapter: 'http', timeout: 500 },
      onUnauthorized: () => void made.store.dispatch(onLogOut()),
    }),
  );
  return made;
}

export const agent = { id: 7, name: 'Ada', email: 'ada@example.com', account_id: 1 };

/** Leaves a saved tree on `device` that says signed in, with `more` applied after sign-in. */
export async function saveSignedIn(device: Device, more: AppAction[] = []): Promise<void> {
  const { store, persistor } = makeStore(device);
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  [{ type: T.LOGIN_SUCCESS, payload: agent } as AppAction, ...more].forEach(store.dispatch);
  await persistor.flush();
}

/** Renders the shell and waits until the navigator shows its first route. */
export async function startApp(device: Device = newDevice()) {
  const made = makeStore(device);
  await render(<AppShell store={made.store} persistor={made.persistor} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { ...made, screen };
}

/** The route names on the root stack, bottom first. */
export const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

export const currentRoute = () => navigationRef.getCurrentRoute();
