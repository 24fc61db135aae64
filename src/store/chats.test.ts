/*
 * Folds short lists of actions through `chatFields` and checks the state they end in. The builders
 * below make the messages and actions, `run` applies them in order, and `ids` reads a chat's
 * message ids back in held order. Checks with `toBe` on a whole state rest on a rule of the
 * reducer: an action that changes nothing returns the same object. The last block feeds it random
 * payloads and checks rules that must hold after any such run.
 */
import * as fc from 'fast-check';

import { ActionTypes as T, type AppAction } from './actionTypes';
import {
  EMPTY_CHAT,
  chatFields,
  compareMessages,
  initialChatFields,
  type ChatFields,
} from './chats';
import type { Conversation, Message } from '../records/records';

/**
 * The default content is derived from the id, so a test can tell an untouched copy ('m2') from an
 * edited one.
 */
const message = (id: number, at: number, conversationId = 1, content = `m${id}`): Message => ({
  id,
  conversation_id: conversationId,
  content,
  message_type: 0,
  private: false,
  created_at: at,
});
/**
 * Only `id` and `status` are set and the cast covers the rest, so the tests that store this record
 * need `ConversationShape` to accept those two fields alone.
 */
const record = (id: number, status = 'open') => ({ id, status }) as Conversation;

/**
 * `from` lets a test go on from a state built earlier. Several tests can share one start state
 * because the reducer copies what it changes.
 */
const run = (actions: AppAction[], from: ChatFields = initialChatFields) =>
  actions.reduce(chatFields, from);
const opened = (id: number, messages?: Message[]): AppAction => ({
  type: T.CHAT_OPENED,
  payload: { conversationId: id, messages },
});
const closed = (id: number): AppAction => ({
  type: T.CHAT_CLOSED,
  payload: { conversationId: id },
});
const live = (m: Message): AppAction => ({ type: T.UPDATE_MESSAGE, payload: m });
/**
 * Throws when the chat has no entry, so a conversation must be opened before its ids are read.
 */
const ids = (fields: ChatFields, id = 1) => fields.chats[id].allMessages.map((m) => m.id);

describe('a chat lives with its screens', () => {
  it('is made by its first screen, shared by a second, dropped with the last', () => {
    // The second opening finds an entry, so it only raises `screens` from 1 to 2. The list is not
    // rebuilt, which is why live message 2 is still there.
    const two = run([opened(1, [message(1, 10)]), live(message(2, 20)), opened(1)]);
    expect(two.chats[1]).toMatchObject({ screens: 2 });
    expect(ids(two)).toEqual([1, 2]);
    expect(run([closed(1)], two).chats[1]).toMatchObject({ screens: 1 });
    expect(run([closed(1), closed(1)], two).chats).toEqual({});
    // Closing a chat without an entry hands back the same state, so a stray close cannot take a
    // count below zero.
    expect(run([closed(9)], two)).toBe(two);
  });

  it('takes only well-formed records from its opener', () => {
    // `null` is no object and `{ id: {} }` has an id that is neither number nor text, so
    // `isMessage` drops both and message 2 remains.
    const fields = run([opened(1, [null, message(2, 20), { id: {} }] as never)]);
    expect(ids(fields)).toEqual([2]);
  });
});

