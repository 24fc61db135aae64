// The live connector against the stand-in's Action Cable, through the real client over `ws`.
import * as ActionCable from '@rails/actioncable';
import { WebSocket } from 'ws';

import { getConversations, setAssigneeType, setConversation } from '../actions/conversationList';
import { getMailboxes } from '../actions/mailboxes';
import { reports } from '../platform/errorReporter.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { chatOf } from '../store/chats';
import { sharedStandin, signedInStoreFor } from '../test/standin';
import type { TestStore } from '../test/makeStore';
import { waitFor } from '../test/waitFor';
import { setStaleThreshold, setCableWebSocket } from './cableClient';
import { bindRealtime, init } from './index';
import type { RealtimeConnector } from './RealtimeConnector';

// The stand-in checks the Origin as a real server does; these clients come from a loopback page.
class PageSocket extends WebSocket {
  /**
   * The cable client constructs its socket with a URL and protocols only, so the Origin has to be
   * added here, as the third argument `ws` takes.
   */
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols, { origin: 'http://localhost:19006' });
  }
}
setCableWebSocket(PageSocket);
// Pings every 200 ms; a connection silent for 1 s counts as lost, so reconnects come quickly.
setStaleThreshold(1);

/**
 * Five pings fit into the one-second stale threshold, so a single late ping does not look like a
 * lost connection.
 */
const standin = sharedStandin({ pingIntervalMs: 200 });
let test: TestStore;
let unbind: () => void;

/**
 * Starts a connector from what sign-in left in the store. A test may pass its own token to see how
 * a bad one is treated; the other values stay those of the signed-in user.
 */
const startFor = (store: TestStore, pubSubToken?: string) => {
  const { user, settings } = {
    user: store.getState().auth.user!,
    settings: store.getState().settings,
  };
  return init({
    pubSubToken: pubSubToken ?? (user.pubsub_token as string),
    webSocketUrl: settings.webSocketUrl as string,
    accountId: user.account_id as number,
    userId: user.id as number,
  });
};

const confirmed = () => standin.cable.stats.confirmed;

/**
 * Resolves once the server has confirmed the new subscription. The counter is read before the
 * start: read afterwards, it might already include this confirmation and the wait would never end.
 * The action log is then emptied in place, so `count` sees only what is dispatched from here on.
 */
async function live(pubSubToken?: string): Promise<RealtimeConnector> {
  const before = confirmed();
  const connector = await startFor(test, pubSubToken);
  await waitFor(() => confirmed() > before);
  test.actions.length = 0;
  return connector!;
}

const count = (type: string) => test.actions.filter((action) => action.type === type).length;

/** A conversation of Alice's selected inbox that is open and assigned to nobody. */
const shownIn = (id: number) => chatOf(test.getState().conversation.chats, id).allMessages;

const unassignedOfInbox = () => {
  const inboxId = test.getState().inbox.inboxSelected.id;
  return standin.world.state.conversations.find(
    (c) => c.accountId === 1 && c.inboxId === inboxId && c.status === 'open' && !c.assigneeId,
  )!;
};

beforeEach(async () => {
  test = await signedInStoreFor(standin, 'alice@acme.example');
  await test.dispatch(getMailboxes('alice@acme.example', 0));
  unbind = bindRealtime(test.store);
});

afterEach(() => unbind());

describe('starting', () => {
  it('gives up on a rejected token, reporting it once', async () => {
    const rejectedBefore = standin.cable.stats.rejected;
    const connector = (await startFor(test, 'not-a-token'))!;
    // `init` resolves even with a bad token; the rejection arrives later over the cable, and the
    // stop is the sign that it was handled.
    await waitFor(() => connector.isStopped);
    expect(standin.cable.stats.rejected).toBe(rejectedBefore + 1);
    expect(reports).toEqual(['Live subscription rejected by the server']);
  });

  it('keeps one connector however often the list opens, handling each event once', async () => {
    await live();
    await live();
    const last = await live();
    await waitFor(() => standin.cable.openConnections === 1);
    expect(last.isStopped).toBe(false);
    const conversation = unassignedOfInbox();
    standin.control.customerTyping(conversation.id, true);
    await waitFor(() => count(T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION) > 0);
    // A later event proves the earlier one has been fully delivered.
    standin.control.customerTyping(conversation.id, false);
    await waitFor(() => count(T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION) > 1);
    // One for the typing-on and one for the typing-off, which share this action type. An earlier
    // connector still listening would handle the same two events again and push the number past
    // two.
    expect(count(T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION)).toBe(2);
    last.stop();
  });

  it('stops when the agent signs out', async () => {
    const connector = await live();
    test.dispatch({ type: T.USER_LOGOUT });
    // Checked without waiting, because the stop happens inside the sign-out dispatch. Closing the
    // socket takes a round trip, so the server's side of it is waited for.
    expect(connector.isStopped).toBe(true);
    await waitFor(() => standin.cable.openConnections === 0);
  });

  it('does not retry a refused connection for ever', async () => {
    standin.control.refuseCable(true);
    const connector = (await startFor(test))!;
    await waitFor(() => connector.isStopped);
    expect(reports).toEqual(['Live connection refused by the server']);
    expect(standin.cable.stats.refused).toBe(1);
    standin.control.refuseCable(false);
  });
});

