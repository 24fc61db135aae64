// Random frames straight into a live connector bound to a signed-in store: nothing throws, each
// malformed frame is reported once, a dropped one not at all, and the store stays readable.
import * as fc from 'fast-check';
import { WebSocket } from 'ws';

import { getMailboxes } from '../actions/mailboxes';
import { reports } from '../platform/errorReporter.memory';
import { sharedStandin, signedInStoreFor } from '../test/standin';
import { malformed } from '../test/storeChecks';
import { waitFor } from '../test/waitFor';
import { setCableWebSocket } from './cableClient';
import { frameToCall } from './frame';
import { bindRealtime, init } from './index';

/**
 * A `ws` socket under Node sends no Origin of its own accord, so this subclass adds the one a page
 * on localhost would send.
 */
class PageSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols, { origin: 'http://localhost:19006' });
  }
}
setCableWebSocket(PageSocket);

const standin = sharedStandin();

/**
 * `__proto__` and `constructor` are here because plain objects inherit them: a handler lookup by
 * bare event name would find something for each, although neither is an event.
 */
const EVENTS = [
  'conversation.created',
  'conversation.status_changed',
  'conversation.read',
  'message.created',
  'message.updated',
  'conversation.typing_on',
  'conversation.typing_off',
  'presence.update',
  'assignee.changed',
  'contact.merged',
  '__proto__',
  'constructor',
];
/**
 * With no required keys any field may be absent, and many fields mix a plausible value with
 * anything at all. Account 1 is the one the connector joins; 2 and the text '1' are near misses.
 */
const record = fc.record(
  {
    account_id: fc.oneof(fc.constant(1), fc.constant(2), fc.constant('1'), fc.anything()),
    id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
    conversation_id: fc.oneof(fc.integer({ min: 1, max: 80 }), fc.anything()),
    inbox_id: fc.oneof(fc.integer({ min: 1, max: 8 }), fc.anything()),
    content: fc.oneof(fc.string(), fc.constant(null), fc.anything()),
    conversation: fc.oneof(fc.record({ id: fc.integer({ min: 1, max: 80 }) }), fc.anything()),
    user: fc.oneof(
      fc.record({ id: fc.integer(), type: fc.constantFrom('contact', 'user') }),
      fc.anything(),
    ),
    users: fc.oneof(
      fc.dictionary(fc.string(), fc.constantFrom('online', 'busy', 'offline')),
      fc.anything(),
    ),
    contacts: fc.anything(),
    messages: fc.oneof(
      fc.array(fc.record({ conversation_id: fc.anything() }), { maxLength: 2 }),
      fc.anything(),
    ),
    meta: fc.anything(),
    status: fc.anything(),
  },
  { requiredKeys: [] },
);
/**
 * Weights 3, 1 and 1 give about six frames in ten an event name from the list, two an arbitrary
 * event, and make the last two any value whatever.
 */
const frame = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ event: fc.constantFrom(...EVENTS), data: record }, { requiredKeys: [] }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ event: fc.anything(), data: fc.anything() }, { requiredKeys: [] }),
  },
  { weight: 1, arbitrary: fc.anything() },
);

it('takes ten thousand random frames without throwing, reporting each malformed one once', async () => {
  const test = await signedInStoreFor(standin, 'alice@acme.example');
  await test.dispatch(getMailboxes('alice@acme.example', 0));
  const unbind = bindRealtime(test.store);
  const unhandled: unknown[] = [];
  // A handler starts promises that outlive its call, so a rejection nobody catches shows up here
  // and not as a throw from `onReceived`.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    const { user } = test.getState().auth;
    const before = standin.cable.stats.confirmed;
    const connector = await init({
      pubSubToken: user!.pubsub_token as string,
      webSocketUrl: test.getState().settings.webSocketUrl as string,
      accountId: 1,
      userId: user!.id as number,
    });
    await waitFor(() => standin.cable.stats.confirmed > before);
    let malformedFrames = 0;
    fc.assert(
      fc.property(frame, (value) => {
        // The expected kind is worked out first, with the same account id 1 that `init` was given.
        // The property is synchronous, so no late report from an earlier frame's promise can slip
        // in between reading the count and checking it.
        const expected = frameToCall(value, 1).kind;
        const reported = reports.length;
        connector!.onReceived(value);
        if (expected === 'malformed') {
          malformedFrames += 1;
          expect(reports.length).toBe(reported + 1);
        }
        if (expected === 'drop') expect(reports.length).toBe(reported);
      }),
      { numRuns: 10_000 },
    );
    // Without this the report checks could pass unexercised, had the generators stopped producing
    // malformed frames.
    expect(malformedFrames).toBeGreaterThan(1000);
    // One more round trip to the stand-in, behind what the handlers started.
    await test.dispatch(getMailboxes('alice@acme.example', 1));
    expect(malformed(test.getState())).toEqual([]);
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', onUnhandled);
    unbind();
  }
}, 60_000);
