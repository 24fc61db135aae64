// Random damage to a saved tree, then random actions of the app's own shapes: the restore and
// every reducer after it must hold.
import * as fc from 'fast-check';

import { addOrUpdateActiveContacts } from '../actions/liveUpdates';
import { addOrUpdateActiveUsers } from '../actions/auth';
import { addUserTypingToConversation } from '../actions/typing';
import { memoryStorage } from '../test/memoryStorage';
import { malformed } from '../test/storeChecks';
import { ActionTypes as T, type AppAction } from './actionTypes';
import { bareStore } from '../test/bareStore';
import { rootReducer, type RootState } from './rootReducer';

/**
 * Ids are shared across the fixtures so that the actions meet on the same records: 11 is the
 * conversation of the messages, the opened chat and the notification, 5 its sender, 7 the
 * signed-in user. With timestamp equal to id, 12 is newer than 11.
 */
const conversation = (id: number) => ({
  id,
  inbox_id: 2,
  status: 'open',
  timestamp: id,
  agent_last_seen_at: 0,
  messages: [],
  meta: { sender: { id: 5, name: 'C' }, assignee: null },
});
const message = (id: number) => ({
  id,
  conversation_id: 11,
  content: 'x',
  message_type: 0,
  private: false,
  created_at: 1,
});
const user = { id: 7, name: 'Ada', email: 'a@x.example', account_id: 1, access_token: 't' };

/**
 * The order matters, because prefixes are taken by position: sound uses the first 16 entries and
 * the cut test the first 15, so both stop before the locale change, the conversation reset and the
 * logout. An entry inserted among them shifts those prefixes.
 */
const ACTIONS: AppAction[] = [
  { type: T.LOGIN_SUCCESS, payload: user },
  { type: T.LOGIN_ERROR, payload: { status: 403, data: {}, headers: { a: 'b' } } },
  { type: T.SET_INBOX, payload: { id: 2, name: 'Web', channel_type: 'channel::Web' } },
  { type: T.GET_MAILBOX_SUCCESS, payload: [{ id: 2, name: 'Web', channel: 'web' } as never] },
  { type: T.GET_CONVERSATION },
  { type: T.GET_CONVERSATION_SUCCESS, payload: { meta: {}, conversations: [conversation(11)] } },
  { type: T.UPDATE_SINGLE_CONVERSATION, payload: conversation(11) },
  { type: T.UPDATE_CONVERSATION, payload: [conversation(12), conversation(11)] },
  { type: T.CHAT_OPENED, payload: { conversationId: 11 } },
  { type: T.ADD_MESSAGE, payload: { conversationId: 11, messages: [message(1)] } },
  { type: T.GET_MESSAGES_SUCCESS, payload: { conversationId: 11, messages: [message(2)] } },
  { type: T.UPDATE_MESSAGE, payload: message(3) },
  { type: T.SET_CONVERSATION_DETAILS, payload: conversation(11) },
  { type: T.GET_NOTIFICATION },
  {
    type: T.GET_NOTIFICATION_SUCCESS,
    payload: { notifications: [{ id: 1, primary_actor_id: 11 } as never], meta: {} },
  },
  { type: T.UPDATE_ACTIVITY_STATUS_SUCCESS, payload: 'busy' },
  { type: T.SET_LOCALE, payload: 'nl' },
  { type: T.RESET_CONVERSATION },
  { type: T.USER_LOGOUT },
];

// Further legitimate values that differ in kind from the initial ones.
const LEGIT: AppAction[] = [
  { type: T.LOGIN_SUCCESS, payload: { ...user, userId: 42, csrfToken: 'c' } },
  { type: T.LOGIN_ERROR, payload: '' },
  { type: T.LOGIN_ERROR, payload: undefined },
  { type: T.SET_URL_ERROR, payload: undefined },
  {
    type: T.SET_URL_SUCCESS,
    payload: { installationUrl: 'https://a/', webSocketUrl: 'wss://a/cable', baseUrl: 'a' },
  },
  { type: T.SET_PUSH_TOKEN, payload: 'push' },
  { type: T.SET_CONVERSATION, payload: 11 },
  { type: T.SET_ASSIGNEE_TYPE, payload: 2 },
];

/**
 * Puts every given slice, cache slices too, as JSON text under the one key "root" and starts a
 * store on it with empty secure storage. It returns only after the restore has ended, so callers
 * may read or dispatch at once.
 */
async function restoreFrom(saved: Record<string, unknown>) {
  const storage = memoryStorage();
  await storage.setItem(
    'root',
    JSON.stringify(
      Object.fromEntries(Object.entries(saved).map(([key, value]) => [key, JSON.stringify(value)])),
    ),
  );
  const made = bareStore({ storage, secureStorage: memoryStorage(), throttle: 0 });
  await new Promise<void>((resolve) => {
    const check = () => made.persistor.getState().bootstrapped && resolve();
    made.persistor.subscribe(check);
    check();
  });
  return made;
}

// A sound tree to damage: every key of every slice, as the app saves it.
const sound = ACTIONS.slice(0, 16).reduce(
  (state, action) => rootReducer(state, action),
  rootReducer(undefined, { type: T.RESET_AUTH }),
) as unknown as Record<string, Record<string, unknown>>;

/**
 * Up to four changes, possibly none. Without a key the whole slice is replaced; with one, the
 * number is mapped to a field later, so the generator need not know the fields of each slice.
 */
