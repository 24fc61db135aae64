// The signed-in session against the stand-in, through the real shell: one live connection and
// one push registration per sign-in, whichever screens come and go.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { WebSocket } from 'ws';

import { AppShell } from './AppShell';
import { useSession } from './useSession';
import { agentNamed, sharedStandin, signedInStoreFor } from '../test/standin';
import { doLogin } from '../actions/auth';
import { setCableWebSocket } from '../realtime/cableClient';
import { bindRealtime } from '../realtime';
import { ActionTypes as T } from '../store/actionTypes';

/**
 * The ws client sends no Origin header unless it is given one, while a browser page sends its own.
 * This subclass puts a fixed page origin on each socket it opens.
 */
class PageSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols, { origin: 'http://localhost:19006' });
  }
}
// Runs while the module loads, so the class is in place before either test binds realtime or signs
// in.
setCableWebSocket(PageSocket);

const standin = sharedStandin();
const REGISTER = 'installation POST /api/v1/notification_subscriptions';
/**
 * A route that has not been requested may have no entry, so the fallback lets a test compare with
 * a number.
 */
const registrations = () => standin.control.requestCounts()[REGISTER] ?? 0;
/**
 * Read as a running total: each test notes the value first and expects a difference, whereas
 * `openConnections` is compared directly.
 */
const connections = () => standin.cable.stats.confirmed;

let unbind: (() => void) | undefined;
// Runs after a failed test too, so a binding does not outlive its store; the optional call covers
// a failure before anything was bound.
afterEach(() => unbind?.());

async function openList() {
  // `getAllByTestId` throws while there is no row, and `waitFor` retries until the first one
  // appears.
  await waitFor(() =>
    expect(screen.getAllByTestId(/^conversation-\d+$/).length).toBeGreaterThan(0),
  );
}

describe('the signed-in session', () => {
  it('keeps one connection and one registration while the agent moves between tabs', async () => {
    const test = await signedInStoreFor(standin);
    unbind = bindRealtime(test.store);
    // Cleared after signing in and before rendering, so the count of 1 expected below belongs to
    // the mounted shell.
    standin.control.clearRequestCounts();
    const before = connections();
    await render(<AppShell store={test.store} persistor={test.persistor} />);
    await openList();
    await waitFor(() => expect(registrations()).toBe(1));
    await waitFor(() => expect(connections()).toBe(before + 1));

    for (let round = 0; round < 2; round += 1) {
      await fireEvent.press(screen.getByText('Settings'));
      // Waits until the list's own control is gone, so the list has really been left before the
      // next press brings it back.
      await waitFor(() => expect(screen.queryByLabelText('Switch inbox')).toBeNull());
      await fireEvent.press(screen.getByText('Chats'));
      await openList();
    }
    // Give a restarted opening time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Plain checks after the pause, not `waitFor`, which would pass at the first match and miss a
    // second connection arriving later.
    expect(connections()).toBe(before + 1);
    expect(registrations()).toBe(1);
    expect(standin.cable.openConnections).toBe(1);

    await act(async () => test.dispatch({ type: T.USER_LOGOUT }));
    await waitFor(() => expect(standin.cable.openConnections).toBe(0));
  });

  it('starts anew at the next sign-in', async () => {
    const test = await signedInStoreFor(standin);
    unbind = bindRealtime(test.store);
    standin.control.clearRequestCounts();
    const before = connections();
    // Calls the hook and draws nothing, so no screen can account for the registrations and
    // connections counted here.
    const Session = () => {
      useSession();
      return null;
    };
    await render(
      <Provider store={test.store}>
        <Session />
      </Provider>,
    );
    await waitFor(() => expect(registrations()).toBe(1));
    await act(async () => test.dispatch({ type: T.USER_LOGOUT }));
    // The old socket must be closed before signing in again; otherwise the final count of one open
    // connection could not tell the new socket from a leftover.
    await waitFor(() => expect(standin.cable.openConnections).toBe(0));
    const email = standin.control.agents()[0].email;
    await act(() => test.dispatch(doLogin(email, agentNamed(standin, email).googleToken)));
    // Counts were cleared once, before the first session, so 2 means one registration per sign-in,
    // just as `before + 2` means one confirmed connection for each.
    await waitFor(() => expect(registrations()).toBe(2));
    await waitFor(() => expect(connections()).toBe(before + 2));
    expect(standin.cable.openConnections).toBe(1);
  });
});