describe('events from the stand-in', () => {
  it('shows a message of another inbox only in its open chat, not in the list', async () => {
    await test.dispatch(getConversations({ assigneeType: 0 }));
    const other = standin.world.state.conversations.find(
      (c) => c.accountId === 1 && c.inboxId !== test.getState().inbox.inboxSelected.id,
    )!;
    await test.dispatch(setConversation({ conversationId: other.id }));
    // Marks the chat as open, so that the store has a place to keep the message the test looks
    // for.
    test.dispatch({ type: T.CHAT_OPENED, payload: { conversationId: other.id } });
    const listBefore = test.getState().conversation.data.payload;
    const connector = await live();
    standin.control.customerMessage(other.id, { content: 'From the other inbox' });
    await waitFor(() => count(T.GET_MAILBOX_SUCCESS) > 0);
    await waitFor(() => shownIn(other.id).length === 1);
    expect(shownIn(other.id)[0].content).toBe('From the other inbox');
    // Compared by identity: the very same array shows that the list was not rebuilt, not even with
    // equal rows.
    expect(test.getState().conversation.data.payload).toBe(listBefore);
    connector.stop();
  });

  it('puts a customer message of the shown tab at the top and refreshes the counts', async () => {
    await test.dispatch(setAssigneeType({ assigneeType: 0 }));
    await test.dispatch(getConversations({ assigneeType: 0 }));
    const connector = await live();
    const list = test.getState().conversation.data.payload;
    // The bottom row is taken so that reaching the top is a real move; with the first row the wait
    // below could pass before any event arrived.
    const last = list[list.length - 1];
    standin.control.customerMessage(last.id, { content: 'Where is my parcel?' });
    await waitFor(() => test.getState().conversation.data.payload[0]?.id === last.id);
    await waitFor(() => count(T.GET_MAILBOX_SUCCESS) > 0);
    connector.stop();
  });

  it('updates the agent’s own availability from presence, and takes colleagues’ reports at any rate', async () => {
    const connector = await live();
    const alice = test.getState().auth.user!;
    standin.control.agentAvailability(alice.id as number, 'busy');
    await waitFor(() => test.getState().auth.user?.availability_status === 'busy');
    // Bruno's app reports presence; each answer goes to the whole account, Alice's app included.
    const bruno = await signedInStoreFor(standin, 'bruno@acme.example');
    const user = bruno.getState().auth.user!;
    // Bruno connects through a bare client and not through `init`, which keeps a single connector:
    // a second start would replace Alice's.
    const consumer = ActionCable.createConsumer(standin.cableUrl);
    const reported = consumer.subscriptions.create(
      {
        channel: 'RoomChannel',
        pubsub_token: user.pubsub_token,
        account_id: user.account_id,
        user_id: user.id,
      },
      {
        // The callback runs only after `create` has returned, so `reported` is already assigned
        // when it is used.
        connected: () => void Array.from({ length: 30 }, () => reported.perform('update_presence')),
      },
    );
    // Alice's own change to busy accounts for one update and Bruno's 30 reports for the rest, 31
    // in all. The availability check after it shows that none of those answers overwrote hers.
    await waitFor(() => count(T.UPDATE_USER) >= 31);
    expect(test.getState().auth.user?.availability_status).toBe('busy');
    expect(reports).toEqual([]);
    consumer.disconnect();
    connector.stop();
  });

  it('adds a new conversation of the selected inbox to the Unassigned tab', async () => {
    await test.dispatch(setAssigneeType({ assigneeType: 0 }));
    await test.dispatch(getConversations({ assigneeType: 0 }));
    const connector = await live();
    // The inbox matters: a new conversation enters the list only when its `inbox_id` is that of
    // the selected inbox; for another one only the counts are refreshed.
    const inboxId = test.getState().inbox.inboxSelected.id as number;
    const started = standin.control.newConversation({ inboxId });
    await waitFor(() => test.getState().conversation.data.payload[0]?.id === started.id);
    await waitFor(() => count(T.GET_MAILBOX_SUCCESS) > 0);
    connector.stop();
  });

  it("a status change reaches its own conversation's chat and no other", async () => {
    const connector = await live();
    const conversation = unassignedOfInbox();
    const other = standin.world.state.conversations.find(
      (c) => c.accountId === 1 && c.status === 'open' && c.id !== conversation.id,
    )!;
    test.dispatch({ type: T.CHAT_OPENED, payload: { conversationId: conversation.id } });
    test.dispatch({ type: T.SET_CONVERSATION, payload: conversation.id });
    // The other conversation changes first. Once the open chat shows its own status, and two
    // details actions have been seen, the foreign event has had its chance to do harm.
    standin.control.toggleStatus(other.id, 'resolved');
    standin.control.toggleStatus(conversation.id, 'resolved');
    const details = () =>
      chatOf(test.getState().conversation.chats, conversation.id).conversationDetails;
    await waitFor(() => details()?.status === 'resolved');
    await waitFor(() => count(T.SET_CONVERSATION_DETAILS) >= 2);
    expect(details()?.id).toBe(conversation.id);
    // Object keys are text, hence the conversion. A single key shows that the foreign event did
    // not create a chat entry for its conversation.
    expect(Object.keys(test.getState().conversation.chats)).toEqual([String(conversation.id)]);
    connector.stop();
  });

  it('only refreshes the counts on an assignee change', async () => {
    const connector = await live();
    const before = test.getState().conversation.data;
    // Handed straight to the connector, past the server. The data has an id but is no conversation
    // record, so `carriesConversation` turns it down and only the counts request is left.
    connector.onReceived({ event: 'assignee.changed', data: { account_id: 1, id: 5 } });
    await waitFor(() => count(T.GET_MAILBOX_SUCCESS) === 1);
    expect(test.types().filter((type) => !type.startsWith('GET_MAILBOX'))).toEqual([]);
    expect(test.getState().conversation.data).toBe(before);
    connector.stop();
  });

  it('drops an event whose account id is the right number as text', async () => {
    const connector = await live();
    connector.onReceived({ event: 'assignee.changed', data: { account_id: '1' } });
    connector.onReceived({ event: 'conversation.typing_on', data: { account_id: 2 } });
    // No wait is needed: the first counts request and the typing action are both dispatched inside
    // the call, so a handled event would already have left its mark. The empty reports show that a
    // foreign account's event is dropped silently, unlike a malformed frame.
    expect(test.actions).toEqual([]);
    expect(reports).toEqual([]);
    connector.stop();
  });
});

