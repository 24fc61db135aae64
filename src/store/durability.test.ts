// What the agent made must be on the device within a moment, whatever else is going on, and a
// sign-out must leave nothing of the agent behind. These run with the app's own save delays.
import { onLogOut } from '../actions/auth';
import { fakeLeaving } from '../platform/leaving.memory';
import { reports } from '../platform/errorReporter.memory';
import type { Conversation } from '../records/records';
import { makeStore } from '../test/makeStore';
import { memoryStorage } from '../test/memoryStorage';
import { agentNamed, sharedStandin, signedInStoreFor } from '../test/standin';
import { ActionTypes as T, type AppAction } from './actionTypes';
import savedByOldBuild from './__fixtures__/savedByOldBuild.json';
import { initialConversationState } from './conversation';
import { cacheKey, encodeRoot, ROOT_KEY } from './savedTree';

type Device = {
  storage: ReturnType<typeof memoryStorage>;
  secureStorage: ReturnType<typeof memoryStorage>;
};

/**
 * The two stores stay apart so a test can tell what lies in plain storage from what lies in the
 * secure one, and each call makes fresh ones, so no test sees another's entries.
 */
const newDevice = (): Device => ({ storage: memoryStorage(), secureStorage: memoryStorage() });

/** The device as it is this moment, as if the app were killed now. */
function killedNow(device: Device): Device {
  // Copied entry by entry into new stores, so a write the running app makes after this moment does
  // not show in the copy. A timer that has not fired yet is lost, just as in a real kill.
  const copy = newDevice();
  device.storage.entries.forEach((value, key) => copy.storage.entries.set(key, value));
  device.secureStorage.entries.forEach((value, key) => copy.secureStorage.entries.set(key, value));
  return copy;
}

/** The tree the next start restores from `device` (which it may rewrite: pass a copy). */
async function nextStart(device: Device) {
  // Paused as soon as the restored state is there: this store exists only to be read, and several
  // tests start one while the first store is still running.
  const started = await makeStore({ device });
  started.persistor.pause();
  return started.getState();
}

/**
 * Both stores as one text to search for a secret or a draft. Only values are joined, so a key's
 * name never counts as a find.
 */
const everything = (device: Device) =>
  [...device.storage.entries.values(), ...device.secureStorage.entries.values()].join('\n');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Message ids follow from the row's id: `row(1, 3)` holds 1000, 1001 and 1002, with `created_at`
 * 0, 1 and 2, so the last message is the newest. The cast lets the row leave out record fields
 * these tests do not need.
 */
const row = (id: number, messages: number): Conversation =>
  ({
    id,
    inbox_id: 2,
    status: 'open',
    timestamp: id,
    agent_last_seen_at: 0,
    messages: Array.from({ length: messages }, (_, i) => ({
      id: id * 1000 + i,
      content: `m${i}`,
      conversation_id: id,
      message_type: 0,
      private: false,
      created_at: i,
    })),
    meta: { sender: { id: 5, name: 'C' }, assignee: null },
  }) as unknown as Conversation;

/** Live traffic as the connector makes it: a row moves up with a new message, someone types. */
function liveStream(dispatch: (action: AppAction) => unknown, perSecond = 200) {
  let sent = 0;
  // With 200 a second, each 10 ms tick makes 200 / 100 = 2 rounds, and each round dispatches two
  // actions. A busy machine may tick later than that, so tests read `sent()` rather than work the
  // count out from the time.
  const timer = setInterval(() => {
    for (let i = 0; i < perSecond / 100; i += 1) {
      sent += 1;
      // UPDATE_CONVERSATION replaces the whole list, so both rows go along each time. Row 1 has as
      // many messages as rounds so far: after round 240 its newest id is 1000 + 240 - 1 = 1239,
      // which tells how fresh a saved list is.
      dispatch({ type: T.UPDATE_CONVERSATION, payload: [row(1, sent), row(2, 1)] });
      dispatch({
        type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
        payload: { conversationId: 1, users: [{ id: 5, name: 'C', type: 'contact' } as never] },
      });
    }
  }, 10);
  // `sent` is a function so that the caller gets the count at the moment of asking, not the 0 it
  // had when the stream began.
  return { stop: () => clearInterval(timer), sent: () => sent };
}

/**
 * The id matters as much as the tokens: the secure entry names its owner by it, as the text '7',
 * and the tests on damaged secrets depend on that match.
 */
const user = {
  id: 7,
  name: 'Ada',
  email: 'ada@example.com',
  account_id: 1,
  access_token: 'access-secret-1',
  pubsub_token: 'pubsub-secret-1',
  csrfToken: 'csrf-secret-1',
  userId: 'u-9',
};