const damage = fc.array(
  fc.record({
    slice: fc.constantFrom(...Object.keys(sound)),
    key: fc.option(fc.nat(), { nil: undefined }),
    value: fc.jsonValue({ maxDepth: 3 }),
  }),
  { maxLength: 4 },
);

function damaged(changes: { slice: string; key?: number; value: unknown }[]) {
  // A deep copy, because the changes write into the slices and sound is shared by all runs.
  const tree: Record<string, unknown> = structuredClone(sound);
  for (const { slice, key, value } of changes) {
    // Names come from the sound slice, since an earlier change may have replaced the one in tree.
    // The number wraps around: 7 in a slice of three fields gives 7 % 3 = 1, the second field.
    const keys = Object.keys(sound[slice]);
    if (key === undefined) tree[slice] = value;
    else if (tree[slice] && typeof tree[slice] === 'object') {
      (tree[slice] as Record<string, unknown>)[keys[key % keys.length]] = value;
    }
  }
  return tree;
}

describe('restoring a damaged tree, then acting on it', () => {
  // The tree is checked before the first step and after each one, so a failure tells a bad restore
  // from a step that broke a good tree.
  it('never throws and never leaves an unreadable record in the tree', async () => {
    await fc.assert(
      fc.asyncProperty(
        damage,
        fc.array(fc.nat(ACTIONS.length + 2), { maxLength: 12 }),
        async (changes, steps) => {
          const { store } = await restoreFrom(damaged(changes));
          expect(malformed(store.getState() as RootState)).toEqual([]);
          // fc.nat includes its bound, so with 19 actions a step runs from 0 to 21: 0 to 18 index
          // ACTIONS, 19 and 20 send presence for contact 5 and user 7, and 21 reports contact 5
          // typing.
          for (const step of steps) {
            if (step < ACTIONS.length) store.dispatch(ACTIONS[step]);
            else if (step === ACTIONS.length) {
              await store.dispatch(addOrUpdateActiveContacts({ contacts: { 5: 'online' } }));
            } else if (step === ACTIONS.length + 1) {
              await store.dispatch(addOrUpdateActiveUsers({ users: { 7: 'online' } }));
            } else {
              await store.dispatch(
                addUserTypingToConversation({
                  conversation: { id: 11 },
                  user: { id: 5, type: 'contact', name: 'C' },
                }),
              );
            }
            expect(malformed(store.getState() as RootState)).toEqual([]);
          }
          // Slices are saved with JSON.stringify, which throws on a cycle, so a state that fails
          // here could not be written.
          expect(() => JSON.stringify(store.getState())).not.toThrow();
        },
      ),
      { numRuns: 2_000 },
    );
  });
});

describe('restoring what the app itself saved', () => {
  it("gives back the saved tree for any sequence of the app's actions", async () => {
    const pool = [...ACTIONS, ...LEGIT];
    await fc.assert(
      fc.asyncProperty(fc.array(fc.nat(pool.length - 1), { maxLength: 10 }), async (steps) => {
        const tree = steps.reduce(
          (state, step) => rootReducer(state, pool[step]),
          rootReducer(undefined, { type: T.RESET_AUTH }),
        );
        const { store } = await restoreFrom(tree as unknown as Record<string, unknown>);
        const { _persist: _ignored, ...restored } = store.getState() as RootState & {
          _persist?: unknown;
        };
        // Chats live with their screens: none comes back after a start.
        const saved = JSON.parse(JSON.stringify(tree));
        // The expected tree went through JSON as well, because an undefined value, such as the
        // payload of some LEGIT actions, has no JSON form.
        expect(restored).toEqual({ ...saved, conversation: { ...saved.conversation, chats: {} } });
      }),
      { numRuns: 500 },
    );
  });
});

describe('restoring entries that hold any text', () => {
  it('never throws, and a cut at any point of "root" keeps a readable tree', async () => {
    const storage = memoryStorage();
    const first = bareStore({
      storage,
      secureStorage: memoryStorage(),
      throttle: 0,
    });
    await new Promise<void>((resolve) => {
      const check = () => first.persistor.getState().bootstrapped && resolve();
      first.persistor.subscribe(check);
      check();
    });
    ACTIONS.slice(0, 15).forEach((action) => first.store.dispatch(action));
    // flush has to come before pause, since a paused persistor writes nothing. Pausing afterwards
    // keeps storage fixed as the template that each run copies.
    await first.persistor.flush();
    first.persistor.pause();
    const root = storage.entries.get('root')!;
    const keys = [...storage.entries.keys()];
    await fc.assert(
      fc.asyncProperty(
        fc.nat(root.length),
        fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.string(), fc.json())),
        async (cut, others) => {
          // Each run damages its own copy, so nothing carries over to the next run or into
          // shrinking.
          const device = memoryStorage();
          storage.entries.forEach((value, key) => device.entries.set(key, value));
          Object.entries(others).forEach(([key, value]) => device.entries.set(key, value));
          // The cut applies only if "root" was not replaced by random text. A cut of 0 leaves an
          // empty text and one of root.length the whole tree.
          if (!('root' in others)) device.entries.set('root', root.slice(0, cut));
          const made = bareStore({
            storage: device,
            secureStorage: memoryStorage(),
            throttle: 0,
          });
          await new Promise<void>((resolve) => {
            const check = () => made.persistor.getState().bootstrapped && resolve();
            made.persistor.subscribe(check);
            check();
          });
          // A finished restore starts writing the tree back. Pausing holds off further writes and
          // clears the timers, while the state in the store stays readable for the check.
          made.persistor.pause();
          expect(malformed(made.store.getState() as RootState)).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
  });
});
