import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import ConversationListScreen from '.';
import { recorder } from '../../platform/analytics.memory';
import { fakeAppState } from '../../platform/appState.memory';
import { connectivityListenerCount, sendConnectivity } from '../../platform/connectivity.memory';
import { fakeNotificationCenter } from '../../platform/notificationCenter.memory';
import { ActionTypes as T } from '../../store/actionTypes';
import { sharedStandin, signedInStoreFor, type Standin } from '../../test/standin';
import type { TestStore } from '../../test/makeStore';
import { withKit } from './__fixtures__/withKit';

const standin: Standin = sharedStandin();
const Stack = createNativeStackNavigator();
const ChatStub = () => null;

beforeEach(() => {
  fakeAppState.reset();
  fakeNotificationCenter.clears = 0;
});

async function open(test: TestStore) {
  const view = await render(
    <Provider store={test.store}>
      {withKit(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ConversationList" component={ConversationListScreen} />
            <Stack.Screen name="ChatScreen" component={ChatStub} />
          </Stack.Navigator>
        </NavigationContainer>,
      )}
    </Provider>,
  );
  await waitFor(() => expect(screen.getByText('acme chat')).toBeTruthy());
  await waitFor(() =>
    expect(screen.getAllByTestId(/^conversation-\d+$/).length).toBeGreaterThan(0),
  );
  return view;
}

const events = (name: string) => recorder.events.filter((event) => event.event === name);

describe('conversation list screen', () => {
  it('opens in order: mailboxes, tab values, first page, then the tray, gate and opening event', async () => {
    const test = await signedInStoreFor(standin);
    await open(test);
    const steps = [
      T.GET_MAILBOX_SUCCESS,
      T.SET_ASSIGNEE_TYPE,
      T.SET_LIST_CONVERSATION_STATUS,
      T.GET_CONVERSATION_SUCCESS,
    ] as string[];
    const seen = test
      .types()
      .filter((type, i, all) => steps.includes(type) && all.indexOf(type) === i);
    expect(seen).toEqual(steps);
    expect(test.getState().conversation).toMatchObject({
      assigneeType: 0,
      conversationStatus: 'open',
    });
    await waitFor(() => expect(events('Opened the app')).toHaveLength(1));
    expect(events('Opened the app')[0].properties).toMatchObject({
      Reason: 'On demand',
      'User ID': expect.any(Number),
    });
    expect(test.getState().auth.openedFrom).toBe('On demand');
    expect(fakeNotificationCenter.clears).toBe(1);
    const titles = screen.getAllByRole('tab').map((tab) => tab.props.children);
    expect(titles).toHaveLength(4);
  });

  it('records no opening after a notification opened the app', async () => {
    const test = await signedInStoreFor(standin);
    test.dispatch({ type: T.OPENED_APPLICATION, payload: 'Notification' });
    await open(test);
    await waitFor(() => expect(fakeNotificationCenter.clears).toBe(1));
    // The opening's last steps follow the tray clearing within a few turns of the event loop.
    for (let turn = 0; turn < 5; turn += 1) await act(() => new Promise((r) => setImmediate(r)));
    expect(events('Opened the app')).toHaveLength(0);
    expect(test.getState().auth.openedFrom).toBe('Notification');
  });

  it('changes tab on a tap, records the view, and ignores taps while loading', async () => {
    const test = await signedInStoreFor(standin);
    await open(test);
    await fireEvent.press(screen.getAllByRole('tab')[3]);
    expect(test.getState().conversation).toMatchObject({
      assigneeType: 3,
      conversationStatus: 'resolved',
    });
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(test.getState().conversation).toMatchObject({
      assigneeType: 1,
      conversationStatus: 'open',
    });
    expect(events('Clicked a view').map((event) => event.properties['View name'])).toEqual([
      'Closed',
      'Mine',
    ]);
    // While the mailboxes load, taps on tabs do nothing.
    await act(async () => test.dispatch({ type: T.GET_INBOX }));
    await fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(test.getState().conversation.assigneeType).toBe(1);
    expect(events('Clicked a view')).toHaveLength(2);
  });

  it('reloads on return to the foreground and on regained connectivity, and stops listening on close', async () => {
    const test = await signedInStoreFor(standin);
    const view = await open(test);
    const loads = () => test.types().filter((type) => type === T.GET_CONVERSATION_SUCCESS).length;
    const before = loads();
    await act(async () => fakeAppState.send('background'));
    await act(async () => fakeAppState.send('active'));
    await waitFor(() => expect(loads()).toBe(before + 1));
    await act(async () => sendConnectivity({ isConnected: true }));
    await waitFor(() => expect(loads()).toBe(before + 2));
    await act(async () => sendConnectivity({ isConnected: false }));

    await fireEvent.press(screen.getAllByRole('tab')[1]);
    await waitFor(() => expect(test.getState().conversation.assigneeType).toBe(1));
    await view.unmount();
    await waitFor(() => expect(test.getState().conversation.assigneeType).toBe(0));
    expect(events('Clicked a view').map((event) => event.properties['View name'])).toEqual([
      'Mine',
      'Unassigned',
    ]);
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(connectivityListenerCount()).toBe(0);
    expect(loads()).toBe(before + 4);
  });

  it('finishes the agent\'s start-up when the tab is left before the mailboxes arrive', async () => {
    const test = await signedInStoreFor(standin);
    const view = await render(
      <Provider store={test.store}>
        {withKit(
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="ConversationList" component={ConversationListScreen} />
            </Stack.Navigator>
          </NavigationContainer>,
        )}
      </Provider>,
    );
    expect(test.getState().inbox.mailboxes).toHaveLength(0);
    await view.unmount();
    await waitFor(() => expect(events('Opened the app')).toHaveLength(1));
    expect(fakeNotificationCenter.clears).toBe(1);
    expect(connectivityListenerCount()).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  it('shows the notice when no mailbox loads; a double tap drops the cookie, then signs out once', async () => {
    const test = await signedInStoreFor(standin);
    await AsyncStorage.setItem('qkCookie', 'left over');
    const signOuts: (string | null)[] = [];
    test.services.MiddlewareClient.interceptors.request.use(async (config) => {
      if (config.url?.includes('logoutall')) signOuts.push(await AsyncStorage.getItem('qkCookie'));
      return config;
    });
    standin.control.fault({ path: '/gx/ext/channels/mailboxes', status: 500 });
    await render(
      <Provider store={test.store}>
        {withKit(
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="ConversationList" component={ConversationListScreen} />
            </Stack.Navigator>
          </NavigationContainer>,
        )}
      </Provider>,
    );
    await waitFor(() => expect(screen.getByText('Oops!')).toBeTruthy());
    const button = screen.getByRole('button', { name: 'Logout' });
    // The sign-out answer is held, so the second tap lands while the first sign-out runs.
    standin.control.fault({ path: '/logoutall', server: 'middleware', delayMs: 300 });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await waitFor(() => expect(test.getState().auth.isLoggedIn).toBe(false));
    expect(signOuts).toEqual([null]);
  });
});
