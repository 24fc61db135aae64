// The cable, driven by the real @rails/actioncable client over `ws`.
import * as ActionCable from '@rails/actioncable';
import { WebSocket } from 'ws';
import { boundedPingInterval, isAllowedOrigin } from './cable';
import type { Standin } from './index';
import { plain, signIn, start, type SignedIn } from './test/helpers';

// The client expects a browser: a WebSocket and window-level event listeners.
const g = globalThis as unknown as Record<string, unknown>;
// Filled in only where the runtime has none. The client's connection monitor calls both as it
// starts and stops, and would throw if they were undefined.
g.addEventListener ??= () => {};
g.removeEventListener ??= () => {};
// The cable checks the Origin as a real server does; tests come from a loopback page.
const ORIGIN = 'http://localhost:19006';
/**
 * The client builds its socket from a URL and protocols alone, so the Origin header has to be
 * added here. Without it isAllowedOrigin sees undefined and the upgrade is answered with 404.
 */
class PageSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols, { origin: ORIGIN });
  }
}
// The client takes its socket class from this object when it connects, so it must be replaced
// before the first connect().
(ActionCable.adapters as { WebSocket: unknown }).WebSocket = PageSocket;

type Frame = { type?: string; identifier?: string; reason?: string; reconnect?: boolean };

/** A raw socket that keeps every frame it receives, pings left out. */
function rawSocket(url = s.cableUrl, origin: string | null = ORIGIN) {
  // A null origin sends no Origin header at all, while leaving the argument out gives the loopback
  // one.
  const ws = new WebSocket(url, ['actioncable-v1-json'], origin ? { origin } : {});
  const frames: Frame[] = [];
  // Listening from the start means a close that happens before the test awaits it is not lost.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    // Pings come on a timer, so keeping them would make positions such as frames[1] and the exact
    // frame lists unpredictable.
    if (frame.type !== 'ping') frames.push(frame);
  });
  // An 'error' event without a listener would be thrown and end the test run; the tests look at
  // the close code or HTTP status instead.
  ws.on('error', () => {});
  return { ws, frames, closed };
}

/** The HTTP status of a refused upgrade, or 101 when it was accepted. */
const upgradeStatus = (ws: WebSocket) =>
  new Promise<number>((resolve) => {
    // The first event to arrive settles the promise and later ones change nothing. A result of -1
    // means the attempt failed without an HTTP answer.
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('open', () => resolve(101));
    ws.on('error', () => resolve(-1));
  });

interface Received {
  event: string;
  data: Record<string, unknown> & { account_id: number };
}

interface Probe {
  consumer: ActionCable.Consumer;
  received: Received[];
  state: { connected: number; rejected: number; disconnected: number };
  subscription: ActionCable.Subscription;
}

/**
 * Checks the condition before the clock, so one that already holds returns at once. Otherwise it
 * polls every 10 ms and, after the limit, fails with the name of what was missing.
 */
const until = async (what: string, test: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
};

let s: Standin;
let alice: SignedIn;
let oscar: SignedIn;
const probes: Probe[] = [];

function connect(identifier: Record<string, unknown>): Probe {
  const consumer = ActionCable.createConsumer(s.cableUrl);
  // The callbacks below write into this object, so it has to exist before the subscription does;
  // the cast covers the field that is filled in by the next statement.
  const probe = {
    consumer,
    received: [],
    state: { connected: 0, rejected: 0, disconnected: 0 },
  } as unknown as Probe;
  // Creating the subscription opens the socket; the subscribe command follows once the server has
  // sent its welcome.
  probe.subscription = consumer.subscriptions.create(
    { channel: 'RoomChannel', ...identifier },
    {
      connected: () => void probe.state.connected++,
      rejected: () => void probe.state.rejected++,
      disconnected: () => void probe.state.disconnected++,
      received: (message: Received) => void probe.received.push(message),
    },
  );
  probes.push(probe);
  return probe;
}

/**
 * The three values authorise() compares: the token finds the agent, the account must be one of
 * that agent's, and the user id must be the agent's own.
 */
const identity = (u: SignedIn) => ({
  pubsub_token: u.pubsubToken,
  account_id: u.accountId,
  user_id: u.id,
});

