import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import SettingsScreen from './';
import { SettingsView } from './SettingsView';
import { PRESENCE_STATUS_COLORS } from '@/constants/presence';
import { getAvailabilityStatus } from '@/actions/auth';
import { COOKIE_KEY } from '@/constants/storageKeys';
import { recorder } from '@/platform/analytics.memory';
import { toasts } from '@/platform/toast.memory';
import { ActionTypes as T } from '@/store/actionTypes';
import { agentNamed, sharedStandin, signedInStoreFor, type Standin } from '@/test/standin';
import { waitFor } from '@/test/waitFor';
import { themeColor } from '@/theme/theme';
import { renderInApp } from '@/test/renderInApp';

const standin: Standin = sharedStandin();

/**
 * Filled by the fake navigation below in place of a real navigator, so a test can compare the
 * route and its params.
 */
const routes: { route: string; params: object }[] = [];
const navigation = { navigate: (route: string, params: object) => routes.push({ route, params }) };

/**
 * Returns the store wrapper and the view without waiting for the two opening fetches; a test that
 * depends on their result has to wait for it itself.
 */
async function openSettings(email: string) {
  const test = await signedInStoreFor(standin, email);
  const view = await renderInApp(
    <Provider store={test.store}>
      <SettingsScreen navigation={navigation} />
    </Provider>,
  );
  return { test, view };
}

const availabilitySwitch = () => screen.getByLabelText('Availability for chat');
/**
 * The style is flattened first because a style prop may be an array, which has no backgroundColor
 * of its own.
 */
const dotColour = () =>
  StyleSheet.flatten(screen.getByTestId('avatar-presence').props.style).backgroundColor;
/**
 * Reads the server's side, so it shows that a change has arrived there, which the switch alone
 * cannot tell.
 */
const standinStatus = (email: string) => standin.world.agentByEmail(email)?.availability;
const eventsNamed = (name: string) => recorder.events.filter((event) => event.event === name);

beforeEach(() => {
  // Emptied in place, since the navigation object keeps pushing to this same array.
  routes.length = 0;
});

describe('settings view', () => {
  it('shows the profile, the three items in order, and the version', async () => {
    await renderInApp(
      <SettingsView
        name="Ada Lovelace"
        email="ada@example.com"
        status="online"
        version="1.6"
        onAvailabilityChange={jest.fn()}
        onOpenPreferences={jest.fn()}
        onLogout={jest.fn()}
        language="en"
        onChooseLanguage={jest.fn()}
      />,
    );
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    // Matches come back in tree order, so the comparison below checks the order of the items as
    // well as their presence. The pattern leaves out the language row that stands among them.
    const items = screen.getAllByText(/^(Availability for chat|Notification preferences|Logout)$/);
    expect(items.map((item) => item.props.children)).toEqual([
      'Availability for chat',
      'Notification preferences',
      'Logout',
    ]);
    expect(availabilitySwitch().props.value).toBe(true);
    expect(screen.getByText('v1.6')).toBeTruthy();
    // The profile's initials stand on the primary colour, not on the colour picked by letter.
    const initials = StyleSheet.flatten(screen.getByTestId('avatar-initials').props.style);
    expect(initials.backgroundColor).toBe(themeColor('color-primary-default'));
  });
});