const signIn: AppAction = { type: T.LOGIN_SUCCESS, payload: user };

beforeEach(() => {
  // Emptied in place, because the reporter and this test hold the same array; a new one would
  // leave the old reports where they are written.
  reports.length = 0;
  fakeLeaving.reset();
});

describe("the agent's own data under live traffic", () => {
  // Each case gives a name, the actions the agent causes, a reader that picks the part of the
  // restored state that matters, and the value it must find there.
  it.each<
    [string, AppAction[], (state: Awaited<ReturnType<typeof nextStart>>) => unknown, unknown]
  >([
    [
      'a draft',
      [{ type: T.SAVE_DRAFT, payload: { conversationId: 1, text: 'Half a reply', file: null } }],
      (state) => state.drafts.entries.map((draft) => draft.text),
      ['Half a reply'],
    ],
    [
      'a reply waiting in the outbox',
      [
        {
          type: T.OUTBOX_ADD,
          payload: {
            id: 'r1',
            conversationId: 1,
            message: 'On its way',
            typed: 'On its way',
            isPrivate: false,
            file: null,
            status: 'failed',
            attempts: 1,
            dueAt: 0,
          },
        },
      ],
      (state) => state.outbox.replies.map((entry) => entry.id),
      ['r1'],
    ],
    [
      'the sign-in with its tokens',
      [
        { type: T.SET_AUTH_HEADER, payload: { uid: 'ada@example.com', client: 'client-secret-1' } },
        { type: T.LOGIN_SUCCESS, payload: user },
      ],
      (state) => [state.auth.isLoggedIn, state.auth.user?.access_token, state.auth.headers.client],
      [true, 'access-secret-1', 'client-secret-1'],
    ],
  ])('keeps %s within 300 ms while messages stream in', async (_name, actions, read, expected) => {
    const device = newDevice();
    // The draft and the outbox reply need an agent who is signed in beforehand. The sign-in case
    // starts signed out, since there the sign-in itself is what must reach the device.
    const signedIn = !actions.some((action) => action.type === T.LOGIN_SUCCESS);
    const test = await makeStore({
      device,
      realSaveDelay: true,
      preload: signedIn ? [signIn] : [],
    });
    const stream = liveStream(test.dispatch);
    try {
      // The stream first runs for 700 ms, nominally 70 ticks or 140 rounds, so the agent's change
      // falls in the middle of steady traffic and not on a quiet store.
      await sleep(700);
      actions.forEach((action) => test.dispatch(action));
      // The stream keeps dispatching during these 300 ms. A delay that began again at each change
      // would never run out here, and nothing is flushed by hand, which would hide that.
      await sleep(300);
      expect(read(await nextStart(killedNow(device)))).toEqual(expected);
    } finally {
      // In `finally`, so that a failed expectation does not leave the interval dispatching into
      // the tests that follow.
      stream.stop();
      test.persistor.pause();
    }
  });

  it('writes the list whole, a second or so behind, however long the stream goes on', async () => {
    const device = newDevice();
    const test = await makeStore({ device, realSaveDelay: true, preload: [signIn] });
    const stream = liveStream(test.dispatch);
    try {
      await sleep(1200);
      // The count is taken 1.5 s before the kill. If it is 240, row 1 ended at message 1239 then,
      // so the saved row must end at 1239 or later; an older one means the list's write was held
      // up by the stream.
      const before = stream.sent();
      await sleep(1500);
      const restored = await nextStart(killedNow(device));
      const [first, second] = restored.conversation.data.payload;
      // The row as it was at most about a second ago (its newest message is what is kept).
      expect(first.messages[first.messages.length - 1].id).toBeGreaterThanOrEqual(
        1000 + before - 1,
      );
      // Row 2 never changes during the stream, so finding it shows the list was saved as a whole
      // and not just the row that was moving.
      expect(second.id).toBe(2);
      // Who is typing is live only: it is never kept.
      expect(restored.conversation.conversationTypingUsers).toEqual({});
    } finally {
      stream.stop();
      test.persistor.pause();
    }
  });

  it('writes everything at once when the app goes to the background', async () => {
    const device = newDevice();
    const test = await makeStore({ device, realSaveDelay: true, preload: [signIn] });
    // The list and the locale belong to different slices, so one signal has to bring out the
    // pending writes of both.
    test.dispatch({
      type: T.GET_CONVERSATION_SUCCESS,
      payload: { meta: {}, conversations: [row(4, 2)] },
    });
    test.dispatch({ type: T.SET_LOCALE, payload: 'nl' });
    fakeLeaving.send();
    // Lets only work that is already due finish. With the app's own delays in force, a write still
    // waiting for its timer would miss the copy taken next.
    await sleep(0);
    const restored = await nextStart(killedNow(device));
    test.persistor.pause();
    expect(restored.conversation.data.payload.map((item) => item.id)).toEqual([4]);
    expect(restored.settings.localeValue).toBe('nl');
  });
});