describe('records of conversations', () => {
  const stacked = run([opened(1), opened(2)]);

  // The first four actions name conversation 3, which has no entry, so `update` returns early. The
  // last two fail earlier, on shape: the null record in `fits`, and the message without an id in
  // `isMessage`, although conversation 1 is open.
  it.each<[string, AppAction]>([
    ['a record', { type: T.SET_CONVERSATION_DETAILS, payload: record(3) }],
    ['a live message', live(message(5, 50, 3))],
    ['a page', { type: T.GET_MESSAGES_SUCCESS, payload: { conversationId: 3, messages: [] } }],
    ['an assignment', { type: T.ASSIGN_CONVERSATION, payload: { conversationId: 3 } }],
    ['a record without an id', { type: T.SET_CONVERSATION_DETAILS, payload: null as never }],
    ['a message of no shape', live({ conversation_id: 1 } as never)],
  ])('%s of a conversation no chat shows is not kept', (_name, action) => {
    expect(chatFields(stacked, action)).toBe(stacked);
  });

  it('go to their own chat only', () => {
    const fields = run(
      [
        { type: T.SET_CONVERSATION_DETAILS, payload: record(2, 'resolved') },
        { type: T.SET_CONVERSATION_DETAILS, payload: record(1) },
        live(message(7, 70, 2)),
        { type: T.ASSIGN_CONVERSATION, payload: { conversationId: 1 } },
      ],
      stacked,
    );
    expect(fields.chats[1]).toMatchObject({
      conversationDetails: record(1),
      isAssigneeUpdating: true,
      allMessages: [],
    });
    expect(fields.chats[2]).toMatchObject({
      conversationDetails: record(2, 'resolved'),
      isAssigneeUpdating: false,
    });
    expect(ids(fields, 2)).toEqual([7]);
  });
});

describe('message order', () => {
  const start = run([opened(1, [message(1, 10), message(2, 20), message(3, 30)])]);

  it('an edited message replaces its copy where it stands', () => {
    // Same id and same `created_at` compare as 0, so `upsert` swaps the copy at its index without
    // sorting.
    const fields = run([live(message(1, 10, 1, 'edited'))], start);
    expect(fields.chats[1].allMessages.map((m) => m.content)).toEqual(['edited', 'm2', 'm3']);
  });

  it('by created_at, then id, whatever order they arrive in', () => {
    // Time 25 falls between messages 2 (20) and 3 (30). Ids 9 and 4 tie there, so 4 goes first
    // though it arrived later, and the second copy of 4 replaces the first instead of adding a
    // row.
    const fields = run(
      [live(message(9, 25)), live(message(4, 25)), live(message(0, 5)), live(message(4, 25))],
      start,
    );
    expect(ids(fields)).toEqual([0, 1, 2, 4, 9, 3]);
  });

  it('a run of live messages goes each into its own chat, in order, and no other', () => {
    const fields = run(
      [
        opened(2),
        {
          type: T.LIVE_MESSAGES,
          payload: {
            messages: [message(9, 25), message(7, 5, 2), message(8, 40, 3), message(4, 25)],
            listed: [],
          },
        },
      ],
      start,
    );
    expect(ids(fields)).toEqual([1, 2, 4, 9, 3]);
    expect(ids(fields, 2)).toEqual([7]);
    expect(fields.chats[3]).toBeUndefined();
  });

  it('an older page fills in without undoing a copy that came live', () => {
    // Kept in a variable so that `toBe` can prove the held object itself survives. The page merges
    // with `replace` false, so its own copy of message 2 is skipped and only message -1 is added.
    const edited = message(2, 20, 1, 'edited');
    const fields = run(
      [
        live(edited),
        {
          type: T.GET_MESSAGES_SUCCESS,
          payload: { conversationId: 1, messages: [message(-1, 1), message(2, 20)] },
        },
      ],
      start,
    );
    expect(ids(fields)).toEqual([-1, 1, 2, 3]);
    expect(fields.chats[1].allMessages[2]).toBe(edited);
  });
});

describe('loading', () => {
  it('a failed page keeps the messages and the record, and says so until a page lands', () => {
    const loaded = run([
      opened(1, [message(1, 10)]),
      { type: T.SET_CONVERSATION_DETAILS, payload: record(1) },
      { type: T.GET_MESSAGES, payload: { conversationId: 1 } },
    ]);
    const failed = run(
      [{ type: T.GET_MESSAGES_ERROR, payload: { conversationId: 1, failure: undefined } }],
      loaded,
    );
    expect(failed.chats[1]).toEqual({
      ...loaded.chats[1],
      isFetching: false,
      loadFailed: true,
    });
    // An empty page counts as landed too: it adds no message, yet clears `loadFailed`.
    const again = run(
      [{ type: T.GET_MESSAGES_SUCCESS, payload: { conversationId: 1, messages: [] } }],
      failed,
    );
    expect(again.chats[1].loadFailed).toBe(false);
  });

  it('a live message does not end a page load', () => {
    const fields = run([
      opened(1),
      { type: T.GET_MESSAGES, payload: { conversationId: 1 } },
      live(message(1, 10)),
    ]);
    expect(fields.chats[1].isFetching).toBe(true);
  });
});

