// The stand-in runs as its own process, as the demo runs it: no control request, however stale
// or wrong its arguments, may end it while live mode and a burst are running.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { plain } from './test/helpers';

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Port 0 lets the system choose a free port. The number is resolved only after the close,
      // because the child has to bind the same port itself.
      server.close(() => resolve(port));
    });
  });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let child: ChildProcess;
let exited: { code: number | null; output: string } | null = null;
let control: ReturnType<typeof plain>;

beforeAll(async () => {
  const [installation, middleware, controlPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const root = join(__dirname, '..');
  child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [
      'standin/main.ts',
      '--installation-port',
      String(installation),
      '--middleware-port',
      String(middleware),
      '--control-port',
      String(controlPort),
      '--live',
      '--live-interval',
      '20',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  // Both streams are piped, so they have to be read: a child that fills an unread pipe would block
  // on its next write.
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  child.on('exit', (code) => (exited = { code, output }));
  control = plain(`http://127.0.0.1:${controlPort}`);
  // Polls at least every 100 ms for up to about 30 seconds, which stays below the 60 second limit
  // of this hook. An early exit ends the wait at once and puts the collected output into the
  // error.
  for (let tries = 0; !output.includes('Stand-in servers are up'); tries += 1) {
    if (exited || tries > 300) throw new Error(`The stand-in did not start:\n${output}`);
    await pause(100);
  }
}, 60_000);

afterAll(() => {
  if (!exited) child.kill();
});

/** A conversation the live mode made after the last reset: a reset takes it away again. */
async function newConversation(): Promise<number> {
  const res = await control.post('/conversations', { content: 'Hello?' });
  expect(res.status).toBe(200);
  return res.data.id;
}

it('refuses a burst of a conversation that does not exist, and starts none', async () => {
  const res = await control.post('/burst', {
    perSecond: 50,
    seconds: 1,
    conversationIds: [987654],
  });
  expect(res.status).toBe(422);
  // The refusal alone would not show that nothing was started, so the burst's state is asked for
  // as well.
  expect((await control.get('/burst')).data.running).toBe(false);
});

it('keeps answering whatever it is sent while live mode and a burst run', async () => {
  const fresh = await newConversation();
  expect(
    (await control.post('/burst', { perSecond: 200, seconds: 3, conversationIds: [fresh] })).status,
  ).toBe(200);
  // This conversation is made before the first /reset in the list, so its id is stale in the
  // requests that follow it.
  const stale = await newConversation();
  // Leaves a typing state switched on, so that the reset comes while it is still pending.
  await control.post(`/conversations/${stale}/customer-typing`, { typing: true });

  // The order matters: the reset comes first, so the burst and live mode are still at work when
  // their conversation goes. A valid /live request follows the two bad ones and sets the 20 ms
  // interval again, and the two resets at the end cover a reset straight after another.
  const requests: [string, string, unknown?][] = [
    ['post', '/reset'],
    ['post', `/conversations/${stale}/customer-message`, { content: 'after the reset' }],
    ['post', `/conversations/${stale}/customer-typing`, { typing: false }],
    ['post', '/conversations/abc/customer-typing', {}],
    ['post', `/conversations/${stale}/contact-presence`, { status: 'online' }],
    ['post', `/conversations/${stale}/assign`, { assigneeId: 'x' }],
    ['post', `/conversations/${stale}/status`, { status: 'nonsense' }],
    ['post', '/contacts/999999/presence', { status: 'online' }],
    ['post', '/agents/999999/availability', { status: 'away' }],
    ['post', '/messages/999999/edit', { content: 7 }],
    ['post', '/events', { event: 'message.created', conversationId: stale }],
    ['post', '/events/stray', { kind: 'nonsense' }],
    ['post', '/faults', { path: '' }],
    ['post', '/burst', { perSecond: 'many', seconds: -1 }],
    ['post', '/burst', { perSecond: 10, seconds: 1, conversationIds: ['x', null] }],
    ['post', '/live', { intervalMs: 'soon' }],
    ['post', '/live', { intervalMs: -5 }],
    ['post', '/live', { enabled: true, intervalMs: 20 }],
    ['put', '/server-version', { version: 12 }],
    ['put', '/min-version', { androidVersion: null }],
    ['post', '/conversations', { accountId: 'none', inboxId: -1 }],
    ['post', '/reset'],
    ['post', '/reset'],
  ];
  for (const [method, path, data] of requests) {
    const res = await (method === 'put' ? control.put(path, data) : control.post(path, data));
    // Refused or done, but answered.
    expect(res.status).toBeLessThan(500);
    // The live mode's and the burst's timers now meet conversations the reset removed.
    await pause(50);
  }
  // Long enough for every pending typing line of the live mode to come due.
  await pause(3500);
  // An error thrown in a timer would end the child without failing a request, so its exit is
  // checked separately from the statuses above.
  expect(exited).toBeNull();
  const world = await control.get('/world');
  expect(world.status).toBe(200);
  // The burst was asked to last 3 seconds. The 23 pauses of 50 ms and the wait of 3500 ms add up
  // to at least 4650 ms, so it has to be over by now.
  expect((await control.get('/burst')).data.running).toBe(false);
}, 60_000);
