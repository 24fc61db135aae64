import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ConversationListScreen from './';
import { recorder } from '@/platform/analytics.memory';
import { fakeAppState } from '@/platform/appState.memory';
import { connectivityListenerCount, sendConnectivity } from '@/platform/connectivity.memory';
import { fakeNotificationCenter } from '@/platform/notificationCenter.memory';
import { startSession } from '@/session/session';
import { ActionTypes as T } from '@/store/actionTypes';
import { sharedStandin, signedInStoreFor, type Standin } from '@/test/standin';
import type { TestStore } from '@/test/makeStore';
import { catchUp } from '@/realtime/catchUp';
import { renderInApp } from '@/test/renderInApp';

const standin: Standin = sharedStandin();
const Stack = createNativeStackNavigator();
/**
 * Gives the ChatScreen route something to show, so the list is tested without the real chat.
 */
const ChatStub = () => null;

// These fakes are module-wide, so app state and the tray count would otherwise carry over from one
// test to the next.
beforeEach(() => {
  fakeAppState.reset();
  fakeNotificationCenter.clears = 0;
});

/**
 * Mounts the list in a navigator and waits for the inbox name and then at least one row, so a test
 * starts after the first page has arrived.
 */
async function open(test: TestStore) {
  const view = await renderInApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ConversationList" component={ConversationListScreen} />
        <Stack.Screen name="ChatScreen" component={ChatStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store: test.store },
  );
  await waitFor(() => expect(screen.getByText('acme chat')).toBeTruthy());
  await waitFor(() =>
    expect(screen.getAllByTestId(/^conversation-\d+$/).length).toBeGreaterThan(0),
  );
  return view;
}

const events = (name: string) => recorder.events.filter((event) => event.event === name);

