// Typing lines of the live connection: one typing-off timer per typer, and no typer outlives the
// connector that saw it.
import { WebSocket } from 'ws';

import { ActionTypes as T } from '../store/actionTypes';
import { sharedStandin, signedInStoreFor } from '../test/standin';
import type { TestStore } from '../test/makeStore';
import { waitFor } from '../test/waitFor';
import { setCableWebSocket } from './cableClient';
import { bindRealtime, init } from './index';
import type { RealtimeConnector } from './RealtimeConnector';

/**
 * Sends an Origin header as a browser page would, which the ws client does not do by itself. The
 * constructor keeps the two arguments of the browser's WebSocket.
 */
class PageSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols, { origin: 'http://localhost:19006' });
  }
}
setCableWebSocket(PageSocket);

const standin = sharedStandin();
let test: TestStore;
let unbind: () => void;

// Binding has to come before start(): without a store, init reports and resolves to undefined.
beforeEach(async () => {
  test = await signedInStoreFor(standin, 'alice@acme.example');
  unbind = bindRealtime(test.store);
});

// Real timers come back here rather than at the end of a test, so a failed expectation cannot
// leave fake ones to the next test. unbind then stops whatever connector is still live.
afterEach(() => {
  jest.useRealTimers();
  unbind();
});

/**
 * Each call goes through init, which stops the previous connector first, so a test may start a
 * second one.
 */
async function start(): Promise<RealtimeConnector> {
  const user = test.getState().auth.user!;
  const connector = await init({
    pubSubToken: user.pubsub_token as string,
    webSocketUrl: test.getState().settings.webSocketUrl as string,
    accountId: user.account_id as number,
    userId: user.id as number,
  });
  return connector!;
}

const ann = { id: 3, type: 'user', name: 'ann' };
const bob = { id: 4, type: 'user', name: 'bob' };
/**
 * Calls onReceived directly, so these events do not depend on the socket's timing.
 */
const typing = (connector: RealtimeConnector, on: boolean, conversationId: number, user: object) =>
  connector.onReceived({
    event: on ? 'conversation.typing_on' : 'conversation.typing_off',
    data: { account_id: 1, conversation: { id: conversationId }, user },
  });
const typers = (conversationId: number) =>
  (test.getState().conversation.conversationTypingUsers[conversationId] ?? []).map((u) => u.name);
/**
 * Lets pending promise work finish while the fake clock stays put, so the seconds counted in the
 * test remain exact.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('typing timers', () => {
  it('lets each typer of a conversation go 10 s after its own last typing-on', async () => {
    const connector = await start();
    // Switched on only after the connector has started, so that start runs on real time and the
    // typing timers set below run on the fake clock.
    jest.useFakeTimers();
    typing(connector, true, 7, ann);
    await jest.advanceTimersByTimeAsync(5000);
    typing(connector, true, 7, bob);
    typing(connector, true, 8, ann);
    await settle();
    expect(typers(7)).toEqual(['ann', 'bob']);
    // The clock reaches 10 s. Ann typed in 7 at 0 s and goes; bob in 7 and ann in 8 typed at 5 s
    // and stay, so a timer belongs to a typer within one conversation.
    await jest.advanceTimersByTimeAsync(5000);
    expect(typers(7)).toEqual(['bob']);
    expect(typers(8)).toEqual(['ann']);
    // A typing-off of one typer leaves the other's timer running.
    typing(connector, false, 8, ann);
    // At 15 s bob's own 10 s are over. Ann left conversation 8 through the typing-off, not through
    // her timer.
    await jest.advanceTimersByTimeAsync(5000);
    expect(typers(7)).toEqual([]);
    expect(typers(8)).toEqual([]);
    // Neither way of ending, timer or typing-off, may leave an entry behind.
    expect(connector.CancelTyping.size).toBe(0);
  });

  it('forgets every typer when the connector stops, by itself or at sign-out', async () => {
    const connector = await start();
    typing(connector, true, 7, ann);
    await waitFor(() => typers(7).length === 1);
    connector.stop();
    // Read without waiting: stop() has to clear the typers before it returns.
    expect(test.getState().conversation.conversationTypingUsers).toEqual({});

    const next = await start();
    typing(next, true, 7, ann);
    await waitFor(() => typers(7).length === 1);
    // The store's subscriber from bindRealtime runs inside this dispatch and stops the connector,
    // so the checks below need no wait either.
    test.dispatch({ type: T.USER_LOGOUT });
    expect(next.isStopped).toBe(true);
    expect(test.getState().conversation.conversationTypingUsers).toEqual({});
  });
});

describe('colleagues typing through the installation', () => {
  it('keeps whether a colleague writes a reply or a note, over the cable', async () => {
    await start();
    const bruno = standin.control.agents().find((a) => a.email === 'bruno@acme.example')!.id!;
    const c = standin.control.conversations(1)[0].id;
    const held = () => test.getState().conversation.conversationTypingUsers[c] ?? [];
    // The subscription is confirmed before anything is sent; a first event may be missed.
    await waitFor(() => {
      // Sent again on each try until the store holds the typer; repeats must not add a second
      // entry, or the length would pass 1.
      standin.control.agentTyping(c, bruno, true);
      return held().length === 1;
    });
    expect(held()[0]).toMatchObject({ id: bruno, type: 'user', name: 'Bruno Silva' });
    expect(held()[0].is_private).toBeUndefined();
    standin.control.agentTyping(c, bruno, true, true);
    await waitFor(() => held()[0]?.is_private === true);
    // The note replaced the reply's entry for the same agent instead of adding another.
    expect(held()).toHaveLength(1);
    standin.control.agentTyping(c, bruno, false);
    await waitFor(() => held().length === 0);
  });
});
