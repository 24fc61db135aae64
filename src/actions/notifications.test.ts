import { fakeDevice } from '../platform/deviceInfo.memory';
import { reports } from '../platform/errorReporter.memory';
import { fakePush } from '../platform/push.memory';
import type { Notification } from '../records/records';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import { resetFakes } from '../test/fakes';
import { makeStore } from '../test/makeStore';
import { startScriptedServer, type ScriptedServer } from '../test/scriptedServer';
import { signedInStoreFor, startTestStandin, type Standin } from '../test/standin';
import { waitFor } from '../test/waitFor';
import {
  clearDeviceDetails,
  getAllNotifications,
  getNotificationSettings,
  markNotificationAsRead,
  saveDeviceDetails,
  updateNotificationSettings,
} from './notifications';

let standin: Standin;
let server: ScriptedServer;
beforeAll(async () => {
  [standin, server] = await Promise.all([startTestStandin(), startScriptedServer()]);
});
afterAll(() => Promise.all([standin.close(), server.close()]));
beforeEach(async () => {
  // Subscriptions and read marks from an earlier test would otherwise show up in the next one's
  // expectations.
  await standin.reset();
  resetFakes();
  // Emptied in place, so received[0] is the first request of the current test.
  server.received.length = 0;
});

const ALICE = 'alice@acme.example';

/**
 * Without a third argument a note is about an actor of its own, numbered like the note; passing
 * one lets several notes share an actor. read_at is left out, so the note is unread.
 */
const note = (id: number, created_at: number, actor = id): Notification => ({
  id,
  created_at,
  notification_type: 'conversation_creation',
  primary_actor_type: 'Conversation',
  primary_actor_id: actor,
});
/**
 * page(3, 10) gives ids 11, 12 and 13 with times 1010, 1011 and 1012, so the entries come oldest
 * first.
 */
const page = (count: number, start = 0) =>
  Array.from({ length: count }, (_, k) => note(start + k + 1, 1000 + start + k));

/**
 * The server address is preloaded before the caller's actions, so the store already points at the
 * scripted server when the first thunk runs.
 */
const scriptedStore = (preload: AppAction[] = []) =>
  makeStore({
    preload: [
      {
        type: T.SET_URL_SUCCESS,
        payload: { installationUrl: server.url, webSocketUrl: '', baseUrl: '' },
      },
      ...preload,
    ],
  });

describe('requests: paths, methods, bodies and headers', () => {
  // Account 7 makes the prefix in the expected paths recognizable, and shows that it comes from
  // the signed-in user.
  const user = { id: 1, name: 'A', email: 'a+b@example.com', account_id: 7, access_token: 'tok' };
  // The columns are name, thunk factory, method, path and body. An undefined body skips the body
  // check, as for the GET.
  it.each([
    [
      'a later page',
      () => getAllNotifications({ pageNo: 2 }),
      'GET',
      '/api/v1/accounts/7/notifications?page=2',
      undefined,
    ],
    [
      'read marks',
      () => markNotificationAsRead({ primaryActorId: 5, primaryActorType: 'Message' }),
      'POST',
      '/api/v1/accounts/7/notifications/read_all',
      { primary_actor_type: 'Message', primary_actor_id: 5 },
    ],
    [
      'device registration, outside the account prefix',
      () => saveDeviceDetails({ token: 'fcm/1' }),
      'POST',
      '/api/v1/notification_subscriptions',
      {
        subscription_type: 'fcm',
        subscription_attributes: {
          deviceName: 'Google Pixel 8',
          devicePlatform: 'Android',
          apiLevel: '34',
          brandName: 'google',
          buildNumber: '42',
          push_token: 'fcm/1',
          device_id: 'device-1',
        },
      },
    ],
    [
      'device removal',
      () => clearDeviceDetails({ pushToken: 'fcm/1' }),
      'DELETE',
      '/api/v1/notification_subscriptions',
      { push_token: 'fcm/1' },
    ],
  ])('%s', async (_name, action, method, url, body) => {
    // One answer serves all the rows. It has the form of an empty notification page because the
    // first row needs one; the others must get by with it too, as the check for no reports shows.
    server.answer({ status: 200, body: { data: { meta: {}, payload: [] } } });
    const test = await scriptedStore([{ type: T.LOGIN_SUCCESS, payload: user }]);
    await test.dispatch(action());
    const request = server.received[0];
    expect(request).toMatchObject({ method, url });
    if (body) expect(JSON.parse(request.body)).toEqual(body);
    // The same token is expected under both header names, including on the two paths outside the
    // account prefix.
    expect(request.headers).toMatchObject({ 'access-token': 'tok', 'api-access-token': 'tok' });
    expect(reports).toEqual([]);
  });
});

