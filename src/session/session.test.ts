// The session against the stand-in, with the app-state and connectivity fakes.
import { WebSocket } from 'ws';

import { fakeAppState } from '../platform/appState.memory';
import { connectivityListenerCount, sendConnectivity } from '../platform/connectivity.memory';
import { reports } from '../platform/errorReporter.memory';
import { fakeNotificationCenter } from '../platform/notificationCenter.memory';
import { fakePush } from '../platform/push.memory';
import { bindRealtime } from '../realtime';
import { setCableWebSocket } from '../realtime/cableClient';
import { ActionTypes as T } from '../store/actionTypes';
import { sharedStandin, signedInStoreFor } from '../test/standin';
import type { TestStore } from '../test/makeStore';
import { waitFor } from '../test/waitFor';
import { onListReload, type ListReloadReason } from './listReload';
import { startSession } from './session';

// The stand-in checks the Origin as a real server does.
class PageSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols, { origin: 'http://localhost:19006' });
  }
}
// Set once at load time, before a test can start a session, because the connection is made deep
// inside the realtime code, where a test has no way to hand in a socket class.
setCableWebSocket(PageSocket);

const standin = sharedStandin();
const REGISTER = 'installation POST /api/v1/notification_subscriptions';
const SERVER_VERSION = 'installation GET /api';
/**
 * A route nobody has called has no entry in the counts, so the fallback gives 0 and a test can
 * state that a request was never made.
 */
const requests = (route: string) => standin.control.requestCounts()[route] ?? 0;

let test: TestStore;
let unbind: () => void;
/**
 * Undo functions gathered by session() and listShown(). A test that fails halfway still gets its
 * listeners removed, since afterEach works through this array.
 */
const stops: (() => void)[] = [];
const count = (type: string) => test.types().filter((seen) => seen === type).length;

beforeEach(async () => {
  // The stand-in is shared: the connections of the test before must be gone before counting.
  await waitFor(() => standin.cable.openConnections === 0);
  fakeAppState.reset();
  fakeNotificationCenter.clears = 0;
  test = await signedInStoreFor(standin);
  unbind = bindRealtime(test.store);
  // Cleared last, so that requests made while signing in are not counted as the session's own.
  standin.control.clearRequestCounts();
});

afterEach(() => {
  standin.control.refuseCable(false);
  // `splice(0)` empties the array as it hands out the entries, so no stop is carried into a later
  // test. A session already stopped by its test is fine here: its second stop returns at once.
  stops.splice(0).forEach((stop) => stop());
  unbind();
});

function session() {
  const stop = startSession(test.store);
  stops.push(stop);
  return stop;
}

function listShown() {
  const reasons: ListReloadReason[] = [];
  // Registering makes isListShown() true and also calls the opening watchers. `void` discards the
  // number that `push` returns, which the reloader's type does not accept.
  stops.push(onListReload((reason) => void reasons.push(reason)));
  return reasons;
}

describe('the session', () => {
  it('starts the gates, the tray clearing, the live connection and the registration once', async () => {
    // A typer of an earlier run gets no typing-off from the new connection.
    test.dispatch({
      type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
      payload: { conversationId: 5, users: [{ id: 3, type: 'user', name: 'ann' }] },
    });
    session();
    // The registration and the live connection finish independently, so both are awaited before
    // the counts are read.
    await waitFor(() => test.getState().notification.pushToken === fakePush.token);
    await waitFor(() => standin.cable.openConnections === 1);
    expect(requests(REGISTER)).toBe(1);
    expect(requests(SERVER_VERSION)).toBe(1);
    expect(fakeNotificationCenter.clears).toBe(1);
    expect(test.getState().conversation.conversationTypingUsers).toEqual({});
  });

  it('stopped before it got going, leaves no connection and no registration behind', async () => {
    const stop = session();
    // This runs while begin() is still waiting for the tray to be cleared. When begin() resumes it
    // finds `stopped` set and returns before connecting or registering.
    stop();
    // Nothing signals that something did not happen, so a fixed wait gives unwanted work the time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requests(REGISTER)).toBe(0);
    expect(standin.cable.openConnections).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(connectivityListenerCount()).toBe(0);
  });

  it('reloads a shown list when the app returns to the front, after a first-load of the mailboxes', async () => {
    session();
    const reasons = listShown();
    fakeAppState.send('inactive');
    fakeAppState.send('active');
    await waitFor(() => reasons.length === 1);
    expect(reasons).toEqual(['foreground']);
    // The first-load mode empties the list that the reload then fills.
    expect(count(T.GET_CONVERSATION)).toBe(1);
    // An active report that was no return changes nothing.
    fakeAppState.send('active');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reasons).toHaveLength(1);
  });

  it('reloads on a connection that came back, not on reports that the device is still online', async () => {
    session();
    const reasons = listShown();
    sendConnectivity({ isConnected: true });
    sendConnectivity({ isConnected: true });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reasons).toEqual([]);
    // Read only after the wait, so that the one extra load expected below is the one caused by
    // coming back online.
    const refreshes = count(T.GET_MAILBOX_SUCCESS);
    // A report without a definite answer counts as offline.
    sendConnectivity({ isConnected: null });
    sendConnectivity({ isConnected: true });
    await waitFor(() => reasons.length === 1);
    expect(reasons).toEqual(['connectivity']);
    expect(count(T.GET_MAILBOX_SUCCESS)).toBe(refreshes + 1);
    // Coming back online asks for the counts only, even with a list shown, so the list is not
    // emptied as it is on a return to the front.
    expect(count(T.GET_CONVERSATION)).toBe(0);
  });

  // Each row pairs a title with an event that ends in reviveRealtime().
  describe.each([
    ['the list is opened again', () => void listShown()],
    [
      'the app returns to the front',
      () => {
        fakeAppState.send('background');
        fakeAppState.send('active');
      },
    ],
    [
      'the device is back online',
      () => {
        // The offline report has to come first: without it the online report is dropped before the
        // connection is looked at.
        sendConnectivity({ isConnected: false });
        sendConnectivity({ isConnected: true });
      },
    ],
  ])('after the server refused the live connection, when %s', (_, comeBack) => {
    it('connects once more, and a running connection is left alone', async () => {
      const confirmed = () => standin.cable.stats.confirmed;
      const before = confirmed();
      standin.control.refuseCable(true);
      session();
      const refused = 'Live connection refused by the server';
      await waitFor(() => reports.includes(refused));
      standin.control.refuseCable(false);
      // The refused client does not come back by itself.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(confirmed()).toBe(before);

      comeBack();
      await waitFor(() => confirmed() === before + 1);
      // The same event again, now with a live connection: reviveRealtime() must return without
      // making a second one.
      comeBack();
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(confirmed()).toBe(before + 1);
      expect(standin.cable.openConnections).toBe(1);
      expect(reports.filter((text) => text === refused)).toHaveLength(1);
    });
  });

  it('stops listening and ends the live connection when stopped', async () => {
    const stop = session();
    // Waits for a running connection, so that this covers stopping a session in full swing, not
    // one still starting.
    await waitFor(() => standin.cable.openConnections === 1);
    stop();
    await waitFor(() => standin.cable.openConnections === 0);
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(connectivityListenerCount()).toBe(0);
  });
});