describe('conversation list screen', () => {
  it('opens in order: mailboxes, tab values, first page, then the opening event', async () => {
    const test = await signedInStoreFor(standin);
    await open(test);
    const steps = [
      T.GET_MAILBOX_SUCCESS,
      T.SET_ASSIGNEE_TYPE,
      T.SET_LIST_CONVERSATION_STATUS,
      T.GET_CONVERSATION_SUCCESS,
    ] as string[];
    // Keeps the first occurrence of the four steps and drops all other actions, so repeated loads
    // do not matter and the order does.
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
    // The tray belongs to the session, which this test does not run.
    expect(fakeNotificationCenter.clears).toBe(0);
    const titles = screen.getAllByRole('tab').map((tab) => tab.props.children);
    expect(titles).toHaveLength(4);
  });

  it('records no opening after a notification opened the app', async () => {
    const test = await signedInStoreFor(standin);
    // Dispatched before the screen mounts, because the opening steps must find the reason already
    // set.
    test.dispatch({ type: T.OPENED_APPLICATION, payload: 'Notification' });
    await open(test);
    // The opening's last steps follow the first page within a few turns of the event loop.
    for (let turn = 0; turn < 5; turn += 1) await act(() => new Promise((r) => setImmediate(r)));
    // An absence cannot be waited for, which is why a few turns of the event loop are let pass
    // before this check.
    expect(events('Opened the app')).toHaveLength(0);
    expect(test.getState().auth.openedFrom).toBe('Notification');
  });

  it('changes tab on a tap, records the view, and ignores taps while loading', async () => {
    const test = await signedInStoreFor(standin);
    await open(test);
    // Tab 3 is the one that also changes the status to resolved; the tap on tab 1 below must bring
    // it back to open.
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
    // Tab 1 is still selected and the event count is still 2, so the ignored tap neither changed
    // the store nor was recorded.
    expect(test.getState().conversation.assigneeType).toBe(1);
    expect(events('Clicked a view')).toHaveLength(2);
  });

  it('reloads when the session sees the app return or the network come back, until it closes', async () => {
    const test = await signedInStoreFor(standin);
    // The session is started by hand because it, and not the screen, listens for the app's return
    // and the network.
    const stopSession = startSession(test.store);
    const view = await open(test);
    // Counts the list pages that have arrived; the checks below compare with the count taken just
    // after opening.
    const loads = () => test.types().filter((type) => type === T.GET_CONVERSATION_SUCCESS).length;
    const before = loads();
    await act(async () => fakeAppState.send('background'));
    await act(async () => fakeAppState.send('active'));
    await waitFor(() => expect(loads()).toBe(before + 1));
    await act(async () => sendConnectivity({ isConnected: false }));
    await act(async () => sendConnectivity({ isConnected: true }));
    await waitFor(() => expect(loads()).toBe(before + 2));

    await fireEvent.press(screen.getAllByRole('tab')[1]);
    await waitFor(() => expect(test.getState().conversation.assigneeType).toBe(1));
    await view.unmount();
    // Unmounting puts the tab back to 0, and that is what records "Unassigned" below without a
    // tap.
    await waitFor(() => expect(test.getState().conversation.assigneeType).toBe(0));
    expect(events('Clicked a view').map((event) => event.properties['View name'])).toEqual([
      'Mine',
      'Unassigned',
    ]);
    // Discarded, the list reloads no more: the session only refreshes the mailboxes.
    const counts = () => test.types().filter((type) => type === T.GET_MAILBOX_SUCCESS).length;
    // Both counts are taken before the app returns again, so the change can be put down to that
    // return.
    const countsBefore = counts();
    const emptied = test.types().filter((type) => type === T.GET_CONVERSATION).length;
    await act(async () => fakeAppState.send('background'));
    await act(async () => fakeAppState.send('active'));
    // Waiting for the mailbox refresh shows that the session has reacted, which gives the check
    // for no further list load its meaning.
    await waitFor(() => expect(counts()).toBe(countsBefore + 1));
    expect(test.types().filter((type) => type === T.GET_CONVERSATION)).toHaveLength(emptied);
    // Two reloads came from the session above, and two more with the tab tap and the unmount.
    expect(loads()).toBe(before + 4);
    stopSession();
    // With the screen gone and the session stopped, a count above zero would be a listener left
    // behind.
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(connectivityListenerCount()).toBe(0);
  });

  it("finishes the agent's start-up when the tab is left before the mailboxes arrive", async () => {
    const test = await signedInStoreFor(standin);
    const view = await renderInApp(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ConversationList" component={ConversationListScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store: test.store },
    );
    // Makes sure the screen is left while the mailboxes are still on their way; otherwise the test
    // would prove nothing.
    expect(test.getState().inbox.mailboxes).toHaveLength(0);
    await view.unmount();
    // The opening event must still be recorded once, though the screen that began the start-up is
    // gone.
    await waitFor(() => expect(events('Opened the app')).toHaveLength(1));
  });

  it('shows the notice when no mailbox loads; a double tap drops the cookie, then signs out once', async () => {
    const test = await signedInStoreFor(standin);
    await AsyncStorage.setItem('qkCookie', 'left over');
    const signOuts: (string | null)[] = [];
    // Notes what the cookie store holds at the moment a sign-out request leaves.
    test.services.MiddlewareClient.interceptors.request.use(async (config) => {
      if (config.url?.includes('logoutall')) signOuts.push(await AsyncStorage.getItem('qkCookie'));
      return config;
    });
    // Set before rendering, so that the first mailbox request is the one that fails.
    standin.control.fault({ path: '/gx/ext/channels/mailboxes', status: 500 });
    await renderInApp(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ConversationList" component={ConversationListScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store: test.store },
    );
    await waitFor(() => expect(screen.getByText('Oops!')).toBeTruthy());
    const button = screen.getByRole('button', { name: 'Logout' });
    // The sign-out answer is held, so the second tap lands while the first sign-out runs.
    standin.control.fault({ path: '/logoutall', server: 'middleware', delayMs: 300 });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await waitFor(() => expect(test.getState().auth.isLoggedIn).toBe(false));
    // One entry means the two taps sent one request, and null means the cookie was already removed
    // when it left.
    expect(signOuts).toEqual([null]);
  });

  it('pages on from the page a catch-up reloaded, and keeps its rows when a refresh fails', async () => {
    const test = await signedInStoreFor(standin);
    const pages: string[] = [];
    // Records the page number of each list request as it is sent, in order.
    test.services.ApiClient.interceptors.request.use((config) => {
      const page = /^conversations\?.*page=(\d+)/.exec(config.url ?? '')?.[1];
      if (page) pages.push(page);
      return config;
    });
    await open(test);
    const list = () => screen.getByTestId('list-rows');
    // Plays one scroll to the end: momentum starts, the end is reached, then it waits until no
    // load is running before the next page is asked for.
    const pageOn = async () => {
      await fireEvent(list(), 'momentumScrollBegin');
      await fireEvent(list(), 'endReached');
      await waitFor(() => expect(test.getState().conversation.isFetching).toBe(false));
    };
    await fireEvent.press(screen.getAllByRole('tab')[2]);
    await waitFor(() => expect(test.getState().conversation.loadedPage).toBe(1));
    // Cleared once page 1 of the tab has loaded, so the list holds just the requests made from
    // here on.
    pages.length = 0;
    await pageOn();
    await pageOn();
    await act(async () => test.dispatch(catchUp()));
    await pageOn();
    // Two scrolls ask for 2 and 3, the catch-up reloads 1, and the next scroll must go on with 2;
    // a position kept from before the catch-up would have asked for 4.
    expect(pages).toEqual(['2', '3', '1', '2']);

    // Counted before the failing refresh, so the last check can show that the rows from earlier
    // loads are all still there.
    const rows = screen.getAllByTestId(/^conversation-\d+$/).length;
    standin.control.fault({ path: '/api/v1/accounts/1/conversations', status: 500 });
    await fireEvent(list(), 'refresh');
    await waitFor(() => expect(screen.getByTestId('refresh-failed')).toBeTruthy());
    expect(screen.getAllByTestId(/^conversation-\d+$/)).toHaveLength(rows);
  });
});