describe('notifications the installation makes', () => {
  const heldIds = () => test.getState().notification.data.payload.map((n) => n.id);
  const newest = (userId: number) =>
    standin.world.state.notifications.filter((n) => n.userId === userId).at(-1)!.id;

  it('come in on an assignment to the agent and a customer message in her chat', async () => {
    const connector = await live();
    const alice = test.getState().auth.user!.id;
    const conversation = unassignedOfInbox();
    standin.control.assign(conversation.id, alice);
    const assigned = newest(alice);
    await waitFor(() => heldIds().includes(assigned));
    standin.control.customerMessage(conversation.id, { content: 'Still there?' });
    const message = newest(alice);
    // Guards the wait below: had the message made no notification of its own, `newest` would
    // return the assignment's id, which is already held, and the wait would pass at once.
    expect(message).not.toBe(assigned);
    await waitFor(() => heldIds().includes(message));
    connector.stop();
  });

  it('are not fetched for a message in a chat of nobody or of a colleague', async () => {
    const connector = await live();
    standin.control.customerMessage(unassignedOfInbox().id, { content: 'Hello?' });
    // The counts refresh serves as the sign that the message event was handled; before it, a count
    // of zero notifications would prove nothing.
    await waitFor(() => count(T.GET_MAILBOX_SUCCESS) === 1);
    expect(count(T.GET_NOTIFICATION)).toBe(0);
    connector.stop();
  });
});

