import { onBackgroundMessage } from './backgroundHandler';
import * as fc from 'fast-check';

import {
  handleReplyAction,
  REPLY_ACTION,
  REPLY_CATEGORY,
  registerReplyAction,
} from './replyAction';
import { fakeNotificationActions } from '../platform/notificationActions.memory';
import type { TestStore } from '../test/makeStore';
import { sharedStandin, signedInStoreFor } from '../test/standin';
import { waitFor } from '@testing-library/react-native';

const standin = sharedStandin();

/**
 * Picks from the server's records, not the store, so a test can count c.messages to see whether
 * anything arrived. Needs an open chat of account 1 assigned to the signed-in agent.
 */
const assignedChat = (test: TestStore) => {
  const me = test.getState().auth.user!.id;
  const c = standin.world.state.conversations.find(
    (x) => x.accountId === 1 && x.status === 'open' && x.assigneeId === me,
  )!;
  return c;
};

/**
 * The conversation comes from conversation_id because the actor is a Message; 900 is only the
 * message's id. The account is named in the actor alone, which is enough for tapTarget.
 */
const pushFor = (conversationId: number, type = 'assigned_conversation_new_message') => ({
  data: {
    notification: JSON.stringify({
      notification_type: type,
      primary_actor_type: 'Message',
      primary_actor_id: 900,
      primary_actor: {
        id: 900,
        conversation_id: conversationId,
        account_id: 1,
        content: 'Is my parcel on its way?',
        sender: { name: 'Ravi Kumar' },
      },
    }),
  },
});

/**
 * Matches the exact text, so a double send counts 2 and a lost one 0.
 */
const stored = (conversationId: number, text: string) =>
  standin.world.conversation(conversationId)!.messages.filter((m) => m.content === text);

function started(test: TestStore) {
  const stop = registerReplyAction({
    dispatch: test.dispatch,
    getState: test.getState,
    subscribe: test.store.subscribe,
  });
  afterEachStop.push(stop);
}
const afterEachStop: (() => void)[] = [];
// splice(0) empties the list while handing it over, so each stop runs once, even after a failed
// test. A registration left on has its own set of handled ids and would not skip a reply the next
// one took.
afterEach(() => afterEachStop.splice(0).forEach((stop) => stop()));

const reply = (notificationId: string, data: Record<string, unknown>, text: string) =>
  fakeNotificationActions.act({ notificationId, actionId: REPLY_ACTION, text, data });

const shownTitle = (id: string) => fakeNotificationActions.shown.get(id)?.title;

it('registers a "Reply" category with a text field, and offers it on data-only assigned-chat pushes', async () => {
  const test = await signedInStoreFor(standin);
  started(test);
  // registerReplyAction does not wait for the category, so the test has to.
  await waitFor(() => expect(fakeNotificationActions.categories.get(REPLY_CATEGORY)).toBeTruthy());
  expect(fakeNotificationActions.categories.get(REPLY_CATEGORY)).toMatchObject({
    actionId: REPLY_ACTION,
    buttonTitle: 'Reply',
    placeholder: 'Write a reply',
  });
  const c = assignedChat(test);
  await onBackgroundMessage(pushFor(c.id));
  // The system shows a push with its own notification part; other kinds offer no reply.
  await onBackgroundMessage({ ...pushFor(c.id), notification: { title: 'x' } });
  await onBackgroundMessage(pushFor(c.id, 'conversation_creation'));
  // Comparing the whole list proves that just the first push was shown. Its data has no title or
  // body, so they come from the sender's name and the message content.
  expect([...fakeNotificationActions.shown.values()]).toEqual([
    expect.objectContaining({
      title: 'Ravi Kumar',
      body: 'Is my parcel on its way?',
      categoryId: REPLY_CATEGORY,
    }),
  ]);
});

it('a reply typed in the notification goes out once through the outbox and says "Sent"', async () => {
  const test = await signedInStoreFor(standin);
  started(test);
  const c = assignedChat(test);
  const { data } = pushFor(c.id);
  reply('n-1', data, 'On its way today');
  // The same action handed over twice (the launching one and the listener) sends once.
  reply('n-1', data, 'On its way today');
  // The 10 seconds stay below REPLY_SETTLE_MS (20 seconds), so the title comes from the entry
  // leaving the outbox, not from the wait running out.
  await waitFor(() => expect(shownTitle('n-1')).toBe('Sent'), { timeout: 10_000 });
  expect(stored(c.id, 'On its way today')).toHaveLength(1);
  expect(stored(c.id, 'On its way today')[0].private).toBe(false);
  expect(test.getState().outbox.replies).toEqual([]);
});

it('a reply the server fails is kept in the outbox and the notification says to open the app', async () => {
  const test = await signedInStoreFor(standin);
  started(test);
  const c = assignedChat(test);
  await standin.control.fault({
    path: `/api/v1/accounts/1/conversations/${c.id}/messages`,
    method: 'POST',
    status: 500,
  });
  reply('n-2', pushFor(c.id).data, 'Refund is on its way');
  await waitFor(() => expect(shownTitle('n-2')).toBe('Not sent — open the app'), {
    timeout: 10_000,
  });
  expect(stored(c.id, 'Refund is on its way')).toHaveLength(0);
  // A failed entry ends the wait but stays in the list, which is why the outcome is "not sent" and
  // the typed text is kept.
  expect(test.getState().outbox.replies).toEqual([
    expect.objectContaining({
      conversationId: c.id,
      typed: 'Refund is on its way',
      status: 'failed',
    }),
  ]);
});

// The cases stop at different steps: blank text before the push is read, '{' at parsing, and the
// other kind at offersReply. Each leaves no conversation id, so nothing is queued, yet the
// notification is still replaced.
it.each([
  ['an empty reply', (id: number) => pushFor(id).data, '  '],
  ['a push that is not JSON', () => ({ notification: '{' }), 'hello'],
  ['a push of another kind', (id: number) => pushFor(id, 'conversation_creation').data, 'hello'],
])('%s sends nothing and says to open the app', async (_case, data, text) => {
  const test = await signedInStoreFor(standin);
  started(test);
  const c = assignedChat(test);
  const before = c.messages.length;
  reply('n-3', data(c.id), text);
  await waitFor(() => expect(shownTitle('n-3')).toBe('Not sent — open the app'));
  expect(c.messages).toHaveLength(before);
  expect(test.getState().outbox.replies).toEqual([]);
});

it('any action data never throws and never sends', async () => {
  const test = await signedInStoreFor(standin);
  const store = {
    dispatch: test.dispatch,
    getState: test.getState,
    subscribe: test.store.subscribe,
  };
  const data = fc.oneof(
    fc.dictionary(fc.string(), fc.anything()),
    fc.record({ notification: fc.oneof(fc.string(), fc.json(), fc.anything()) }),
  );
  // Calls the handler directly: through the listener, every run after the first would be skipped,
  // as they all use the id 'fuzz'.
  await fc.assert(
    fc.asyncProperty(data, fc.string(), fc.string(), async (given, text, actionId) => {
      await handleReplyAction(
        { notificationId: 'fuzz', actionId, text, data: given as Record<string, unknown> },
        store,
      );
      expect(test.getState().outbox.replies).toEqual([]);
    }),
    { numRuns: 60 },
  );
});
