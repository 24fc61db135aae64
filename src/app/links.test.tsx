/*
 * Starts the whole app on a fake device, hands it links through the in-memory link source and
 * checks which screens the root stack ends up with. A link passes through the watcher, which
 * decodes it, then the thunk, which judges it against the store, and finally the navigator. Both
 * the fake link source and the other fakes are shared between tests and are reset before each one.
 */
import { act, waitFor } from '@testing-library/react-native';

import {
  agent,
  currentRoute,
  newDevice,
  rootRoutes,
  saveSignedIn,
  startApp,
} from './__fixtures__/appFixture';
import { reports } from '../platform/errorReporter.memory';

import { fakeLinks } from '../platform/links.memory';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import { resetFakes } from '../test/fakes';

// The list and chat behind the links load from no server here; only the links' own reports count.
const linkReports = () => reports.filter((text) => /link/i.test(text));

const HOST = 'https://desk.example.com/';
const boundTo: AppAction = {
  type: T.SET_URL_SUCCESS,
  payload: { installationUrl: HOST, baseUrl: 'desk.example.com', webSocketUrl: 'wss://x/cable' },
};
const link = (path: string) => `${HOST}${path}`;

/**
 * The installation address is saved along with the sign-in, because links are matched against the
 * host the store holds.
 */
async function signedInApp() {
  const device = newDevice();
  await saveSignedIn(device, [boundTo]);
  return startApp(device);
}

const send = (url: string) => act(() => fakeLinks.send(url));

beforeEach(() => {
  resetFakes();
  fakeLinks.reset();
});

describe('incoming links while signed in', () => {
  // Each row gives the links to send and the conversation expected to open, or null when the app
  // must stay on the tabs. In the escaped row, "%34%32" is decoded to "42" before the link is
  // matched; in "12abc?x=1" only the leading digits count, giving 12.
  it.each([
    ['own account', [link('app/accounts/1/conversations/5')], 5],
    ['digits then letters', [link('app/accounts/1/conversations/12abc?x=1')], 12],
    ['percent-escaped id', [link('app/accounts/1/conversations/%34%32')], 42],
    ['other account', [link('app/accounts/2/conversations/5')], null],
    ['other host', ['https://other.example.com/app/accounts/1/conversations/5'], null],
    ['look-alike host', ['https://deskxexample.com/app/accounts/1/conversations/5'], null],
    [
      'host as a prefix',
      ['https://desk.example.com.evil.test/app/accounts/1/conversations/5'],
      null,
    ],
    ['contacts path', [link('app/accounts/1/contacts/5')], null],
  ])('%s', async (_name, urls, opened) => {
    await signedInApp();
    for (const url of urls) await send(url);
    if (opened === null) {
      expect(rootRoutes()).toEqual(['Tab']);
    } else {
      // The watcher follows a link in promise steps after the send, so the chat may appear a
      // little later.
      await waitFor(() => expect(rootRoutes()).toEqual(['Tab', 'ChatScreen']));
      expect(currentRoute()).toMatchObject({
        key: `ChatScreen+${opened}`,
        params: { conversationId: opened },
      });
    }
    // Links that lead elsewhere are ignored without a report; only unreadable ones are reported.
    expect(linkReports()).toEqual([]);
  });

  it('returns to the open chat when the same link comes twice, and stacks another conversation', async () => {
    await signedInApp();
    await send(link('app/accounts/1/conversations/5'));
    await send(link('app/accounts/1/conversations/9'));
    await send(link('app/accounts/1/conversations/5'));
    await waitFor(() => expect(currentRoute()?.key).toBe('ChatScreen+5'));
    // Going back to the entry keyed ChatScreen+5 removes the chat of conversation 9 that lay above
    // it, leaving one chat rather than three.
    expect(rootRoutes()).toEqual(['Tab', 'ChatScreen']);
  });

  it('opens the chat of the link that launched the app', async () => {
    // Has to be set before the app starts, since the watcher reads the launch address once, when
    // it starts.
    fakeLinks.launchUrl = link('app/accounts/1/conversations/7');
    await signedInApp();
    await waitFor(() => expect(currentRoute()?.key).toBe('ChatScreen+7'));
  });

  it('drops an undecodable link with one report and keeps handling later ones', async () => {
    await signedInApp();
    // The last escape is cut short ("%A" lacks its second digit), so decodeURI throws and the link
    // never reaches the thunk.
    await send(link('app/accounts/1/conversations/%E0%A4%A'));
    expect(rootRoutes()).toEqual(['Tab']);
    expect(linkReports()).toHaveLength(1);
    // The report must not carry the address of the installation.
    expect(linkReports()[0]).not.toContain('desk.example.com');
    await send(link('app/accounts/1/conversations/3'));
    await waitFor(() => expect(currentRoute()?.key).toBe('ChatScreen+3'));
  });

  it('stops listening when the navigator goes away', async () => {
    const app = await signedInApp();
    expect(fakeLinks.listenerCount()).toBe(1);
    await act(() => app.screen.unmount());
    expect(fakeLinks.listenerCount()).toBe(0);
  });
});

describe('incoming links while signed out', () => {
  it('drops the link, also after a later sign-in', async () => {
    const device = newDevice();
    const app = await startApp(device);
    // With the host bound, the missing sign-in is what keeps this link from opening.
    await act(() => app.store.dispatch(boundTo));
    await send(link('app/accounts/1/conversations/5'));
    expect(rootRoutes()).toEqual(['Login']);
    await act(() => app.store.dispatch({ type: T.LOGIN_SUCCESS, payload: agent }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ConversationList'));
    // The watcher cleared the link as it handed it on, so signing in finds nothing left to open.
    expect(rootRoutes()).toEqual(['Tab']);
  });
});