beforeAll(async () => {
  s = await start();
  alice = await signIn(s, 'alice@acme.example');
  oscar = await signIn(s, 'oscar@globex.example');
});

afterEach(() => {
  // Taking probes off the list leaves it empty for the next test. A client left connected would
  // keep receiving broadcasts and count in openConnections.
  while (probes.length) probes.pop()!.consumer.disconnect();
  // The refusal switch belongs to the shared server, so leaving it on would make later tests fail
  // to connect.
  s.control.refuseCable(false);
});

afterAll(async () => {
  await s.close();
});

describe('subscribing to RoomChannel', () => {
  it('confirms a valid pubsub token of that user and account', async () => {
    const p = connect(identity(alice));
    await until('confirmation', () => p.state.connected === 1);
    expect(p.state.rejected).toBe(0);
  });

  it.each([
    ['an unknown pubsub token', { pubsub_token: 'nope', account_id: 1, user_id: 1 }],
    ['another account', { pubsub_token: 'x', account_id: 2, user_id: 1 }],
    ['another user id', { pubsub_token: 'x', account_id: 1, user_id: 2 }],
    ['no user id', { pubsub_token: 'x', account_id: 1 }],
  ])('rejects %s', async (_name, identifier) => {
    // The case table is built before beforeAll signs Alice in, so her token is not known there.
    // Rows marked 'x' get it here, which leaves the account or user id as the only reason for the
    // rejection.
    const p = connect({
      ...identifier,
      pubsub_token: identifier.pubsub_token === 'x' ? alice.pubsubToken : identifier.pubsub_token,
    });
    await until('rejection', () => p.state.rejected === 1);
    expect(p.state.connected).toBe(0);
  });

  it('answers nothing for identifiers it cannot route, as a real server does', async () => {
    const { ws, frames } = rawSocket();
    await until('welcome', () => frames.length === 1);
    // In order: text that does not parse, an array, a string, an object without a channel and a
    // misspelt channel. authorise() calls them all 'unroutable', and subscribe() then returns
    // without a frame or a rejected count.
    const unroutable = [
      'not json',
      '[1,2]',
      '"RoomChannel"',
      JSON.stringify({ pubsub_token: alice.pubsubToken, account_id: 1, user_id: alice.id }),
      JSON.stringify({ channel: 'RoomChanel', ...identity(alice) }),
    ];
    for (const identifier of unroutable)
      ws.send(JSON.stringify({ command: 'subscribe', identifier }));
    // Frames arrive in order: once the valid subscription is confirmed, the others had nothing.
    const valid = JSON.stringify({ channel: 'RoomChannel', ...identity(alice) });
    // The server stores and echoes the identifier as the exact string it received, so the expected
    // frame must reuse this string and not a newly built one.
    ws.send(JSON.stringify({ command: 'subscribe', identifier: valid }));
    await until('confirmation', () => frames.length === 2);
    expect(frames).toEqual([
      { type: 'welcome' },
      { identifier: valid, type: 'confirm_subscription' },
    ]);
    ws.close();
  });
});

describe('refusing and restarting', () => {
  it('refuses a connection with an unauthorised disconnect frame and a normal close', async () => {
    const answer = await plain(s.controlUrl).post('/cable/refuse', { refuse: true });
    expect(answer.data).toEqual({ refuse: true });
    const { frames, closed } = rawSocket();
    // The upgrade itself succeeds; the refusal is a frame followed by a close. Waiting for the
    // close first guarantees that the frame has arrived, and no welcome precedes it because
    // accept() is never called.
    expect(await closed).toBe(1000);
    expect(frames).toEqual([{ type: 'disconnect', reason: 'unauthorized', reconnect: false }]);
  });

  it('makes the real client give up on a refused connection', async () => {
    s.control.refuseCable(true);
    const p = connect(identity(alice));
    await until('disconnected', () => p.state.disconnected === 1);
    // The monitor is what retries a lost connection. The frame's reconnect: false makes the client
    // stop it, so a stopped monitor means no further attempts.
    expect(p.consumer.connection.monitor.isRunning()).toBe(false);
    expect(p.state.connected).toBe(0);
  });

  it('tells every client of a restart, then closes its socket', async () => {
    const { frames, closed } = rawSocket();
    // The welcome shows that the server has registered this socket; a restart before that would
    // not reach it. It also puts the disconnect frame at index 1.
    await until('welcome', () => frames.length === 1);
    const answer = await plain(s.controlUrl).post('/cable/restart');
    // A lower bound, because a socket from an earlier test may still be closing and be counted
    // too.
    expect(answer.data.restarted).toBeGreaterThanOrEqual(1);
    expect(await closed).toBe(1000);
    expect(frames[1]).toEqual({ type: 'disconnect', reason: 'server_restart', reconnect: true });
  });
});

