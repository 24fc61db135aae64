/*
 * Starts the whole app on a made-up device, drives it through the store, `navigate`, `pop` and
 * presses, and reads the resulting routes back from the navigation container. The sign-in state
 * decides which routes exist, the optional key decides whether `navigate` returns to an entry or
 * pushes one, and the tabs have their own rules on top. A signed-in start needs its state saved on
 * the device first, because the app restores it while starting. Changes are wrapped in `act` so
 * that React has applied them before the next check.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import {
  agent,
  currentRoute,
  newDevice,
  rootRoutes,
  saveSignedIn,
  startApp,
} from './__fixtures__/appFixture';
import { navigate, navigationRef, pop } from '../navigation/navigationRef';
import type { Conversation, Message } from '../records/records';
import { ActionTypes as T } from '../store/actionTypes';

async function signedIn() {
  // The same device must go to both calls: the first writes the signed-in state to its storage,
  // the second restores from it.
  const device = newDevice();
  await saveSignedIn(device);
  return startApp(device);
}

describe('which routes exist', () => {
  it('starts at the login screen when the restored tree is signed out', async () => {
    const app = await startApp();
    expect(rootRoutes()).toEqual(['Login']);
    expect(app.screen.queryByText('Chats')).toBeNull();
  });

  it('starts at the conversation list under "Home" when the restored tree is signed in', async () => {
    const app = await signedIn();
    expect(rootRoutes()).toEqual(['Tab']);
    await waitFor(() => expect(currentRoute()?.name).toBe('ConversationList'));
    expect(app.screen.getByLabelText('Switch inbox')).toBeTruthy();
    expect(app.screen.getByText('Chats')).toBeTruthy();
    expect(app.screen.getByText('Settings')).toBeTruthy();
  });

  it('switches to the tabs on sign-in and leaves only "Login" on sign-out from a chat', async () => {
    const app = await startApp();
    // Dispatched straight to the store, without a request to a server: the navigator follows
    // `auth.isLoggedIn` alone.
    await act(() => app.store.dispatch({ type: T.LOGIN_SUCCESS, payload: agent }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ConversationList'));

    await act(() => navigate('ChatScreen', { conversationId: 42 }));
    expect(rootRoutes()).toEqual(['Tab', 'ChatScreen']);
    // Signing out takes "Tab" and "ChatScreen" out of the navigator's list of screens together, so
    // an open chat cannot stay on the stack above the login screen.
    await act(() => app.store.dispatch({ type: T.USER_LOGOUT }));
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
  });

  it('carries no chat of the last run over to the next start', async () => {
    const device = newDevice();
    const message = { id: 1, content: 'left over', conversation_id: 5 } as Message;
    // These actions fill the conversation state of the run that is saved: an open chat, its
    // message and its details.
    await saveSignedIn(device, [
      { type: T.CHAT_OPENED, payload: { conversationId: 5 } },
      { type: T.ADD_MESSAGE, payload: { conversationId: 5, messages: [message] } },
      { type: T.SET_CONVERSATION_DETAILS, payload: { id: 5 } as Conversation },
    ]);
    // Looks at the stored text itself: the message is not written to the device in the first
    // place. The check also fails when the entry is missing, since `toContain` rejects undefined.
    expect(device.storage.entries.get('root.conversation')).not.toContain('left over');

    const app = await startApp(device);
    expect(app.store.getState().conversation.chats).toEqual({});
  });
});

describe('navigate and pop', () => {
  it('does nothing before the container exists', () => {
    // Holds because the testing library unmounts the app of the previous test, which leaves the
    // ref without a container.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('ChatScreen', { conversationId: 1 }, 'ChatScreen+1');
      pop(1);
    }).not.toThrow();
  });

  it('returns to the entry with the same key, dropping the screens above, with the new params', async () => {
    await signedIn();
    // The extra `details` param is there to be lost: the return to this entry further down
    // replaces the params instead of merging them.
    await act(() => navigate('ChatScreen', { conversationId: 42, details: true }, 'ChatScreen+42'));
    await act(() => navigate('ImageScreen', { imageUrl: 'http://localhost/a.png' }));
    await act(() => navigate('ChatScreen', { conversationId: 7 }, 'ChatScreen+7'));
    expect(rootRoutes()).toEqual(['Tab', 'ChatScreen', 'ImageScreen', 'ChatScreen']);

    // The key matches the second entry of four, so the image and chat 7 above it are dropped and
    // no third chat is pushed.
    await act(() => navigate('ChatScreen', { conversationId: 42 }, 'ChatScreen+42'));
    const keys = navigationRef.getRootState()?.routes.map((route) => route.key);
    // The key of the tabs is generated, so it is compared with itself. What this line pins down is
    // that two entries remain and that the second one kept its key.
    expect(keys).toEqual([keys?.[0], 'ChatScreen+42']);
    expect(currentRoute()?.params).toEqual({ conversationId: 42 });
  });

  it('without a key reuses the topmost entry of the route, else pushes a unique one', async () => {
    await signedIn();
    await act(() => navigate('ChatScreen', { conversationId: 1 }));
    await act(() => navigate('AgentScreen', { conversationId: 1 }));
    // No key is given, so the chat under the agent screen is reused: the agent screen goes, and
    // the params change from conversation 1 to 2.
    await act(() => navigate('ChatScreen', { conversationId: 2 }));
    expect(rootRoutes()).toEqual(['Tab', 'ChatScreen']);
    expect(currentRoute()?.params).toEqual({ conversationId: 2 });

    // No entry has this key, so a second "ChatScreen" is pushed although one is already on top.
    // That makes three entries, and their keys must all differ.
    await act(() => navigate('ChatScreen', { conversationId: 3 }, 'ChatScreen+3'));
    const keys = navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
  });

  it('reaches the routes inside the tabs from a pushed screen', async () => {
    await signedIn();
    await act(() => navigate('ChatScreen', { conversationId: 1 }));
    // "Settings" belongs to the tab navigator, not to the root stack, so getting there also
    // removes the chat that covers the tabs.
    await act(() => navigate('Settings'));
    expect(rootRoutes()).toEqual(['Tab']);
    await waitFor(() => expect(currentRoute()?.name).toBe('Settings'));
    await act(() => navigate('ConversationList'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ConversationList'));
  });

  it('pops the given number of entries, never the last one', async () => {
    await signedIn();
    await act(() => navigate('ChatScreen', { conversationId: 1 }));
    await act(() => navigate('AgentScreen', { conversationId: 1 }));
    await act(() => pop(1));
    expect(rootRoutes()).toEqual(['Tab', 'ChatScreen']);
    // Only "Tab" and "ChatScreen" are left, so 5 is more than can be popped: one entry goes and
    // the first stays. The pop after it finds a single entry and changes nothing.
    await act(() => pop(5));
    await act(() => pop(1));
    expect(rootRoutes()).toEqual(['Tab']);
  });
});

describe('tabs', () => {
  it('creates the conversation list anew when "Home" is selected again', async () => {
    const app = await signedIn();
    await waitFor(() => expect(currentRoute()?.name).toBe('ConversationList'));
    // A route's key is generated when the route is created, so comparing keys tells a new list
    // from one that was kept.
    const firstList = currentRoute()?.key;

    await fireEvent.press(app.screen.getByLabelText('Settings'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Settings'));
    expect(app.screen.queryByLabelText('Switch inbox')).toBeNull();

    await fireEvent.press(app.screen.getByRole('tab', { name: 'Chats' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ConversationList'));
    expect(app.screen.getByLabelText('Switch inbox')).toBeTruthy();
    expect(currentRoute()?.key).not.toBe(firstList);
  });

  it('keeps the list while a chat is pushed over the tabs', async () => {
    const app = await signedIn();
    await waitFor(() => expect(currentRoute()?.name).toBe('ConversationList'));
    const list = currentRoute()?.key;
    await act(() => navigate('ChatScreen', { conversationId: 1 }));
    // Still mounted, only hidden under the chat.
    expect(app.screen.getByLabelText('Switch inbox', { includeHiddenElements: true })).toBeTruthy();
    await act(() => pop(1));
    // The same key as before the chat was pushed: this is the old list again, not a fresh one as
    // after a switch of tabs.
    expect(currentRoute()?.key).toBe(list);
  });

  it('keeps the tab bar inside the safe area on every edge', async () => {
    const app = await signedIn();
    const covered = new Set<string>();
    // Climbs from a tab's label to the root and gathers the edges of each safe area on the way. No
    // single view has to cover all four: in `AppNavigator` the outer one takes the top and the
    // inner one the other three.
    for (let node = app.screen.getByText('Chats').parent; node; node = node.parent) {
      const edges = node.props.edges as Record<string, string> | undefined;
      // On a rendered node `edges` is a record from edge to mode, not the array passed in
      // `AppNavigator`. An edge marked "off" gets no padding there and does not count.
      Object.entries(edges ?? {}).forEach(([edge, mode]) => mode !== 'off' && covered.add(edge));
    }
    expect([...covered].sort()).toEqual(['bottom', 'left', 'right', 'top']);
  });

  it('draws the tab titles in the chosen language', async () => {
    const app = await signedIn();
    // The navigator selects the locale from the store and sets it while rendering, so this
    // dispatch alone redraws the titles.
    await act(() => app.store.dispatch({ type: T.SET_LOCALE, payload: 'nl' }));
    // Takes the expected title from the Dutch texts themselves, so rewording them does not break
    // the test.
    const { nl } = jest.requireActual('../texts/nl');
    await waitFor(() => expect(app.screen.getByText(nl.FOOTER.SETTINGS)).toBeTruthy());
  });
});
