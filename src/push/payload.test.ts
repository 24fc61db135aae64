/*
 * Checks the path from a raw push message to the place a tap opens: parsing, reading the
 * conversation id, choosing the target. Fixed tables pin exact ids and refusal reasons, and two
 * property tests put random input through handlePush and tapTarget. The handlePush runs share one
 * signed-in state and the reports array, whose growth shows a refusal.
 */
import * as fc from 'fast-check';

import { reports } from '../platform/errorReporter.memory';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import { rootReducer } from '../store/rootReducer';
import { handlePush } from './handlePush';
import { conversationIdOf, parsePushPayload, tapTarget } from './payload';

const signedIn = [
  { type: T.LOGIN_SUCCESS, payload: { id: 7, account_id: 1, email: 'ada@example.com' } },
  { type: T.SET_INBOX, payload: { id: 3 } },
] as AppAction[];
/**
 * Passing undefined makes reduce start from it, not from the first action, so rootReducer builds
 * its initial state and then applies the sign-in.
 */
const state = signedIn.reduce(rootReducer, undefined as never);

// A Message is looked up by conversation_id, so its own id 900 is ignored. The text '42' becomes
// 42; signs, fractions, zero and nested objects give null, and so does a Contact with a usable id.
it.each([
  ['Conversation', { id: 42 }, 42],
  ['Message', { id: 900, conversation_id: 42 }, 42],
  ['Message', { id: 900, conversation_id: '42' }, 42],
  ['Conversation', { id: '../42' }, null],
  ['Conversation', { id: 4.2 }, null],
  ['Conversation', { id: -4 }, null],
  ['Conversation', { id: 0 }, null],
  ['Message', { id: 900, conversation_id: '-4' }, null],
  ['Conversation', { id: { id: 42 } }, null],
  ['Contact', { id: 42 }, null],
])('a %s actor %j names conversation %s', (primary_actor_type, actor, expected) => {
  expect(conversationIdOf({ primary_actor_type }, actor)).toBe(expected);
});

// Rows go from the outer message inwards. The text 'null' is valid JSON, so unlike '{' it passes
// the parse step and fails as a non-record.
it.each([
  [[1], 'push message is not a record'],
  [{}, 'push message without data'],
  [{ data: [] }, 'push message without data'],
  [{ data: {} }, 'push message without notification'],
  [{ data: { notification: 3 } }, 'push message without notification'],
  [{ data: { notification: '{' } }, 'push notification is not JSON'],
  [{ data: { notification: '[1]' } }, 'push notification is not a record'],
  [{ data: { notification: 'null' } }, 'push notification is not a record'],
])('refuses %j: %s', (message, reason) => {
  expect(parsePushPayload(message)).toEqual({ ok: false, reason });
});

it('reads the notification record of a push message', () => {
  const notification = JSON.stringify({ notification_type: 'x', primary_actor: { id: 4 } });
  expect(parsePushPayload({ data: { notification } })).toEqual({
    ok: true,
    payload: { notification_type: 'x', primary_actor: { id: 4 } },
  });
});

it('handles thousands of random messages without throwing, reporting each malformed one', async () => {
  // Purely random values rarely get past parsing, so the record arm mixes in known types and
  // account 1 to reach the later steps.
  const notification = fc.oneof(
    fc.string(),
    fc.json(),
    fc
      .record(
        {
          account_id: fc.oneof(fc.constantFrom(1, '1', 2), fc.anything()),
          notification_type: fc.oneof(
            fc.constantFrom('conversation_creation', 'conversation_mention', 'x'),
            fc.anything(),
          ),
          primary_actor_type: fc.oneof(fc.constantFrom('Conversation', 'Message'), fc.anything()),
          primary_actor_id: fc.anything(),
          primary_actor: fc.oneof(fc.object(), fc.anything()),
        },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value) ?? ''),
    fc.anything(),
  );
  const message = fc.oneof(
    fc.anything(),
    fc.record({ data: fc.oneof(fc.record({ notification }), fc.anything()) }, { requiredKeys: [] }),
  );
  const sources = fc.constantFrom('foreground' as const, 'background' as const, 'quite' as const);
  await fc.assert(
    fc.asyncProperty(message, sources, async (remoteMessage, type) => {
      // reports is shared by the runs, so each one compares with its own starting length.
      const before = reports.length;
      const outcome = await handlePush(
        { remoteMessage: remoteMessage as never, type },
        () => state,
      );
      if (!parsePushPayload(remoteMessage).ok) {
        return outcome === undefined && reports.length === before + 1;
      }
      // A payload that parses may still be unusable: it is either handled, giving true, or adds
      // exactly one report. A throw fails the property too.
      return outcome === true || (outcome === undefined && reports.length === before + 1);
    }),
    { numRuns: 10_000 },
  );
});

it('leads a tap only into a chat of the own account with usable ids, for any payload', () => {
  const id = fc.oneof(fc.integer(), fc.double(), fc.string(), fc.anything());
  const payload = fc.record(
    {
      account_id: fc.oneof(fc.constantFrom(1, '1', 2), id),
      primary_actor_type: fc.oneof(fc.constantFrom('Conversation', 'Message'), fc.anything()),
      primary_actor_id: id,
      primary_actor: fc.oneof(
        fc.record(
          { id, conversation_id: id, account_id: fc.oneof(fc.constant(1), id) },
          {
            requiredKeys: [],
          },
        ),
        fc.anything(),
      ),
    },
    { requiredKeys: [] },
  );
  // Kept apart from positiveId so the check does not lean on the code under test; digit text
  // fails, since a target carries numbers.
  const positive = (value: unknown) =>
    typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
  fc.assert(
    fc.property(payload, fc.oneof(fc.constant(1), fc.anything()), (record, accountId) => {
      const target = tapTarget(record, accountId);
      if (target.kind !== 'chat') return true;
      const named = [
        record.account_id,
        (record.primary_actor as { account_id?: unknown })?.account_id,
      ];
      // Number() lets '1' match 1. One of the two places may leave the account out, but not both,
      // and a 2 beside a 1 must not open a chat.
      return (
        positive(target.conversationId) &&
        positive(target.primaryActorDetails.primary_actor_id) &&
        named.every((value) => value === undefined || Number(value) === Number(accountId)) &&
        named.some((value) => value !== undefined)
      );
    }),
    { numRuns: 20_000 },
  );
});
