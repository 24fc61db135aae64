/*
 * Checks saving and restoring end to end: one store is filled and flushed, then a second is built
 * on the same storage and its state examined. Other tests write a partial or damaged `root` entry
 * by hand and look at what a start makes of it. The plain tree goes to AsyncStorage and the tokens
 * to an in-memory secure storage; both outlive a single store, which is what makes a restart
 * possible here. A store has to finish restoring before a test dispatches to it, because restored
 * slices are laid over the current ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ActionTypes as T } from './actionTypes';
import { bareStore } from '../test/bareStore';
import { initialAuthState } from './auth';
import { initialConversationState } from './conversation';
import { initialInboxState } from './inbox';
import { initialNotificationState } from './notification';
import { entries as secureEntries, secureStorage } from '../platform/secureStorage.memory';
import { storage } from '../platform/storage';

/**
 * The token values share a telling prefix and are unlike the other fields, so a plain text search
 * of a saved entry finds them wherever they sit.
 */
const user = {
  id: 7,
  name: 'Ada',
  email: 'ada@example.com',
  account_id: 1,
  access_token: 'secret-access',
  pubsub_token: 'secret-pubsub',
  csrfToken: 'secret-csrf',
  userId: 'u-9',
};

/**
 * Each call is one start of the app on the same storage: a second call restores what the first one
 * saved. Await `restored` before using the store.
 */
function start() {
  const made = bareStore({
    storage,
    secureStorage,
    throttle: 0,
  });
  const restored = new Promise<void>((resolve) => {
    // Covers a restore that ended before the subscription below. Resolving a second time has no
    // effect.
    if (made.persistor.getState().bootstrapped) resolve();
    const stop = made.persistor.subscribe(() => {
      if (made.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return { ...made, restored };
}

/**
 * Waits until pending writes are stored; without it the next `start` could read an older tree.
 */
async function saved(made: ReturnType<typeof start>) {
  await made.persistor.flush();
}

// Both storages are shared by the tests of this module, so entries left by one test would be
// restored by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
});

describe('saved tree', () => {
  it('round-trips every slice while the plain entry holds no token', async () => {
    const first = start();
    await first.restored;
    first.store.dispatch({
      type: T.SET_URL_SUCCESS,
      payload: { installationUrl: 'https://a/', baseUrl: 'a', webSocketUrl: 'wss://a/cable' },
    });
    first.store.dispatch({
      type: T.SET_AUTH_HEADER,
      payload: { uid: 'ada@example.com', client: 'secret-client' },
    });
    first.store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
    first.store.dispatch({
      type: T.SET_INBOX,
      payload: { id: 2, name: 'Web', channel_type: 'channel::Web' },
    });
    first.store.dispatch({ type: T.SET_PUSH_TOKEN, payload: 'push-1' });
    await saved(first);
    const before = first.store.getState();

    const plain = await AsyncStorage.getItem('root');
    expect(plain).not.toBeNull();
    for (const secret of ['secret-access', 'secret-pubsub', 'secret-csrf', 'secret-client']) {
      expect(plain).not.toContain(secret);
    }
    // Without this check the test would also pass if the tokens were simply lost instead of kept
    // apart.
    expect([...secureEntries.values()].join()).toContain('secret-access');

    const second = start();
    await second.restored;
    // `_persist` is taken off both sides, so the comparison covers the slices alone.
    const { _persist: _a, ...restored } = second.store.getState() as typeof before & {
      _persist: unknown;
    };
    const { _persist: _b, ...expected } = before as typeof before & { _persist: unknown };
    expect(restored).toEqual(expected);
  });

  it('restores a numeric user id and a cleared failure as saved', async () => {
    const first = start();
    await first.restored;
    // The number 42 replaces the text id of `user`, to show that the type survives and is not
    // turned into '42'.
    first.store.dispatch({ type: T.LOGIN_SUCCESS, payload: { ...user, userId: 42 } });
    await saved(first);
    const second = start();
    await second.restored;
    expect(second.store.getState().auth.userId).toBe(42);
    expect(second.store.getState().auth.error).toEqual({});
  });

  it('restores isLoggingIn as saved when the app was killed mid sign-in', async () => {
    const first = start();
    await first.restored;
    // No success or failure follows, so the flag is still true when the tree is saved.
    first.store.dispatch({ type: T.LOGIN });
    await saved(first);

    const second = start();
    await second.restored;
    expect(second.store.getState().auth.isLoggingIn).toBe(true);
  });

  // With null nothing is written and the entry is absent; the other text makes the JSON parser
  // fail. Both must end in the same initial state.
  it.each([
    ['missing', null],
    ['unreadable', '{not json'],
  ])('gives initial values when the tree is %s', async (_name, stored) => {
    if (stored !== null) await AsyncStorage.setItem('root', stored);
    const made = start();
    await made.restored;
    expect(made.store.getState().auth).toEqual(initialAuthState);
    expect(made.store.getState().settings.localeValue).toBe('en');
  });

  it('takes a restored slice as saved, key by key, and fills only keys it lacks', async () => {
    // Each slice is a JSON text inside the JSON of the root, hence the two calls of `stringify`.
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ inbox: JSON.stringify({ mailboxes: [], inboxSelected: { id: 2 } }) }),
    );
    const made = start();
    await made.restored;
    // A saved record is not merged with the initial one; a key the slice lacks starts over.
    expect(made.store.getState().inbox).toEqual({
      ...initialInboxState,
      mailboxes: [],
      inboxSelected: { id: 2 },
    });
  });

  it('keeps only settings after sign-out and saves that tree', async () => {
    const first = start();
    await first.restored;
    first.store.dispatch({
      type: T.SET_URL_SUCCESS,
      payload: { installationUrl: 'https://a/', baseUrl: 'a', webSocketUrl: 'wss://a/cable' },
    });
    first.store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
    first.store.dispatch({ type: T.USER_LOGOUT });
    await saved(first);

    const second = start();
    await second.restored;
    expect(second.store.getState().auth.isLoggedIn).toBe(false);
    expect(second.store.getState().settings.installationUrl).toBe('https://a/');
  });
});