describe('saveNow', () => {
  it("resolves once the agent's data as it is now is on the device, without waiting for the delay", async () => {
    const device = newDevice();
    const test = await makeStore({ device, realSaveDelay: true, preload: [signIn] });
    // Gets the sign-in's own write out of the way, so that the draft below is the change `saveNow`
    // has to bring to the device.
    await test.persistor.flush();
    test.dispatch({
      type: T.SAVE_DRAFT,
      payload: { conversationId: 1, text: 'Sent soon', file: null },
    });
    // No sleep or flush follows: the copy is taken as soon as the promise resolves, so resolving
    // before the write is done would fail the test.
    await test.services.saveNow();
    const restored = await nextStart(killedNow(device));
    test.persistor.pause();
    expect(restored.drafts.entries.map((draft) => draft.text)).toEqual(['Sent soon']);
  });
});

describe('a damaged saved tree', () => {
  async function savedSession() {
    const device = newDevice();
    const test = await makeStore({ device, preload: [signIn] });
    test.dispatch({
      type: T.GET_CONVERSATION_SUCCESS,
      payload: { meta: {}, conversations: [row(4, 2)] },
    });
    test.dispatch({ type: T.SET_LOCALE, payload: 'nl' });
    test.dispatch({
      type: T.SAVE_DRAFT,
      payload: { conversationId: 4, text: 'Draft text', file: null },
    });
    // Flushed so the entries are complete, then paused so that this store cannot write over the
    // damage a test does to them afterwards.
    await test.persistor.flush();
    test.persistor.pause();
    return device;
  }

  it('loses only the slice that cannot be read', async () => {
    const device = await savedSession();
    const root = JSON.parse(device.storage.entries.get('root')!);
    // Each slice is a JSON text of its own inside the root's JSON. Breaking this one text leaves
    // the root readable, so the other slices can still be parsed.
    root.drafts = '{"entries":[{"conversationId":4,"te';
    device.storage.entries.set('root', JSON.stringify(root));
    const restored = await nextStart(device);
    expect(restored.auth.isLoggedIn).toBe(true);
    expect(restored.auth.user?.access_token).toBe('access-secret-1');
    expect(restored.settings.localeValue).toBe('nl');
    expect(restored.drafts.entries).toEqual([]);
    expect(reports.join('\n')).toMatch(/drafts/);
  });

  it('drops secrets that belong to another sign-in, and removes them', async () => {
    const device = await savedSession();
    const secrets = JSON.parse(device.secureStorage.entries.get('root.secrets')!);
    // The saved user has id 7, so an owner of '8' no longer matches. The tokens must then stay out
    // of the state, while the user's plain fields, such as the id, still come back from the root.
    device.secureStorage.entries.set('root.secrets', JSON.stringify({ ...secrets, owner: '8' }));
    const test = await makeStore({ device });
    await test.persistor.flush();
    test.persistor.pause();
    expect(test.getState().auth.user?.access_token).toBeUndefined();
    expect(test.getState().auth.user?.id).toBe(7);
    expect(device.secureStorage.entries.has('root.secrets')).toBe(false);
    expect(reports.join('\n')).toMatch(/another sign-in/);
  });

  // The three fail at different points: 'x{' does not parse, '[1]' parses but is no record, and
  // the last has the right owner yet a text for its user. Spreading 'ab' into the user would add
  // the keys '0' and '1', hence the check for '0' below.
  it.each([
    ['no JSON', 'x{'],
    ['a list', '[1]'],
    ['user secrets that are a text', JSON.stringify({ owner: '7', user: 'ab' })],
  ])(
    'reports and drops a secure entry holding %s, keeping the rest of the user',
    async (_name, text) => {
      const device = await savedSession();
      device.secureStorage.entries.set('root.secrets', text);
      const restored = await nextStart(device);
      expect(restored.auth.user?.id).toBe(7);
      expect(restored.auth.user?.access_token).toBeUndefined();
      expect(Object.keys(restored.auth.user ?? {})).not.toContain('0');
      expect(reports.join('\n')).toMatch(/secrets are unreadable/);
    },
  );

  it('keeps the slices before the cut of a tree cut off in the middle', async () => {
    const device = await savedSession();
    const root = device.storage.entries.get('root')!;
    // The cut falls inside the drafts slice, so the root as a whole is no longer valid JSON and
    // the slices ahead of it have to be recovered one by one. The secure entry is untouched, which
    // is why the access token is still expected.
    device.storage.entries.set('root', root.slice(0, root.indexOf('Draft text')));
    const restored = await nextStart(device);
    expect(restored.auth.isLoggedIn).toBe(true);
    expect(restored.auth.user?.access_token).toBe('access-secret-1');
    expect(restored.drafts.entries).toEqual([]);
    expect(reports.join('\n')).toMatch(/cut off/);
  });
});

