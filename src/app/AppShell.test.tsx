/*
 * Drives the real shell with a store and a device kept in memory, and checks what the agent would
 * see or the platform would be told. The tests act through back presses, button taps, dispatched
 * actions and the clock, then read the screen, the routes or the counters held by the in-memory
 * platform modules. Those modules are shared by the whole file, so their state has to be reset
 * before a test relies on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  agent,
  appStore,
  currentRoute,
  newDevice,
  rootRoutes,
  saveSignedIn,
  startApp,
} from './__fixtures__/appFixture';
import { Platform } from 'react-native';

import { AppShell } from './AppShell';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { setColors } from '../platform/backgroundColor.memory';
import { appExits, backListenerCount, pressBack } from '../platform/exitApp.memory';
import { fakeScreen } from '../platform/orientation.memory';
import { splashState } from '../platform/splash.memory';
import { showToast } from '../platform/toast.memory';
import { updateSyncs } from '../platform/updates.memory';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import { memoryStorage } from '../test/memoryStorage';

// The expected counts are absolute (0 or 1 exits, 1 sync), so a value left by an earlier test
// would break them. `setColors` and `fakeScreen` are reset by the tests that read them.
beforeEach(() => {
  appExits.count = 0;
  splashState.hidden = false;
  updateSyncs.count = 0;
});

/**
 * The session is saved before the start because the navigator is drawn only from the restored
 * tree; saved later, the app would open on the login screen.
 */
async function signedInApp() {
  const device = newDevice();
  await saveSignedIn(device);
  return startApp(device);
}

const dialogShown = () => screen.queryByText('Are you sure you want to quit?') !== null;

describe('back key', () => {
  it('goes back one screen on a pushed screen, and opens the exit dialog on the first one', async () => {
    await signedInApp();
    await act(() => navigate('ChatScreen', { conversationId: 42 }));

    // `true` means the key was handled. The first press only pops the chat; with `Tab` alone left
    // there is nothing to go back to, so the second opens the dialog.
    expect(await act(() => pressBack())).toBe(true);
    expect(rootRoutes()).toEqual(['Tab']);
    expect(dialogShown()).toBe(false);

    await act(() => pressBack());
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('Exit')).toBeTruthy();
    expect(rootRoutes()).toEqual(['Tab']);
  });

  it('closes the open dialog without leaving the app', async () => {
    await startApp();
    await act(() => pressBack());
    expect(dialogShown()).toBe(true);

    // An open dialog takes the key before navigation does, so this press neither changes the route
    // nor exits.
    expect(await act(() => pressBack())).toBe(true);
    expect(dialogShown()).toBe(false);
    expect(appExits.count).toBe(0);
    expect(currentRoute()?.name).toBe('Login');
  });

  it.each([
    ['CANCEL', 0],
    ['OK', 1],
  ])('"%s" closes the dialog and ends the app %i time(s)', async (button, exits) => {
    await startApp();
    await act(() => pressBack());
    await fireEvent.press(screen.getByText(button));
    expect(dialogShown()).toBe(false);
    expect(appExits.count).toBe(exits);
  });

  it('stops listening when the root is removed', async () => {
    // Counted relative to the start, so listeners that already exist do not matter.
    const before = backListenerCount();
    const app = await startApp();
    expect(backListenerCount()).toBe(before + 1);
    await app.screen.unmount();
    expect(backListenerCount()).toBe(before);
  });
});

describe('start-up', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['android', ['#FFFFFF']],
    ['ios', []],
  ])('on %s sets the background colours %j', async (os, colours) => {
    // Emptied in place, since an imported binding cannot be reassigned.
    setColors.length = 0;
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await startApp();
    expect(setColors).toEqual(colours);
  });

  it.each([
    ['a phone', true, 'phone', { width: 390, height: 844 }],
    ['a tablet', false, 'tablet', { width: 820, height: 1180 }],
  ] as const)('%s is held upright: %p', async (_name, held, kind, size) => {
    // Set before the start, because the shell fits the orientation as soon as it mounts.
    fakeScreen.reset();
    fakeScreen.kind = kind;
    fakeScreen.size = size;
    await startApp();
    expect(fakeScreen.heldPortrait).toBe(held);
  });

  it('synchronises updates at once and hides the splash after 2 s even while still restoring', async () => {
    // The clock is faked before rendering, as the splash timer starts on mount.
    jest.useFakeTimers();
    // A restore that never finishes.
    const device = {
      ...newDevice(),
      storage: { ...memoryStorage(), getItem: () => new Promise<null>(() => {}) },
    };
    const { store, persistor } = await appStore(device);
    await render(<AppShell store={store} persistor={persistor} />);
    expect(updateSyncs.count).toBe(1);

    // 1999 ms and then 1 ms more pin the hiding to exactly 2000 ms.
    await act(() => jest.advanceTimersByTime(1999));
    expect(splashState.hidden).toBe(false);
    await act(() => jest.advanceTimersByTime(1));
    expect(splashState.hidden).toBe(true);
    // Nothing but the empty gate is drawn until the tree is back.
    expect(screen.queryByLabelText('Switch inbox')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);
  });
});

describe('toasts', () => {
  it.each<[string, boolean, AppAction]>([
    ['signing in', false, { type: T.LOGIN_SUCCESS, payload: agent }],
    ['signing out', true, { type: T.USER_LOGOUT }],
  ])('a toast left on screen goes when %s changes the route set', async (_, signedIn, action) => {
    const app = signedIn ? await signedInApp() : await startApp();
    let hidden = 0;
    await act(() =>
      Toast.show({
        type: 'info',
        text1: 'Sign in was cancelled',
        autoHide: false,
        onHide: () => hidden++,
      }),
    );
    expect(screen.getByText('Sign in was cancelled')).toBeTruthy();
    // A locale change leaves the route set alone, so the toast must survive it; with `autoHide`
    // off, no timer can hide it either.
    await act(() => app.store.dispatch({ type: T.SET_LOCALE, payload: 'fr' }));
    expect(hidden).toBe(0);
    await act(() => app.store.dispatch(action));
    await waitFor(() => expect(hidden).toBe(1));
  });

  it('the message of the answer that signed the agent out stays on the sign-in screen', async () => {
    const app = await signedInApp();
    let hidden = 0;
    await act(() => {
      showToast({ message: 'Your session has ended', outlivesSignOut: true });
      Toast.show({
        type: 'info',
        text1: 'Your session has ended',
        autoHide: false,
        onHide: () => hidden++,
      });
    });
    // The same action hides an ordinary toast in the test above; here `outlivesSignOut` keeps it.
    await act(() => app.store.dispatch({ type: T.USER_LOGOUT }));
    expect(screen.getByText('Your session has ended')).toBeTruthy();
    expect(hidden).toBe(0);
  });
});