it('selecting a chat changes only which one is on top', () => {
  const fields = run([opened(1, [message(1, 10)]), opened(2)]);
  // Opening a chat does not select it, so `selectedConversationId` changes only through this
  // action.
  const top = chatFields(fields, { type: T.SET_CONVERSATION, payload: 1 });
  expect(top).toEqual({ ...fields, selectedConversationId: 1 });
  expect(top.chats).toBe(fields.chats);
  expect(EMPTY_CHAT.allMessages).toEqual([]);
});

describe('whatever the live channel or an opener hands over', () => {
  // Half-formed records get past some checks and not others. Ids from 0 to 5 collide often, which
  // exercises replacement, and conversation '1' reaches the same entry as 1 because keys are made
  // with `String`.
  const junk = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.record({
      id: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.string({ maxLength: 2 }), fc.constant(null)),
      conversation_id: fc.oneof(fc.constant(1), fc.constant('1'), fc.jsonValue({ maxDepth: 1 })),
      created_at: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
    }),
  );
  const step = fc.oneof(
    junk.map((payload) => ({ type: T.UPDATE_MESSAGE, payload }) as AppAction),
    junk.map((payload) => ({ type: T.SET_CONVERSATION_DETAILS, payload }) as AppAction),
    fc.array(junk, { maxLength: 4 }).map((messages) => opened(1, messages as never)),
    fc
      .array(junk, { maxLength: 4 })
      .map(
        (messages) =>
          ({ type: T.GET_MESSAGES_SUCCESS, payload: { conversationId: 1, messages } }) as AppAction,
      ),
  );

  // Comparing mixed pairs as text would make a circle: 10 before '15', '15' before 2, yet 2 before
  // 10 by value. Putting numbers first gives 2, 10, '15' from either direction.
  it.each([[[2, '2']], [[10, '15', 2]]])(
    'orders ids of mixed kinds at one time the same whatever their arrival (%j)',
    (given) => {
      const at = (list: (number | string)[]) =>
        list.map((id) => ({ ...message(0, 5), id }) as unknown as Message);
      const orders = [given, [...given].reverse()].map((list) =>
        ids(run([opened(1)].concat(at(list).map(live)))),
      );
      expect(orders[0]).toEqual(orders[1]);
      // 2 and '2' are different ids, so both must be kept.
      expect(orders[0]).toHaveLength(given.length);
    },
  );

  it('never throws; a chat holds one well-formed entry per id, in chat order', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), (actions) => {
        // Chat 1 is opened first, otherwise messages and pages would find no entry and the checks
        // below would have nothing to look at.
        const fields = run(actions, run([opened(1)]));
        for (const chat of Object.values(fields.chats)) {
          const seen = new Set(chat.allMessages.map((m) => m.id));
          expect(seen.size).toBe(chat.allMessages.length);
          for (let i = 1; i < chat.allMessages.length; i += 1) {
            // Strictly below zero: a result of 0 would mean two neighbours that chat order cannot
            // tell apart.
            expect(compareMessages(chat.allMessages[i - 1], chat.allMessages[i])).toBeLessThan(0);
          }
          expect(chat.allMessages.every((m) => typeof m === 'object' && m !== null)).toBe(true);
          const details = chat.conversationDetails;
          expect(details === null || typeof details.id === 'number').toBe(true);
        }
      }),
    );
  });
});