describe('origins', () => {
  // The look-alike fails because the pattern allows only a port or the end after "localhost". The
  // last row uses null since undefined would select rawSocket's default origin.
  it.each([
    ['a loopback page', 'http://localhost:5400', 101],
    ['a loopback address page', 'http://127.0.0.1:8081', 101],
    ['another site', 'https://evil.example', 404],
    ['a look-alike host', 'http://localhost.evil.example', 404],
    ['no Origin at all', null, 404],
  ])('%s (%s) gets %s', async (_name, origin, status) => {
    const { ws } = rawSocket(s.cableUrl, origin);
    expect(await upgradeStatus(ws)).toBe(status);
    ws.close();
  });

  it('accepts the installation page itself and, with the check off, anyone', async () => {
    // Called directly because the test server is itself on loopback, where the first rule would
    // accept the page before the host comparison is reached.
    expect(isAllowedOrigin('https://desk.example', 'desk.example')).toBe(true);
    // The origin check is chosen when a server starts, so this needs a second one; the shared
    // server keeps its check on.
    const open = await start({ originCheck: false });
    try {
      const { ws } = rawSocket(open.cableUrl, 'https://evil.example');
      expect(await upgradeStatus(ws)).toBe(101);
      ws.close();
    } finally {
      await open.close();
    }
  });
});

describe('events', () => {
  it('answers the presence signal with the account presence', async () => {
    const p = connect(identity(alice));
    await until('confirmation', () => p.state.connected === 1);
    // The server ignores actions for an identifier that has no stored subscription, so the
    // confirmation has to come first.
    p.subscription.perform('update_presence');
    await until('presence', () => p.received.some((m) => m.event === 'presence.update'));
    const { data } = p.received.find((m) => m.event === 'presence.update')!;
    expect(data.account_id).toBe(1);
    expect((data.users as Record<string, string>)[String(alice.id)]).toBe('online');
    expect(data.contacts).toEqual(expect.any(Object));
    // The counters run for the whole life of the shared server, so only a lower bound holds
    // whatever other tests have sent.
    expect(s.cable.stats.presence).toBeGreaterThan(0);
  });

  it('sends a presence answer to every agent of the account, not to other accounts', async () => {
    const bruno = await signIn(s, 'bruno@acme.example');
    const a = connect(identity(alice));
    const b = connect(identity(bruno));
    const o = connect(identity(oscar));
    await until('all confirmed', () => [a, b, o].every((p) => p.state.connected === 1));
    b.subscription.perform('update_presence');
    await until('presence at Alice', () => a.received.some((m) => m.event === 'presence.update'));
    await until('presence at Bruno', () => b.received.some((m) => m.event === 'presence.update'));
    // Oscar's own report afterwards shows his connection works and got none of account 1's.
    o.subscription.perform('update_presence');
    // A frame leaked from account 1 would have arrived first: it would then be received[0] and
    // fail the account check, or push the length past 1 and time out.
    await until('presence at Oscar', () => o.received.length === 1);
    expect(o.received[0].data.account_id).toBe(2);
  });

  it('delivers an event only to subscribers of its account', async () => {
    const a = connect(identity(alice));
    const o = connect(identity(oscar));
    await until('both confirmed', () => a.state.connected === 1 && o.state.connected === 1);
    const conversation = s.world.state.conversations.find(
      (c) => c.accountId === 1 && c.inboxId === 1,
    )!;
    const message = s.control.customerMessage(conversation.id, {
      content: 'Hello from the cable test',
    });
    await until('message.created', () => a.received.some((m) => m.event === 'message.created'));
    const got = a.received.find((m) => m.event === 'message.created')!;
    expect(got.data).toMatchObject({
      id: message.id,
      account_id: 1,
      conversation_id: conversation.id,
      content: 'Hello from the cable test',
      message_type: 0,
    });
    // Something in account 2 afterwards proves Oscar's connection works and got nothing earlier.
    const other = s.world.state.conversations.find((c) => c.accountId === 2)!;
    s.control.customerTyping(other.id, true);
    await until('typing in account 2', () =>
      o.received.some((m) => m.event === 'conversation.typing_on'),
    );
    expect(o.received.map((m) => m.event)).toEqual(['conversation.typing_on']);
    expect(o.received[0].data.account_id).toBe(2);
    expect(o.received[0].data.user).toMatchObject({ type: 'contact' });
    // Frames keep their order on a connection: once Alice has her own account's typing (sent
    // after the other's), anything of account 2 would already be there.
    s.control.customerTyping(conversation.id, true);
    await until('typing in account 1', () =>
      a.received.some((m) => m.event === 'conversation.typing_on'),
    );
    expect(a.received.filter((m) => m.data.account_id !== 1)).toEqual([]);
  });

  it('announces a status change from the REST API with the activity line', async () => {
    const a = connect(identity(alice));
    await until('confirmation', () => a.state.connected === 1);
    // The toggle has to start from an open conversation for it to end in "resolved".
    const conversation = s.world.state.conversations.find(
      (c) => c.accountId === 1 && c.inboxId === 1 && c.status === 'open',
    )!;
    await alice.api.post(`conversations/${conversation.id}/toggle_status`);
    // conversation.resolved is the last of the three events, so once it is here the list is
    // complete and can be compared exactly.
    await until('status events', () => a.received.some((m) => m.event === 'conversation.resolved'));
    const events = a.received.map((m) => m.event);
    expect(events).toEqual([
      'message.created',
      'conversation.status_changed',
      'conversation.resolved',
    ]);
    expect(a.received[0].data).toMatchObject({
      message_type: 2,
      content: 'Conversation was marked resolved by Alice Carter',
    });
    expect(a.received[1].data).toMatchObject({ id: conversation.id, status: 'resolved' });
  });
});