describe('getAllNotifications', () => {
  // The second column is the expected isAllNotificationsLoaded: 25 entries are a full page, so
  // more may follow, while 24 are a short page that ends the list.
  it.each([
    [25, false],
    [24, true],
  ])('a first page of %s leaves the list open: %s', async (count, allLoaded) => {
    server.answer({
      status: 200,
      body: { data: { meta: { unread_count: 3 }, payload: page(count) } },
    });
    const test = await scriptedStore();
    await test.dispatch(getAllNotifications({ pageNo: 1 }));
    // No user is signed in here, so the path has no account prefix.
    expect(server.received[0].url).toBe('/notifications?page=1');
    const { notification } = test.getState();
    expect(notification.isAllNotificationsLoaded).toBe(allLoaded);
    // The answer said 3 unread, yet the stored count is 0 after the first page has loaded.
    expect(notification.data.meta).toEqual({ unread_count: 0 });
    expect(notification.data.payload).toHaveLength(count);
  });

  it('stores each page newest first and appends later pages', async () => {
    // Sorted by time, newest first: 30 (id 2), 30 (id 4), 20 (id 3), 10 (id 1).
    const shuffled = [note(1, 10), note(2, 30), note(3, 20), note(4, 30)];
    server.answer({ status: 200, body: { data: { meta: {}, payload: shuffled } } });
    const test = await scriptedStore();
    await test.dispatch(getAllNotifications({ pageNo: 1 }));
    // Page 2 gets the same answer again. It is sorted by itself and put behind page 1 without
    // removing duplicates, so the payload holds each id twice.
    await test.dispatch(getAllNotifications({ pageNo: 2 }));
    // Equal times keep the server's order.
    expect(test.getState().notification.data.payload.map((n) => n.id)).toEqual([
      2, 4, 3, 1, 2, 4, 3, 1,
    ]);
    // The start action goes out for the first page and not for a later one.
    expect(test.types().filter((type) => type === T.GET_NOTIFICATION)).toHaveLength(1);
  });

  it('a failed first page empties the slice, push token included', async () => {
    server.answer({ status: 500, body: {} });
    // Preloads a token, so the null expected below shows that the failure really cleared it.
    const test = await scriptedStore([{ type: T.SET_PUSH_TOKEN, payload: 'fcm-1' }]);
    // Called without an argument, the thunk loads the first page.
    await test.dispatch(getAllNotifications());
    expect(test.types()).toEqual([T.GET_NOTIFICATION, T.GET_NOTIFICATION_ERROR]);
    // The push token lives in the same slice as the list, so emptying the slice loses it as well.
    expect(test.getState().notification).toMatchObject({ pushToken: null, isFetching: false });
    expect(reports.some((text) => text.startsWith('getAllNotifications'))).toBe(true);
  });

  it('reads the signed-in agent’s notifications from the stand-in', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    await test.dispatch(getAllNotifications());
    const held = test.getState().notification.data.payload;
    expect(held.length).toBeGreaterThan(0);
    // Compares the times with a copy sorted in descending order; entries with equal times pass in
    // either order.
    expect(held.map((n) => n.created_at)).toEqual(
      [...held.map((n) => n.created_at)].sort((a, b) => b - a),
    );
  });
});

