/*
 * Drives the outbox thunks through a real store against a test server and checks two things after
 * each failure: what the server holds and what the outbox still shows. A test usually sets a fault
 * on a conversation's messages path, queues a reply, flushes, and then plays a returning
 * connection, a restart or the agent's tap. Faults are set before the reply is written, because
 * queueReply also starts a timer that can send it. Counting the copies on the server is what
 * proves that a reply arrived once, not twice and not never.
 */
import { createServer } from 'node:net';

import { reports } from '../platform/errorReporter.memory';
import { flushAllOutboxes, flushOutbox, queueReply, resumeOutbox, retryReply } from './outbox';
import type { OutboxEntry } from '../store/outboxEntry';
import { ActionTypes as T } from '../store/actionTypes';
import { signedInStoreFor, sharedStandin, type Standin } from '../test/standin';
import type { TestStore } from '../test/makeStore';
import { waitFor } from '../test/waitFor';

const standin: Standin = sharedStandin();
/**
 * Bound before any test replaces Date.now, so the skewed clock further down can build on the real
 * one without calling itself.
 */
const realNow = Date.now.bind(Date);

const messagesPath = (id: number) => `/api/v1/accounts/1/conversations/${id}/messages`;
const openConversation = () => standin.control.conversations(1)[0].id;
/**
 * Messages the conversation already had are filtered out, while order and duplicates are kept.
 * Comparing the result with the written list therefore checks order and single arrival together.
 */
const contents = (id: number, written: string[]) =>
  standin.world
    .conversation(id)!
    .messages.map((message) => message.content)
    .filter((content) => written.includes(String(content)));

/**
 * Finds a port that refuses connections: port 0 lets the system choose a free one, which is then
 * given up again.
 */
const closedPort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolved from the close callback, since until then the port could still accept a
      // connection.
      server.close(() => resolve(port));
    });
  });