describe('presence', () => {
  afterEach(() => jest.useRealTimers());

  it('reports presence every 60 s, the first a minute after the start', async () => {
    jest.useFakeTimers({
      doNotFake: ['Date', 'performance', 'nextTick', 'setImmediate', 'queueMicrotask'],
    });
    // One real turn of the event loop, in which socket traffic can move while the fake clock
    // stands still. The loops below use it to wait for the server's counters.
    const tick = () => new Promise((resolve) => setImmediate(resolve));
    const before = confirmed();
    const connector = (await startFor(test))!;
    while (confirmed() === before) await tick();
    const reported = standin.cable.stats.presence;
    await jest.advanceTimersByTimeAsync(59_999);
    // Twenty turns give a report sent too early time to reach the server. Without them the check
    // at 59,999 ms could pass while one was still on its way.
    for (let k = 0; k < 20; k++) await tick();
    expect(standin.cable.stats.presence).toBe(reported);
    await jest.advanceTimersByTimeAsync(1);
    while (standin.cable.stats.presence === reported) await tick();
    await jest.advanceTimersByTimeAsync(60_000);
    while (standin.cable.stats.presence === reported + 1) await tick();
    expect(standin.cable.stats.presence).toBe(reported + 2);
    connector.stop();
  });
});

describe('typing', () => {
  afterEach(() => jest.useRealTimers());

  it('removes a typer after 10 s without a typing-off, and a second typing-on restarts that', async () => {
    const connector = await live();
    // Switched on only after `live`, which needs real time for its round trips. The typing-off
    // timers are created later and so run on the fake clock.
    jest.useFakeTimers();
    const typing = (event: string) =>
      connector.onReceived({
        event,
        data: { account_id: 1, conversation: { id: 7 }, user: { id: 3, type: 'contact' } },
      });
    const typers = () => test.getState().conversation.conversationTypingUsers[7] ?? [];
    typing('conversation.typing_on');
    await jest.advanceTimersByTimeAsync(6000);
    // The first typing-on, at 0 ms, set its removal for 10,000. This one, at 6000, clears that
    // timer and sets a new one for 16,000, so the typer is still there at 15,000 and gone at
    // 16,000.
    typing('conversation.typing_on');
    await jest.advanceTimersByTimeAsync(9000);
    expect(typers()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(typers()).toEqual([]);
    // The expired timer also removes its own entry, through `onTypingOff` and `clearTimer`;
    // otherwise the map would gain a dead timer for each typer who went quiet.
    expect(connector.CancelTyping.size).toBe(0);
    connector.stop();
  });
});

describe('catching up after a lost connection', () => {
  // Both ways of losing the connection must end in the same reload, so they share one body.
  it.each([
    ['the connection is cut', () => standin.control.cutCable()],
    ['the server restarts', () => standin.control.restartCable()],
  ])(
    'reloads counts, the tab and the open chat when %s',
    async (_name, lose) => {
      await test.dispatch(setAssigneeType({ assigneeType: 0 }));
      const conversation = unassignedOfInbox();
      test.dispatch({ type: T.SET_CONVERSATION, payload: conversation.id });
      test.dispatch({ type: T.CHAT_OPENED, payload: { conversationId: conversation.id } });
      const connector = await live();
      // Read before the loss, so that a higher number can only mean a new confirmation, which is
      // to say that the client has reconnected.
      const confirmedBefore = confirmed();
      lose();
      // Written while the app is away: no event reaches it.
      await waitFor(() => standin.cable.openConnections === 0);
      // Written only once the server counts no open connection, so the message can reach the chat
      // by the catch-up alone.
      const missed = standin.control.customerMessage(conversation.id, { content: 'Still there?' });
      // Allows up to 8 s, since the client must first notice the loss and then wait out its own
      // delay before it reconnects.
      await waitFor(() => confirmed() > confirmedBefore, 8000);
      await waitFor(() => shownIn(conversation.id).some((m) => m.id === missed.id));
      await waitFor(
        () => count(T.GET_CONVERSATION_SUCCESS) > 0 && count(T.GET_MAILBOX_SUCCESS) > 0,
      );
      // Unlike a refusal or a rejected token, a lost connection neither stops the connector nor is
      // reported.
      expect(connector.isStopped).toBe(false);
      expect(reports).toEqual([]);
      connector.stop();
    },
    15000,
  );
});
