// Starts the real shell (providers, restore gate, navigator) over a store whose saved tree lives
// in memory, so a second start restores what the first one saved.
import { render, screen, waitFor } from '@testing-library/react-native';

import { ActionTypes as T, type AppAction } from '@/store/actionTypes';
import { makeStore, type TestStoreOptions } from '@/test/makeStore';
import { memoryStorage } from '@/test/memoryStorage';
import { AppShell } from '../AppShell';
import { navigationRef } from '@/navigation/navigationRef';

export type Device = ReturnType<typeof newDevice>;

/** Plain and secure storage of one device, kept across app starts. */
export const newDevice = () => ({ storage: memoryStorage(), secureStorage: memoryStorage() });

/**
 * A store over `device` that the shell restores itself. Nothing listens on the loopback
 * defaults, so any request fails at once.
 */
export const appStore = (device: Device = newDevice(), options: TestStoreOptions = {}) =>
  makeStore({ device, awaitRestore: false, axios: { timeout: 500 }, ...options });

export const agent = { id: 7, name: 'Ada', email: 'ada@example.com', account_id: 1 };

/** Leaves a saved tree on `device` that says signed in, with `more` applied after sign-in. */
export async function saveSignedIn(device: Device, more: AppAction[] = []): Promise<void> {
  const { store, persistor } = await makeStore({ device });
  [{ type: T.LOGIN_SUCCESS, payload: agent } as AppAction, ...more].forEach(store.dispatch);
  await persistor.flush();
}

/** Renders the shell and waits until the navigator shows its first route. */
export async function startApp(device: Device = newDevice()) {
  const made = await appStore(device);
  await render(<AppShell store={made.store} persistor={made.persistor} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { ...made, screen };
}

/** The route names on the root stack, bottom first. */
export const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

export const currentRoute = () => navigationRef.getCurrentRoute();