describe('a tree saved by the previous build', () => {
  const oldDevice = () => {
    const device = newDevice();
    Object.entries(savedByOldBuild.plain).forEach(([k, v]) => device.storage.entries.set(k, v));
    Object.entries(savedByOldBuild.secure).forEach(([k, v]) =>
      device.secureStorage.entries.set(k, v),
    );
    return device;
  };

  it('restores as it was saved, and again after the first save in the new form', async () => {
    const device = oldDevice();
    const first = await makeStore({ device });
    // This flush writes the tree in the new form; the second start below reads that form, so the
    // test covers both reading the old one and the rewrite.
    await first.persistor.flush();
    first.persistor.pause();
    const state = first.getState();
    expect(state.auth).toMatchObject({ isLoggedIn: true, csrfToken: 'legacy-csrf-token' });
    expect(state.auth.user).toMatchObject({ id: 7, access_token: 'legacy-access-token' });
    expect(state.auth.headers).toMatchObject({ client: 'legacy-client-secret' });
    expect(state.settings).toMatchObject({
      localeValue: 'nl',
      installationUrl: 'https://desk.example/',
    });
    expect(state.inbox.inboxSelected).toMatchObject({ id: 2 });
    expect(state.conversation.data.payload.map((c) => c.id)).toEqual([11]);
    expect(state.drafts.entries.map((d) => d.text)).toEqual(['Half a reply']);
    expect(state.outbox.replies.map((r) => r.id)).toEqual(['r1']);
    // Typing was saved by the old build; it is live only and does not come back.
    expect(state.conversation.conversationTypingUsers).toEqual({});

    const again = await nextStart(killedNow(device));
    // `_persist` is taken out of both states before they are compared, so a difference there does
    // not count as lost data.
    const { _persist: _a, ...was } = state as typeof state & { _persist?: unknown };
    const { _persist: _b, ...now } = again as typeof again & { _persist?: unknown };
    expect(now).toEqual(was);
    // Only the plain store is searched: the secure one may hold these tokens, and must, for the
    // second start to equal the first.
    const plain = [...device.storage.entries.values()].join('\n');
    for (const secret of ['legacy-access-token', 'legacy-client-secret', 'legacy-csrf-token']) {
      expect(plain).not.toContain(secret);
    }
  });

  // Fields that belong to a single chat's entry and have no place at the top of the conversation
  // slice. `isFetching` is not listed, because the list has a field of that name itself.
  const OPEN_CHAT_KEYS = [
    'allMessages',
    'conversationDetails',
    'isAllMessagesLoaded',
    'isAssigneeUpdating',
  ];

  it.each([
    ['the first build', oldDevice],
    [
      'the build that kept the cache apart',
      () => {
        const device = newDevice();
        // Row 11 has the same id as the conversation in the other case's fixture, so both cases
        // can share the expectations below. The four old top-level chat fields are filled in, to
        // show they are dropped and not merely absent.
        const conversation = {
          ...initialConversationState,
          data: { ...initialConversationState.data, payload: [row(11, 2)] },
          allMessages: [{ id: 5, content: 'left over', conversation_id: 11, created_at: 1 }],
          conversationDetails: row(11, 2),
          isAllMessagesLoaded: true,
          isAssigneeUpdating: true,
          // Never written by the app; a tree holding it anyway does not bring it back.
          chats: { 11: { screens: 1, allMessages: 'none' } },
        };
        device.storage.entries.set(ROOT_KEY, encodeRoot([], 1));
        device.storage.entries.set(cacheKey('conversation'), JSON.stringify(conversation));
        return device;
      },
    ],
  ])('brings no open chat of %s back, and writes none again', async (_name, saved) => {
    const device = saved();
    const first = await makeStore({ device });
    await first.persistor.flush();
    first.persistor.pause();
    const { conversation } = first.getState();
    expect(conversation.data.payload.map((c) => c.id)).toEqual([11]);
    expect(conversation.chats).toEqual({});
    expect(Object.keys(conversation).filter((key) => OPEN_CHAT_KEYS.includes(key))).toEqual([]);
    // The entry is read back from the device after the flush: leaving the old fields out of the
    // state is not enough if they are still written.
    const stored = JSON.parse(device.storage.entries.get(cacheKey('conversation'))!);
    expect(Object.keys(stored).filter((key) => OPEN_CHAT_KEYS.includes(key))).toEqual([]);
    expect(stored.chats).toEqual({});
  });
});