let warn: jest.SpyInstance;
beforeEach(() => {
  // sendMessage writes every failed send to the console.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Queues a public reply without file or pause. It resolves when the outbox is saved, not when the
 * reply is sent, so tests flush themselves.
 */
async function write(test: TestStore, conversationId: number, text: string) {
  return test.dispatch(
    queueReply({ conversationId, message: text, typed: text, isPrivate: false, file: null }),
  );
}
/**
 * Undefined means that the reply has left the outbox, which happens once it counts as sent.
 */
const entry = (test: TestStore, id: string): OutboxEntry | undefined =>
  test.getState().outbox.replies.find((candidate) => candidate.id === id);

/** Points the installation at a port where nothing listens, so connections are refused. */
async function refuseConnections(test: TestStore) {
  const { installationUrl, baseUrl, webSocketUrl } = test.getState().settings;
  // The web socket address is kept as it is in both payloads; only the addresses for requests move
  // to the closed port.
  const real = {
    installationUrl: String(installationUrl),
    baseUrl,
    webSocketUrl: String(webSocketUrl),
  };
  const port = await closedPort();
  test.dispatch({
    type: T.SET_URL_SUCCESS,
    payload: {
      ...real,
      installationUrl: `http://127.0.0.1:${port}/`,
      baseUrl: `127.0.0.1:${port}`,
    },
  });
  // The caller must run this before expecting a resend to succeed, or the later flush meets the
  // closed port again.
  return () => test.dispatch({ type: T.SET_URL_SUCCESS, payload: real });
}

describe('outbox: what a failure leaves and whether it goes again by itself', () => {
  // failure → status left, and whether a later flush (connectivity back) sends it without a tap
  const cases: {
    name: string;
    fault?: object;
    refuse?: boolean;
    /**
     * Client time-out in milliseconds. The one case that sets it gives up after 150 while the
     * answer is held back for 400.
     */
    timeout?: number;
    status: OutboxEntry['status'];
    autoRetry: boolean;
    error?: string;
    /** The server has the reply despite the failure. */
    kept?: boolean;
  }[] = [
    { name: 'connection refused', refuse: true, status: 'queued', autoRetry: true },
    { name: 'a 500', fault: { status: 500 }, status: 'failed', autoRetry: false },
    { name: 'a 503', fault: { status: 503 }, status: 'failed', autoRetry: false },
    {
      name: 'a time-out',
      fault: { delayMs: 400 },
      timeout: 150,
      status: 'unknown',
      autoRetry: false,
    },
    { name: 'a dropped connection', fault: { drop: true }, status: 'unknown', autoRetry: false },
    {
      name: 'an answer cut off after the reply was kept',
      fault: { storeThenDrop: true },
      status: 'unknown',
      autoRetry: false,
      kept: true,
    },
    {
      name: 'a 422 refusal',
      fault: { status: 422, body: { message: 'This conversation is locked' } },
      status: 'refused',
      autoRetry: false,
      error: 'This conversation is locked',
    },
  ];

  // Each case makes one failed attempt, then a flush without a tap. Only a reply that never
  // reached the server may go in that second flush.
  it.each(cases)('$name', async ({ fault, refuse, timeout, status, autoRetry, error, kept }) => {
    const id = openConversation();
    const test = await signedInStoreFor(standin, undefined, { axios: { timeout } });
    const text = `reply after ${status}`;
    const restore = refuse ? await refuseConnections(test) : undefined;
    if (fault) await standin.control.fault({ path: messagesPath(id), ...fault });

    const queued = await write(test, id, text);
    await test.dispatch(flushOutbox(id));
    // The error text is compared only for cases that name one; spreading undefined adds nothing to
    // the expected record. One attempt also shows that the timer set by queueReply did not send
    // the reply a second time.
    expect(entry(test, queued.id)).toMatchObject({ status, attempts: 1, ...(error && { error }) });

    restore?.();
    // What the return of connectivity does.
    await test.dispatch(flushAllOutboxes());
    const landed = contents(id, [text]).length;
    if (autoRetry) {
      expect(landed).toBe(1);
      expect(entry(test, queued.id)).toBeUndefined();
    } else {
      // The fault is used up by now, so a wrong resend would land and raise the count: from 0 to
      // 1, or from 1 to 2 where the server had kept the first.
      expect(landed).toBe(kept ? 1 : 0);
      expect(entry(test, queued.id)?.status).toBe(status);
    }
  });

  it('sends a held reply again only on the tap, and then once', async () => {
    const id = openConversation();
    const test = await signedInStoreFor(standin);
    await standin.control.fault({ path: messagesPath(id), status: 500 });
    const queued = await write(test, id, 'tap me');
    await test.dispatch(flushOutbox(id));
    // The second tap arrives while the first is still sending. It must neither put the reply back
    // in the queue nor start another request.
    await Promise.all([test.dispatch(retryReply(queued.id)), test.dispatch(retryReply(queued.id))]);
    expect(contents(id, ['tap me'])).toEqual(['tap me']);
    expect(test.getState().outbox.replies).toEqual([]);
  });
});

describe('outbox: order', () => {
  it('holds later replies behind one that waits for a tap, then sends all in order', async () => {
    const id = openConversation();
    const test = await signedInStoreFor(standin);
    await standin.control.fault({ path: messagesPath(id), status: 500 });
    const written = ['first', 'second', 'third'];
    // The elements are awaited one after another, so the replies enter the outbox in this order.
    // Only the first is needed later, for the tap.
    const [first] = [
      await write(test, id, 'first'),
      await write(test, id, 'second'),
      await write(test, id, 'third'),
    ];
    // settle answers false for the failed reply, which ends the loop; the other two are never
    // tried and stay queued.
    await test.dispatch(flushOutbox(id));
    expect(test.getState().outbox.replies.map((e) => [e.message, e.status])).toEqual([
      ['first', 'failed'],
      ['second', 'queued'],
      ['third', 'queued'],
    ]);
    // A returning connection must not let the second and third overtake the failed first.
    await test.dispatch(flushAllOutboxes());
    expect(contents(id, written)).toEqual([]);

    // One tap is enough for all three: once the first is out, the same loop goes on to the ones
    // behind it.
    await test.dispatch(retryReply(first.id));
    expect(contents(id, written)).toEqual(written);
    expect(test.getState().outbox.replies).toEqual([]);
  });

  it('never starts the same reply twice when flushes overlap', async () => {
    const id = openConversation();
    const test = await signedInStoreFor(standin);
    const written = ['one', 'two'];
    for (const text of written) await write(test, id, text);
    // flushOutbox marks a reply as sending before its first await, so a flush that starts later
    // finds it taken and leaves it alone.
    await Promise.all([
      test.dispatch(flushOutbox(id)),
      test.dispatch(flushOutbox(id)),
      test.dispatch(flushAllOutboxes()),
    ]);
    expect(contents(id, written)).toEqual(written);
  });

  it('leaves a reply alone until the pause after the tap is over', async () => {
    const id = openConversation();
    const test = await signedInStoreFor(standin);
    await test.dispatch(
      queueReply({
        conversationId: id,
        message: 'later',
        typed: 'later',
        isPrivate: false,
        file: null,
        delayMs: 8_000,
      }),
    );
    await test.dispatch(flushOutbox(id));
    // Zero attempts shows that the flush did not even start a request. It only made sure that a
    // timer is set for the due time.
    expect(test.getState().outbox.replies.map((e) => [e.status, e.attempts])).toEqual([
      ['queued', 0],
    ]);
    expect(contents(id, ['later'])).toEqual([]);
  });

  it('refuses a restored browser file that is gone instead of sending without it', async () => {
    const id = openConversation();
    const test = await signedInStoreFor(standin);
    // A blob address is valid only as long as the page that created it, so after a restart the
    // saved description points at nothing.
    const file = { uri: 'blob:http://localhost/1', type: 'image/png', fileName: 'a.png' };
    const queued = await test.dispatch(
      queueReply({ conversationId: id, message: 'see', typed: 'see', isPrivate: false, file }),
    );
    await test.dispatch(flushOutbox(id));
    expect(entry(test, queued.id)).toMatchObject({
      status: 'refused',
      error: 'The attachment is no longer available. Pick it again',
    });
    // The text must not go out alone: sendOne returns before sendMessage is called.
    expect(contents(id, ['see'])).toEqual([]);
  });
});

describe('outbox: a reply whose fate is unknown', () => {
  // Counts rather than finds, since a second copy is exactly the error these tests look for.
  const copies = (id: number, text: string) =>
    standin.world.conversation(id)!.messages.filter((message) => message.content === text).length;

  it('a lost answer is never sent again without a tap, and the tap finds it sent', async () => {
    const id = openConversation();
    const test = await signedInStoreFor(standin);
    // Limited to POST so that the later look, a GET on the same path, is not hit. The server keeps
    // the reply but the app gets no answer.
    await standin.control.fault({ path: messagesPath(id), method: 'POST', storeThenDrop: true });
    const queued = await write(test, id, 'stored, answer lost');
    await test.dispatch(flushOutbox(id));
    expect(copies(id, 'stored, answer lost')).toBe(1);
    expect(entry(test, queued.id)?.status).toBe('unknown');

    // The network coming back, and a restart, send nothing by themselves.
    await test.dispatch(flushAllOutboxes());
    await test.dispatch(resumeOutbox());
    expect(copies(id, 'stored, answer lost')).toBe(1);

    // The tap leads to a look at the server first. The copy is found there, so the reply is
    // settled as sent without another POST and the count stays at 1.
    await test.dispatch(retryReply(queued.id));
    expect(copies(id, 'stored, answer lost')).toBe(1);
    expect(test.getState().outbox.replies).toEqual([]);
  });

  it('a flush that comes before the reply is due sends it once it is due', async () => {
    const id = openConversation();
    const test = await signedInStoreFor(standin);
    await test.dispatch(
      queueReply({
        conversationId: id,
        message: 'early timer',
        typed: 'early timer',
        isPrivate: false,
        file: null,
        delayMs: 300,
      }),
    );
    // As a timer that fires before the clock says the pause is over.
    await test.dispatch(flushOutbox(id));
    // Nothing in the test flushes again, so only the timer kept by wakeAt can empty the outbox.
    await waitFor(() => test.getState().outbox.replies.length === 0, 3000);
    expect(copies(id, 'early timer')).toBe(1);
  });

  it('starts the request only once the outbox is saved', async () => {
    const id = openConversation();
    const test = await signedInStoreFor(standin);
    const held: (() => void)[] = [];
    const save = test.services.saveNow;
    // Each save now hangs until the test resolves it, which stretches the moment between marking
    // the reply as sending and sending it.
    test.services.saveNow = () => new Promise<void>((resolve) => held.push(resolve));
    // Not awaited, because queueReply itself waits for the held save. The reply is in the store
    // before that wait, so the flush on the next line finds it.
    const writing = write(test, id, 'saved first');
    const flushing = test.dispatch(flushOutbox(id));
    // Gives a request that started too early time to reach the server, so the zero below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(copies(id, 'saved first')).toBe(0);
    // Thunks already running keep the held version they took at dispatch. Their save after the
    // send is not awaited, so it may stay unresolved without blocking them.
    test.services.saveNow = save;
    held.forEach((resolve) => resolve());
    await Promise.all([writing, flushing]);
    await waitFor(() => copies(id, 'saved first') === 1, 3000);
  });

  /** Holds every answer to a look at a chat's messages until the test lets it through. */
  function holdLooks(test: TestStore) {
    const held: { conversationId: number; release: () => void }[] = [];
    // The server has already answered when this runs; only the delivery to the app is delayed.
    test.services.ApiClient.interceptors.response.use(async (response) => {
      const match = /conversations\/(\d+)\/messages/.exec(response.config.url ?? '');
      // Sends use the same path, so the method has to be checked too, or their answers would be
      // held as well.
      if (response.config.method === 'get' && match) {
        await new Promise<void>((release) =>
          held.push({ conversationId: Number(match[1]), release }),
        );
      }
      return response;
    });
    // The list is returned still empty and fills as looks arrive, which is why the caller polls
    // its length.
    return held;
  }

  // The numbers index the pair of kept and lost conversation, so [1, 0] releases the look at the
  // lost one first.
  it.each([
    ['kept one first', [0, 1]],
    ['lost one first', [1, 0]],
  ])('looks before each send, whatever order the looks come back in (%s)', async (_name, order) => {
    const [kept, lost] = standin.control
      .conversations(1)
      .slice(0, 2)
      .map((c) => c.id);
    const test = await signedInStoreFor(standin);
    await standin.control.fault({ path: messagesPath(kept), method: 'POST', storeThenDrop: true });
    await standin.control.fault({ path: messagesPath(lost), method: 'POST', drop: true });
    const replies = [
      await write(test, kept, 'kept, answer lost'),
      await write(test, lost, 'never kept'),
    ];
    await test.dispatch(flushAllOutboxes());
    // From the device both failures look the same, although only one of the replies is on the
    // server.
    expect(replies.map((reply) => entry(test, reply.id)?.status)).toEqual(['unknown', 'unknown']);

    const held = holdLooks(test);
    // Each conversation has its own queue, so both taps can wait for their looks at the same time.
    const taps = Promise.all(replies.map((reply) => test.dispatch(retryReply(reply.id))));
    await waitFor(() => held.length === 2);
    // Both show as on the wire while their fate is looked up.
    expect(replies.map((reply) => entry(test, reply.id)?.status)).toEqual(['sending', 'sending']);
    for (const index of order)
      held.find((h) => h.conversationId === [kept, lost][index])!.release();
    await taps;
    // Both counts are 1 for different reasons: the first reply was found and not sent again, the
    // second was missed by its look and then sent.
    expect(copies(kept, 'kept, answer lost')).toBe(1);
    expect(copies(lost, 'never kept')).toBe(1);
    expect(test.getState().outbox.replies).toEqual([]);
  });

  it('never takes the copy of an earlier equal reply for a later one', async () => {
    const id = openConversation();
    const test = await signedInStoreFor(standin);
    await standin.control.fault({ path: messagesPath(id), method: 'POST', storeThenDrop: true });
    const first = await write(test, id, 'ok');
    await test.dispatch(flushOutbox(id));
    // This tap settles the first reply through the look, so its copy on the server is known before
    // the second is written.
    await test.dispatch(retryReply(first.id));
    expect(copies(id, 'ok')).toBe(1);

    // The same words again, and this time the server never gets them.
    await standin.control.fault({ path: messagesPath(id), method: 'POST', drop: true });
    const second = await write(test, id, 'ok');
    await test.dispatch(flushOutbox(id));
    expect(entry(test, second.id)?.status).toBe('unknown');
    await test.dispatch(retryReply(second.id));
    // A look that went by the words alone would take the first copy for the second reply and leave
    // the count at 1. The newest message id noted by queueReply rules that copy out.
    expect(copies(id, 'ok')).toBe(2);
    expect(test.getState().outbox.replies).toEqual([]);
  });

  it('finds the reply on a server whose clock is behind the device', async () => {
    const id = openConversation();
    const test = await signedInStoreFor(standin);
    // Puts the device two minutes ahead: a reply written at 12:00:00 is dated 12:02:00. A look
    // that ruled out messages older than that date would miss the copy and send another.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 120_000);
    try {
      await standin.control.fault({ path: messagesPath(id), method: 'POST', storeThenDrop: true });
      const queued = await write(test, id, 'skewed clocks');
      await test.dispatch(flushOutbox(id));
      await test.dispatch(retryReply(queued.id));
    } finally {
      // Restored in a finally, so a throw above does not leave the wrong clock to the tests that
      // follow.
      now.mockRestore();
    }
    expect(copies(id, 'skewed clocks')).toBe(1);
    expect(test.getState().outbox.replies).toEqual([]);
  });

  it.each([
    ['a 500', { status: 500 }, 'ApiClient'],
    ['an answer that is no message page', { status: 200, body: { payload: 'x' } }, 'lookForReply'],
  ])(
    'keeps a reply maybe sent when the look meets %s, and sends nothing',
    async (_n, fault, told) => {
      const id = openConversation();
      const test = await signedInStoreFor(standin);
      await standin.control.fault({ path: messagesPath(id), method: 'POST', drop: true });
      const queued = await write(test, id, 'look fails');
      await test.dispatch(flushOutbox(id));
      // Set only after the first flush and for GET alone, so it meets the look made by the tap.
      await standin.control.fault({ path: messagesPath(id), method: 'GET', ...fault });
      await test.dispatch(retryReply(queued.id));
      expect(entry(test, queued.id)?.status).toBe('unknown');
      // The POST fault is already spent, so a send after the failed look would have landed. Zero
      // shows that a look without a clear result does not count as not found.
      expect(copies(id, 'look fails')).toBe(0);
      // A refused request is reported under the client's name, an unreadable page under that of
      // the look.
      expect(reports).toContainEqual(expect.stringContaining(told));
    },
  );
});