describe('markNotificationAsRead', () => {
  it('marks every held notification about that actor, whatever its type', async () => {
    server.answer({ status: 200, body: {} });
    // Two notes share actor 42 under different types, and the third is about actor 7.
    const held = [
      note(1, 3, 42),
      { ...note(2, 2, 42), primary_actor_type: 'Message' },
      note(3, 1, 7),
    ];
    const test = await scriptedStore([
      { type: T.GET_NOTIFICATION_SUCCESS, payload: { notifications: held } },
    ]);
    await test.dispatch(
      markNotificationAsRead({ primaryActorId: 42, primaryActorType: 'Conversation' }),
    );
    // The type goes out in the request as given, although the local marking goes by the actor id
    // alone.
    expect(JSON.parse(server.received[0].body)).toEqual({
      primary_actor_type: 'Conversation',
      primary_actor_id: 42,
    });
    // The local mark is the literal text 'read_at', not a time. Code that reads the field should
    // test whether it is set and not parse it as a date.
    expect(test.getState().notification.data.payload.map((n) => n.read_at)).toEqual([
      'read_at',
      'read_at',
      undefined,
    ]);
  });

  it('the stand-in marks them read too; a failure changes nothing', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    await test.dispatch(getAllNotifications());
    const unread = test.getState().notification.data.payload.find((n) => !n.read_at)!;
    const args = {
      primaryActorId: unread.primary_actor_id,
      primaryActorType: unread.primary_actor_type,
    };
    // The fault meets the first request; the same call repeated below goes through.
    standin.control.fault({ path: '/api/v1/accounts/*', status: 500 });
    await test.dispatch(markNotificationAsRead(args));
    // The local marks depend on the request: after a failure no update action is dispatched, so
    // the store does not run ahead of the server.
    expect(test.types()).not.toContain(T.UPDATE_ALL_NOTIFICATIONS);
    await test.dispatch(markNotificationAsRead(args));
    await test.dispatch(getAllNotifications());
    const again = test
      .getState()
      .notification.data.payload.filter((n) => n.primary_actor_id === unread.primary_actor_id);
    expect(again.every((n) => n.read_at)).toBe(true);
  });
});

describe('push device registration', () => {
  it('sends the device facts and token with the auth headers, then keeps the token', async () => {
    // The spread keeps the other device facts; manufacturer and model together form the expected
    // deviceName, "Samsung SM-S911B".
    fakeDevice.facts = { ...fakeDevice.facts, manufacturer: 'Samsung', model: 'SM-S911B' };
    const test = await signedInStoreFor(standin, ALICE);
    // A null token makes the thunk ask for permission and fetch the token from the push fake.
    await test.dispatch(saveDeviceDetails({ token: null }));
    expect(standin.world.state.pushSubscriptions).toEqual([
      expect.objectContaining({
        subscriptionType: 'fcm',
        attributes: {
          deviceName: 'Samsung SM-S911B',
          devicePlatform: 'Android',
          apiLevel: '34',
          brandName: 'google',
          buildNumber: '42',
          push_token: 'fcm-token-1',
          device_id: 'device-1',
        },
      }),
    ]);
    // The token is kept in the store because the later removal has to name it.
    expect(test.getState().notification.pushToken).toBe('fcm-token-1');
    expect(fakePush.systemPermissionAsked).toBe(1);

    // Removal must clear both sides: the subscription on the server and the token in the store.
    await test.dispatch(clearDeviceDetails({ pushToken: 'fcm-token-1' }));
    expect(standin.world.state.pushSubscriptions).toEqual([]);
    expect(test.getState().notification.pushToken).toBeNull();
  });

  it('a given token is used as it is', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    // With a given token the push fake's own value, fcm-token-1, must not appear in the store.
    await test.dispatch(saveDeviceDetails({ token: 'given-token' }));
    expect(test.getState().notification.pushToken).toBe('given-token');
  });

  // The last column is the number of reports: a refused permission gives none, while a missing
  // token and a failing request give one.
  it.each([
    ['a refused permission', () => (fakePush.permitted = false), 0],
    ['no token', () => (fakePush.token = null), 1],
    ['a failing permission request', () => (fakePush.failure = new Error('no play services')), 1],
  ])('%s sends nothing and keeps the old token', async (_name, arrange, reported) => {
    const test = await signedInStoreFor(standin, ALICE);
    // An earlier token tells "kept" apart from "cleared", which a store that starts with null
    // could not show.
    test.dispatch({ type: T.SET_PUSH_TOKEN, payload: 'old' });
    // Changes the fake for this test alone; resetFakes restores it before the next.
    arrange();
    await test.dispatch(saveDeviceDetails());
    expect(standin.world.state.pushSubscriptions).toEqual([]);
    expect(test.getState().notification.pushToken).toBe('old');
    expect(reports).toHaveLength(reported);
  });
});