describe('restoring from a slow or damaged device', () => {
  it('opens the gate only after a read slower than any time-out, keeping the saved tree', async () => {
    const savedTree = JSON.stringify({
      settings: JSON.stringify({ installationUrl: 'https://kept/', localeValue: 'nl' }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    // The promise executor runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const writes: string[] = [];
    // Any read hangs until `release` is called, and every write is noted, so one made too early
    // would show up in `writes`.
    const slow = {
      getItem: async () => {
        await gate;
        return savedTree;
      },
      setItem: async (_key: string, value: string) => void writes.push(value),
      removeItem: async () => undefined,
    };
    // Fake timers let half a minute pass at once. The `finally` puts the real ones back even when
    // an expectation fails, or later tests would hang.
    jest.useFakeTimers();
    try {
      const made = bareStore({ storage: slow, secureStorage });
      // Well past any restore time-out a library might have.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(made.persistor.getState().bootstrapped).toBe(false);
      // A write before the read has ended would put initial values over the saved tree.
      expect(writes).toEqual([]);
      release();
      await jest.advanceTimersByTimeAsync(1_000);
      expect(made.persistor.getState().bootstrapped).toBe(true);
      expect(made.store.getState().settings.installationUrl).toBe('https://kept/');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps saving the plain tree when the secure write fails, and reports it', async () => {
    const { reports } = jest.requireActual('../platform/errorReporter.memory');
    // Empties the shared array in place, so that only this test's reports are matched below.
    reports.length = 0;
    // Plants older secrets through the working storage, to see at the end that the failed write
    // does not leave them behind.
    await secureStorage.setItem('root.secrets', JSON.stringify({ user: { access_token: 'old' } }));
    const broken = {
      getItem: secureStorage.getItem,
      removeItem: secureStorage.removeItem,
      setItem: async () => {
        throw new Error('keystore locked');
      },
    };
    const made = bareStore({
      storage,
      secureStorage: broken,
      throttle: 0,
    });
    // `start` always uses the working secure storage, so the wait for the restore is repeated here
    // for the broken one.
    await new Promise<void>((resolve) => {
      const check = () => made.persistor.getState().bootstrapped && resolve();
      made.persistor.subscribe(check);
      check();
    });
    made.store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
    await made.persistor.flush();
    const plain = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}');
    expect(JSON.parse(plain.auth).user.name).toBe('Ada');
    expect(reports.join('\n')).toMatch(/secrets failed/);
    // A stale token is never merged into the newer tree.
    expect(secureEntries.has('root.secrets')).toBe(false);
  });

  // Each value is the raw JSON text put in place of the slice. `"null"` is a valid string whose
  // own content parses to null, and the last one parses to the string `text`: readable JSON, but
  // never a record.
  it.each(['"null"', '"[1,2]"', '"5"', '"\\"text\\""'])(
    'restores the other slices when one saved slice is %s',
    async (bad) => {
      await AsyncStorage.setItem(
        'root',
        `{"auth":${bad},"settings":${JSON.stringify(JSON.stringify({ installationUrl: 'https://a/' }))}}`,
      );
      const made = start();
      await made.restored;
      expect(made.store.getState().auth).toEqual(initialAuthState);
      expect(made.store.getState().settings.installationUrl).toBe('https://a/');
    },
  );
});

describe('mending what a damaged tree holds', () => {
  it('resets keys of another kind and drops list entries the app cannot read', async () => {
    // `meta` is a number instead of an object, the list holds a null and a row whose `messages` is
    // no array, and `chats` holds a text. Only row 4 has the right shape and may survive.
    const conversation = {
      ...initialConversationState,
      data: { meta: 5, payload: [null, { id: 3, messages: {} }, { id: 4, messages: [] }] },
      chats: { 5: 'none' },
    };
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        conversation: JSON.stringify(conversation),
        notification: JSON.stringify({
          ...initialNotificationState,
          data: { meta: {}, payload: [null] },
        }),
      }),
    );
    const made = start();
    await made.restored;
    const restored = made.store.getState();
    expect(restored.conversation.data).toEqual({
      meta: initialConversationState.data.meta,
      payload: [{ id: 4, messages: [] }],
    });
    expect(restored.conversation.chats).toEqual({});
    expect(restored.notification.data.payload).toEqual([]);
  });
});
