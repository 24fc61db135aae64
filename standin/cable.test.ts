// The cable, driven by the real @rails/actioncable client over `ws`.
import * as ActionCable from '@rails/actioncable';
import { WebSocket } from 'ws';
import type { Standin } from './index';
import { signIn, start, type SignedIn } from './test/helpers';

// The client expects a browser: a WebSocket and window-level event listeners.
const g = globalThis as unknown as Record<string, unknown>;
g.addEventListener ??= () => {};
g.removeEventListener ??= () => {};
(ActionCable.adapters as { WebSocket: unknown }).WebSocket = WebSocket;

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
  const probe = {
    consumer,
    received: [],
    state: { connected: 0, rejected: 0, disconnected: 0 },
  } as unknown as Probe;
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
  while (probes.length) probes.pop()!.consumer.disconnect();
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
  ])('rejects %s', async (_name, identifier) => {
    const p = connect({
      ...identifier,
      pubsub_token: identifier.pubsub_token === 'x' ? alice.pubsubToken : identifier.pubsub_token,
    });
    await until('rejection', () => p.state.rejected === 1);
    expect(p.state.connected).toBe(0);
  });
});

describe('events', () => {
  it('answers the presence signal with the account presence', async () => {
    const p = connect(identity(alice));
    await until('confirmation', () => p.state.connected === 1);
    p.subscription.perform('update_presence');
    await until('presence', () => p.received.some((m) => m.event === 'presence.update'));
    const { data } = p.received.find((m) => m.event === 'presence.update')!;
    expect(data.account_id).toBe(1);
    expect((data.users as Record<string, string>)[String(alice.id)]).toBe('online');
    expect(data.contacts).toEqual(expect.any(Object));
    expect(s.cable.stats.presence).toBeGreaterThan(0);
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
    const conversation = s.world.state.conversations.find(
      (c) => c.accountId === 1 && c.inboxId === 1 && c.status === 'open',
    )!;
    await alice.api.post(`conversations/${conversation.id}/toggle_status`);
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
    const ws = new WebSocket(s.cableUrl, ['actioncable-v1-json', 'actioncable-unsupported']);
    const frames: { type?: string }[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
    await until('two pings', () => frames.filter((f) => f.type === 'ping').length >= 2, 2000);
    expect(frames[0]).toEqual({ type: 'welcome' });
    expect(ws.protocol).toBe('actioncable-v1-json');
    ws.close();
  });

  it('lets the client see a cut connection', async () => {
    const p = connect(identity(alice));
    await until('confirmation', () => p.state.connected === 1);
    expect(s.control.cutCable()).toBeGreaterThanOrEqual(1);
    await until('disconnected', () => p.state.disconnected === 1);
    expect(s.cable.openConnections).toBe(0);
  });

  it('refuses the upgrade while a fault is set for /cable', async () => {
    s.control.fault({ path: '/cable', status: 503 });
    const ws = new WebSocket(s.cableUrl, ['actioncable-v1-json']);
    const status = await new Promise<number>((resolve) => {
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => resolve(-1));
    });
    expect(status).toBe(503);
  });
});