describe('push preferences', () => {
  it('reads them, and saves them as a JSON text with the anti-forgery token', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    await test.dispatch(getNotificationSettings());
    const read = test.getState().settings.notificationSettings;
    // Also guards the lines below, which take the first entry of all_flags without a check.
    expect(read).toMatchObject({ all_flags: expect.any(Array) });

    // Picks a flag the server itself listed, and falls back to an empty list when it sent no audio
    // flags.
    const wanted = {
      push_notifications: {
        is_enabled: true,
        notification_flags: [read.all_flags![0]],
        audio_flags: read.audio_flags ?? [],
      },
    };
    await test.dispatch(updateNotificationSettings(wanted));
    // The last two types are the save; the read before it has recorded actions of its own.
    expect(test.types().slice(-2)).toEqual([
      T.UPDATE_NOTIFICATION_SETTINGS,
      T.UPDATE_NOTIFICATION_SETTINGS_SUCCESS,
    ]);
    expect(test.getState().settings).toMatchObject({
      isUpdating: false,
      notificationSettings: { notification_flags: [read.all_flags![0]] },
    });
  });

  it('the body is {"settings": "<JSON text>"} and the query is percent-encoded', async () => {
    server.answer({ status: 200, body: { push_notifications: { notification_flags: [] } } });
    // The plus sign in the address and the slash and equals sign in the token change their meaning
    // in an unencoded query: a bare + would be read as a space.
    const user = { id: 1, name: 'A', email: 'a+b@example.com', account_id: 1, csrfToken: 'c/1=' };
    const test = await scriptedStore([{ type: T.LOGIN_SUCCESS, payload: user }]);
    // Without this the request would go to the store's usual middleware address and never reach
    // the scripted server.
    test.rewire({ middlewareBaseUrl: server.url });
    const preferences = { push_notifications: { is_enabled: true, notification_flags: ['x'] } };
    await test.dispatch(updateNotificationSettings(preferences));
    const request = server.received[0];
    expect(request.method).toBe('PATCH');
    expect(request.url).toBe(
      '/gx/ext/channels/uguser/settings?email=a%2Bb%40example.com&_csrf_token=c%2F1%3D',
    );
    // Parsing the body once gives settings as a string, still JSON text; sending the object itself
    // would fail here.
    expect(JSON.parse(request.body)).toEqual({ settings: JSON.stringify(preferences) });
  });

  it('a failed read or save empties the stored preferences', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    // Fills the preferences first, so the empty record below is the work of the failed save.
    await test.dispatch(getNotificationSettings());
    standin.control.fault({ path: '/gx/ext/channels/uguser/settings', status: 500 });
    await test.dispatch(updateNotificationSettings({ push_notifications: {} }));
    expect(test.getState().settings).toMatchObject({ isUpdating: false, notificationSettings: {} });
    expect(reports).toHaveLength(1);
  });
});