describe('connection', () => {
  it('pings about every interval', async () => {
    // Opened directly because rawSocket() discards pings. Two protocols are offered, and
    // handleProtocols must pick the one the server speaks.
    const ws = new WebSocket(s.cableUrl, ['actioncable-v1-json', 'actioncable-unsupported'], {
      origin: ORIGIN,
    });
    const frames: { type?: string }[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
    // Two pings at the longest allowed interval of 3000 ms could not fit into this 2 s limit, so
    // the test depends on the server being started with a shorter one.
    await until('two pings', () => frames.filter((f) => f.type === 'ping').length >= 2, 2000);
    // accept() registers the socket and sends the welcome in one synchronous run, so no ping can
    // get ahead of it.
    expect(frames[0]).toEqual({ type: 'welcome' });
    expect(ws.protocol).toBe('actioncable-v1-json');
    ws.close();
  });

  it('lets the client see a cut connection', async () => {
    const p = connect(identity(alice));
    await until('confirmation', () => p.state.connected === 1);
    expect(s.control.cutCable()).toBeGreaterThanOrEqual(1);
    await until('disconnected', () => p.state.disconnected === 1);
    // cutAll() empties the set itself, so the count is zero without waiting for the sockets' close
    // events.
    expect(s.cable.openConnections).toBe(0);
  });

  it('refuses the upgrade while a fault is set for /cable', async () => {
    // Faults are looked at before the origin and before the handshake, so the client gets a plain
    // HTTP status and never a WebSocket.
    s.control.fault({ path: '/cable', status: 503 });
    const ws = new WebSocket(s.cableUrl, ['actioncable-v1-json'], { origin: ORIGIN });
    const status = await new Promise<number>((resolve) => {
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => resolve(-1));
    });
    expect(status).toBe(503);
  });
});

// Finite values are clamped to 50..3000: -5 rises to 50, 200 stays and 60,000 drops to 3000. NaN
// needs its own branch, because Math.min and Math.max would pass it through to setInterval.
it.each([
  [0, 50],
  [-5, 50],
  [200, 200],
  [60_000, 3000],
  [Number.NaN, 3000],
])('keeps a ping interval of %s ms at %s ms', (asked, used) => {
  expect(boundedPingInterval(asked)).toBe(used);
});