describe('drafts saved by the build before mentions were kept', () => {
  it('come back as replies without mentions, and are written again in the new form', async () => {
    const device = newDevice();
    // Neither draft has `mentions` or `isPrivate`, and the second has a file but no text: an empty
    // text alone must not make a draft disappear on restore.
    const drafts = {
      entries: [
        { conversationId: 11, text: 'Ask @Chloé Martin', file: null },
        {
          conversationId: 12,
          text: '',
          file: { uri: 'file:///a.pdf', type: 'application/pdf', fileName: 'a.pdf' },
        },
      ],
    };
    device.storage.entries.set(ROOT_KEY, encodeRoot([['drafts', JSON.stringify(drafts)]], 2));
    const first = await makeStore({ device });
    await first.persistor.flush();
    first.persistor.pause();
    expect(first.getState().drafts.entries).toEqual(
      drafts.entries.map((draft) => ({ ...draft, mentions: [], isPrivate: false })),
    );
    expect((await nextStart(killedNow(device))).drafts).toEqual(first.getState().drafts);
  });
});

describe('signing out', () => {
  const standin = sharedStandin();
  const EMAIL = 'alice@acme.example';

  it.each([
    ['answered', undefined],
    ['refused', { status: 500 }],
    ['cut off', { drop: true }],
  ])(
    'leaves no token, draft or reply on the device by the time the login screen shows (request %s)',
    async (_name, fault) => {
      const device = newDevice();
      const test = await signedInStoreFor(standin, EMAIL, { device, realSaveDelay: true });
      const tokens = [
        test.getState().auth.user?.access_token,
        test.getState().auth.user?.pubsub_token,
        test.getState().auth.headers.client,
        test.getState().auth.headers['access-token'],
        agentNamed(standin, EMAIL).googleToken,
      ].filter((value): value is string => typeof value === 'string' && value.length > 6);
      // Guards the loops below, which would pass without checking anything if no tokens had been
      // found.
      expect(tokens.length).toBeGreaterThanOrEqual(3);
      test.dispatch({
        type: T.SAVE_DRAFT,
        payload: { conversationId: 4, text: 'Secret draft words', file: null },
      });
      await test.persistor.flush();
      // Shows the draft really was on the device, so that its absence after the sign-out means it
      // was removed and not that it was never written.
      expect(everything(device)).toContain('Secret draft words');

      let atLoginScreen: Device | undefined;
      // The listener runs on each state change, and the first one that finds the agent signed out
      // takes the copy. Later changes leave it alone, so a removal that comes after the login
      // screen is too late to pass.
      const stop = test.store.subscribe(() => {
        if (!atLoginScreen && !test.getState().auth.isLoggedIn) atLoginScreen = killedNow(device);
      });
      if (fault) standin.control.fault({ path: '/logoutall', ...fault });
      await test.dispatch(onLogOut());
      stop();
      // Also shows that the sign-out went through when the request was refused or cut off;
      // otherwise no copy would have been taken.
      expect(atLoginScreen).toBeDefined();
      for (const text of [...tokens, 'Secret draft words']) {
        expect(everything(atLoginScreen!)).not.toContain(text);
      }
      const restored = await nextStart(atLoginScreen!);
      expect(restored.auth.isLoggedIn).toBe(false);
      expect(restored.drafts.entries).toEqual([]);

      // The reply box keeps what it held as it goes away: that must not reach the device now.
      test.dispatch({
        type: T.SAVE_DRAFT,
        payload: { conversationId: 4, text: 'Secret draft words', file: null },
      });
      // Five times the 300 ms within which a signed-in agent's draft must be written, so a save
      // that was still going to happen would have landed. The live device is searched here, not
      // the earlier copy.
      await sleep(1500);
      test.persistor.pause();
      expect(everything(device)).not.toContain('Secret draft words');
      for (const token of tokens) expect(everything(device)).not.toContain(token);
    },
  );
});