describe('preferences of an agent who has signed out', () => {
  it.each([
    ['a read', () => getNotificationSettings()],
    [
      'a save',
      () => updateNotificationSettings({ push_notifications: { notification_flags: ['x'] } }),
    ],
  ])('%s answered after the sign-out leaves the device without them', async (_name, action) => {
    // A placeholder that does nothing; the real one is set once the server handles the request.
    let release = () => {};
    server.answer(
      () =>
        new Promise((resolve) => {
          // The answer waits for this call, which keeps the request pending across the sign-out.
          release = () =>
            resolve({ status: 200, body: { push_notifications: { notification_flags: ['x'] } } });
        }),
    );
    const user = { id: 1, name: 'A', email: 'a@example.com', account_id: 1, csrfToken: 'c' };
    const test = await scriptedStore([{ type: T.LOGIN_SUCCESS, payload: user }]);
    test.rewire({ middlewareBaseUrl: server.url });
    const pending = test.dispatch(action());
    // Signing out too early would test a request that was never sent, and calling the placeholder
    // would leave the answer pending for good.
    await waitFor(() => server.received.length === 1);
    test.dispatch({ type: T.USER_LOGOUT });
    release();
    await pending;
    // The late answer carries the flag 'x'. Storing it would leave a signed-out agent's
    // preferences on the device for whoever signs in next.
    expect(test.getState().settings.notificationSettings).toEqual({});
    // For the save this shows that the sign-out does not leave the updating flag stuck on.
    expect(test.getState().settings.isUpdating).toBe(false);
  });
});

describe('malformed notification records', () => {
  const signedIn: AppAction = {
    type: T.LOGIN_SUCCESS,
    payload: { id: 1, name: 'A', email: 'a@example.com', account_id: 7, access_token: 'tok' },
  };

  // One bad entry refuses the whole page: in the first row the valid note is not stored either.
  // The last row matters because an array is also of type object in JavaScript.
  it.each([
    ['a null entry', [null, note(1, 5)]],
    ['an entry without id', [{ created_at: 3 }]],
    ['a list entry', [[1]]],
  ])('a page with %s is reported, clears the flag and stores nothing', async (_name, payload) => {
    const test = await scriptedStore([signedIn]);
    server.answer({ status: 200, body: { data: { payload, meta: {} } } });
    // Drops anything reported while the store was being made, so the match below concerns this
    // load.
    reports.length = 0;
    // The thunk resolves even on a malformed page, so a caller needs no catch of its own.
    await expect(test.dispatch(getAllNotifications())).resolves.toBeUndefined();
    // A check that threw outside the thunk's error handling would leave this flag on and the
    // screen loading.
    expect(test.getState().notification.isFetching).toBe(false);
    expect(test.getState().notification.data.payload).toEqual([]);
    expect(reports.join()).toMatch(/getAllNotifications failed: notification page/);
  });

  // The double cast gets the null past the type checker, because a list restored from storage can
  // hold what the types rule out.
  it('marks as read over a saved list that holds a non-record', async () => {
    const test = await scriptedStore([
      signedIn,
      {
        type: T.UPDATE_ALL_NOTIFICATIONS,
        payload: { notifications: [null, note(1, 5, 9)] as unknown as Notification[] },
      },
    ]);
    server.answer({ status: 200, body: {} });
    await test.dispatch(
      markNotificationAsRead({ primaryActorId: 9, primaryActorType: 'Conversation' }),
    );
    // The null entry is gone and the note is marked. Reading primary_actor_id from null would have
    // thrown before either happened.
    expect(test.getState().notification.data.payload).toEqual([
      { ...note(1, 5, 9), read_at: 'read_at' },
    ]);
  });

  // typeof gives 'object' for an array, so a check by type alone would accept ['all'] as a
  // preferences record.
  it('refuses a list as the push preferences record', async () => {
    const test = await scriptedStore([signedIn]);
    test.rewire({ middlewareBaseUrl: server.url });
    server.answer({ status: 200, body: { push_notifications: ['all'] } });
    await test.dispatch(getNotificationSettings());
    // The refused record takes the same error action as a failed request, and the success action
    // must not go out beside it.
    expect(test.types()).toContain(T.GET_NOTIFICATION_SETTINGS_ERROR);
    expect(test.types()).not.toContain(T.GET_NOTIFICATION_SETTINGS_SUCCESS);
  });
});