describe('settings screen', () => {
  it('from busy, shows the switch off and turning it on sends "online"', async () => {
    const { test } = await openSettings('chloe@acme.example');
    // The switch knows only on and off: "busy" counts as off, while the dot still shows the busy
    // colour.
    expect(availabilitySwitch().props.value).toBe(false);
    expect(dotColour()).toBe(PRESENCE_STATUS_COLORS.busy);
    // The `true` only mimics what the switch passes on. The screen ignores it and works out the
    // new status from the one shown, so "busy" becomes "online".
    await fireEvent(availabilitySwitch(), 'valueChange', true);
    expect(availabilitySwitch().props.value).toBe(true);
    expect(dotColour()).toBe(PRESENCE_STATUS_COLORS.online);
    // This waitFor takes a condition that returns a boolean, so the comparison is returned and not
    // wrapped in expect.
    await waitFor(() => standinStatus('chloe@acme.example') === 'online');
    const [event] = eventsNamed('Changed availability from app');
    expect(event.properties).toMatchObject({
      'Set to': 'online',
      'UG ID': 1,
      'User ID': test.getState().auth.user?.id,
      AppVersion: '1.6',
    });
  });

  it('turning it off while online sends "offline" and records it', async () => {
    await openSettings('alice@acme.example');
    expect(availabilitySwitch().props.value).toBe(true);
    await fireEvent(availabilitySwitch(), 'valueChange', false);
    await waitFor(() => standinStatus('alice@acme.example') === 'offline');
    expect(eventsNamed('Changed availability from app')[0].properties['Set to']).toBe('offline');
  });

  it('flips the switch back and says so when the change fails', async () => {
    const { test } = await openSettings('alice@acme.example');
    // The opening fetch shares the action types; let it land first.
    await waitFor(() => test.types().includes(T.UPDATE_ACTIVITY_STATUS_SUCCESS));
    await standin.control.fault({
      path: '/gx/ext/channels/ugusers/availability_status',
      status: 500,
    });
    await fireEvent(availabilitySwitch(), 'valueChange', false);
    // The choice shows at once, before the failure is known; the flip back comes only after the
    // update has settled.
    expect(availabilitySwitch().props.value).toBe(false);
    await waitFor(() => test.types().includes(T.UPDATE_ACTIVITY_STATUS_ERROR));
    // Waited for separately because the error action reaches the store before the screen has
    // dropped the local choice and redrawn.
    await waitFor(() => availabilitySwitch().props.value === true);
    expect(dotColour()).toBe(PRESENCE_STATUS_COLORS.online);
    expect(toasts).toEqual(['Your availability could not be changed']);
    expect(standinStatus('alice@acme.example')).toBe('online');
  });

  it('follows the status the opening read brings, and stays with the choice while it is sent', async () => {
    const { test } = await openSettings('alice@acme.example');
    expect(availabilitySwitch().props.value).toBe(true);
    await waitFor(() => test.types().includes(T.UPDATE_ACTIVITY_STATUS_SUCCESS));
    // Changed elsewhere (another device); the next opening shows it once read.
    standin.control.agentAvailability(agentNamed(standin, 'alice@acme.example').id!, 'busy');
    test.actions.length = 0;
    // Sends the same read that the screen sends on opening, so the new status arrives without
    // mounting it again.
    await act(() => test.dispatch(getAvailabilityStatus()));
    expect(availabilitySwitch().props.value).toBe(false);
    expect(dotColour()).toBe(PRESENCE_STATUS_COLORS.busy);
    await fireEvent(availabilitySwitch(), 'valueChange', true);
    expect(availabilitySwitch().props.value).toBe(true);
    await waitFor(() => test.types().includes(T.UPDATE_ACTIVITY_STATUS_SUCCESS));
    expect(availabilitySwitch().props.value).toBe(true);
    expect(standinStatus('alice@acme.example')).toBe('online');
    expect(toasts).toEqual([]);
  });

  it('sends both fetches each time it opens', async () => {
    const { test, view } = await openSettings('alice@acme.example');
    await waitFor(() => test.types().includes(T.GET_NOTIFICATION_SETTINGS_SUCCESS));
    // Unmounting and rendering again with the same store makes a second opening, while the
    // recorded action types go on adding up across both.
    await act(() => view.unmount());
    await renderInApp(
      <Provider store={test.store}>
        <SettingsScreen navigation={navigation} />
      </Provider>,
    );
    // Compares whole type names, so a start action is counted apart from its success or error
    // action. Two openings give two starts of each fetch.
    const started = (type: string) => test.types().filter((t) => t === type).length;
    await waitFor(() => started(T.GET_NOTIFICATION_SETTINGS_SUCCESS) === 2);
    expect(started(T.UPDATE_ACTIVITY_STATUS)).toBe(2);
    expect(test.getState().settings.notificationSettings.all_flags).toContain(
      'push_conversation_creation',
    );
  });

  it('opens the preferences with the accounts', async () => {
    const { test } = await openSettings('alice@acme.example');
    await fireEvent.press(screen.getByText('Notification preferences'));
    // The accounts are expected exactly as they stand in the signed-in user, and one press must
    // give one navigation.
    expect(routes).toEqual([
      {
        route: 'NotificationPreference',
        params: { accounts: test.getState().auth.user?.accounts },
      },
    ]);
  });

  it('signs out: the event first, then the cookie, then the sign-out requests', async () => {
    const { test } = await openSettings('alice@acme.example');
    // Puts a cookie in storage first, so that a null seen later shows it was removed and not
    // merely never there.
    await AsyncStorage.setItem(COOKIE_KEY, 'session=1');
    const seen: { url?: string; events: number; cookie: string | null }[] = [];
    // The interceptor runs before a request goes out, so each entry is a snapshot of that moment:
    // how many logout events were recorded and whether the cookie was still stored. That is how
    // the order of the steps becomes visible.
    test.services.MiddlewareClient.interceptors.request.use(async (config) => {
      seen.push({
        url: config.url,
        events: eventsNamed('Logged out of the app').length,
        cookie: await AsyncStorage.getItem(COOKIE_KEY),
      });
      return config;
    });
    // Drops whatever was noted before the press, leaving only requests made from here on.
    seen.length = 0;
    await fireEvent.press(screen.getByText('Logout'));
    // A second press while the first sign-out may still be running must not repeat it; the check
    // below allows just one logout request and one event.
    await fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => test.getState().auth.isLoggedIn === false);
    const logouts = seen.filter((request) => request.url?.includes('logoutall'));
    expect(logouts).toEqual([{ url: expect.any(String), events: 1, cookie: null }]);
    expect(eventsNamed('Logged out of the app')[0].properties).toMatchObject({
      'UG ID': 1,
      AppVersion: '1.6',
    });
  });
});
