// A launch by a tap: the order of its steps and the unassigned fetch half a second later.
import { recorder } from '../platform/analytics.memory';
import { reports } from '../platform/errorReporter.memory';
import { fakePush } from '../platform/push.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { sharedStandin, signedInStoreFor, storeFor } from '../test/standin';
import { waitFor } from '../test/waitFor';
import { registerPushListeners, UNASSIGNED_FETCH_DELAY_MS } from './listeners';

const standin = sharedStandin();

afterEach(() => jest.useRealTimers());

it('marks the app opened before handling the launching tap, then fetches Unassigned 500 ms later', async () => {
  const test = await signedInStoreFor(standin, 'alice@acme.example');
  const conversation = standin.world.state.conversations.find((c) => c.accountId === 1)!;
  fakePush.initial = {
    data: {
      notification: JSON.stringify({
        account_id: 1,
        notification_type: 'conversation_creation',
        primary_actor_type: 'Conversation',
        primary_actor_id: conversation.id,
        primary_actor: { id: conversation.id },
      }),
    },
  };
  const before = recorder.events.length;
  let eventsAtOpening = -1;
  test.store.subscribe(() => {
    if (eventsAtOpening < 0 && test.getState().auth.openedFrom === 'Notification')
      eventsAtOpening = recorder.events.length - before;
  });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const stop = registerPushListeners(test.store);
  // handlePush has finished once both of its events are recorded.
  while (recorder.events.length < before + 2) await jest.advanceTimersByTimeAsync(0);
  expect(eventsAtOpening).toBe(0);
  await jest.advanceTimersByTimeAsync(UNASSIGNED_FETCH_DELAY_MS - 1);
  expect(test.types()).not.toContain(T.GET_CONVERSATION);
  await jest.advanceTimersByTimeAsync(1);
  expect(test.types()).toContain(T.GET_CONVERSATION);
  jest.useRealTimers();
  await waitFor(() => test.types().includes(T.GET_CONVERSATION_SUCCESS));
  const list = test.getState().conversation.data.payload;
  expect(list.length).toBeGreaterThan(0);
  expect(list.every((item) => !item.meta?.assignee)).toBe(true);
  stop();
});

it('does nothing at start-up when the app started normally', async () => {
  const test = await signedInStoreFor(standin, 'alice@acme.example');
  const before = recorder.events.length;
  const stop = registerPushListeners(test.store);
  // A foreground message afterwards proves the listeners are on and the start-up step is over.
  fakePush.deliverInForeground({ data: { notification: '{}' } });
  await waitFor(() => fakePush.foreground.size === 1);
  await new Promise((resolve) => setImmediate(resolve));
  expect(test.types()).not.toContain(T.OPENED_APPLICATION);
  expect(test.types()).not.toContain(T.GET_CONVERSATION);
  expect(recorder.events).toHaveLength(before);
  stop();
  expect(fakePush.foreground.size + fakePush.opened.size).toBe(0);
});

it('leaves a signed-out app alone when a tap launched it: no list fetch, no error', async () => {
  const test = await storeFor(standin);
  fakePush.initial = {
    data: {
      notification: JSON.stringify({
        notification_type: 'conversation_creation',
        primary_actor_type: 'Conversation',
        primary_actor_id: 7,
        primary_actor: { id: 7 },
      }),
    },
  };
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const stop = registerPushListeners(test.store);
  while (!test.types().includes(T.OPENED_APPLICATION)) await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(UNASSIGNED_FETCH_DELAY_MS * 2);
  // A fetch without a sign-in meets a 401, whose sign-out would also reset the chosen language.
  // Without a sign-in the fetch fails (no account in its path) and shows a server error.
  expect(test.types()).not.toContain(T.GET_CONVERSATION);
  expect(reports).toEqual([]);
  stop();
});
