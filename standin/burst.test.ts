// The control API's load helpers: a burst of customer messages and the request counts.
import type { Standin } from './index';
import { plain, recordEvents, signIn, start, type SignedIn } from './test/helpers';

let s: Standin;
let alice: SignedIn;
let control: ReturnType<typeof plain>;

beforeAll(async () => {
  s = await start();
  alice = await signIn(s, 'alice@acme.example');
  control = plain(s.controlUrl);
});
afterAll(async () => {
  await s.close();
});

/**
 * Polls every 20 ms until the server reports the burst over, then returns that last state. The
 * loop has no deadline of its own, so a burst that never ended would run into the test runner's
 * timeout.
 */
const waitForBurst = async () => {
  for (;;) {
    const { data } = await control.get('/burst');
    if (!data.running) return data;
    await new Promise((r) => setTimeout(r, 20));
  }
};

describe('burst', () => {
  it('posts the planned messages in turn to the given conversations, each announced once', async () => {
    const ids = s.control.conversations(1, 3).map((c) => c.id);
    // Recording must begin before the post: the burst ticks every 5 ms, and an event sent before
    // the recorder listens would be missing from the 200.
    const recorded = recordEvents(s);
    const started = await control.post('/burst', {
      perSecond: 400,
      seconds: 0.5,
      conversationIds: ids,
    });
    // Math.round(400 * 0.5) gives the 200 planned messages.
    expect(started.data).toMatchObject({ running: true, planned: 200 });
    const done = await waitForBurst();
    recorded.stop();

    expect(done.sent).toBe(200);
    const created = recorded.events.filter((e) => e.event === 'message.created');
    expect(created).toHaveLength(200);
    expect(new Set(created.map((e) => e.data.id)).size).toBe(200);
    // Messages go to ids[sent % 3], so the last one (sent = 199) lands on index 1 and the three
    // conversations end on different message ids.
    for (const id of ids) {
      const last = s.world.conversation(id)!.messages.at(-1)!;
      expect(done.lastIds[id]).toBe(last.id);
    }
  });

  it.each([
    [{ perSecond: 0, seconds: 1 }],
    [{ perSecond: 100, seconds: 1000 }],
    [{ perSecond: 'many', seconds: 1 }],
  ])('refuses %j', async (request) => {
    expect((await control.post('/burst', request)).status).toBe(422);
  });
});

describe('request counts', () => {
  it('counts requests by server, method and route with ids folded, until cleared', async () => {
    // The comparison below is exact, so counts left by signing in must go first.
    await control.delete('/requests');
    const [first] = s.control.conversations(1, 1);
    await alice.api.get(`conversations/${first.id}/messages`);
    await alice.api.get(`conversations/${first.id}/messages`);
    await alice.api.get('conversations', { params: { status: 'open' } });
    const { data } = await control.get('/requests');
    // The query string is not part of the key, and the control API's own requests are not counted.
    expect(data).toEqual({
      'installation GET /api/v1/accounts/:id/conversations': 1,
      'installation GET /api/v1/accounts/:id/conversations/:id/messages': 2,
    });
    await control.delete('/requests');
    expect((await control.get('/requests')).data).toEqual({});
  });
});
