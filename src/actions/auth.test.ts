import { recorder } from '../platform/analytics.memory';
import { badgeCounts } from '../platform/badge.memory';
import { reports } from '../platform/errorReporter.memory';
import { toasts } from '../platform/toast.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { makeStore, type TestStore } from '../test/makeStore';
import * as fc from 'fast-check';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { refusedUrl, startScriptedServer } from '../test/scriptedServer';
import {
  agentNamed,
  installationHost,
  signedInStoreFor,
  sharedStandin,
  storeFor,
} from '../test/standin';
import { waitFor } from '../test/waitFor';
import {
  addOrUpdateActiveUsers,
  doLogin,
  getAvailabilityStatus,
  onLogOut,
  setInstallationUrl,
  updateAvailabilityStatus,
} from './auth';

const standin = sharedStandin();

const ALICE = 'alice@acme.example';

describe('setInstallationUrl', () => {
  it('stores the three addresses once the installation answers', async () => {
    const test = await makeStore();
    const host = installationHost(standin);
    await test.dispatch(setInstallationUrl({ url: host }));
    expect(test.types()).toEqual([T.SET_URL, T.SET_URL_SUCCESS]);
    expect(test.getState().settings).toMatchObject({
      // A loopback host (the stand-in) gets plain transport; every other host gets TLS.
      installationUrl: `http://${host}/`,
      webSocketUrl: `ws://${host}/cable`,
      baseUrl: host,
    });
  });

  it('clears the addresses and says so when the probe fails', async () => {
    const test = await makeStore();
    const host = (await refusedUrl()).replace(/^http:\/\//, '').replace(/\/$/, '');
    await test.dispatch(setInstallationUrl({ url: host }));
    expect(test.types()).toEqual([T.SET_URL, T.SET_URL_ERROR]);
    // The failed probe returns before SET_URL_SUCCESS, so the addresses built from the host are
    // not stored.
    expect(test.getState().settings).toMatchObject({ installationUrl: null, baseUrl: '' });
    expect(toasts).toEqual(['Invalid installation url']);
    expect(reports).toHaveLength(1);
  });
});

// Answers every request with 200 and keeps what was asked: for hosts that cannot be reached.
const recordingAdapter = (asked: InternalAxiosRequestConfig[]): AxiosAdapter => {
  // Stands in for axios's transport, so no connection is opened. The 200 matters: the thunk stores
  // the addresses only once the probe resolves.
  return async (config) => {
    asked.push(config);
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
};

describe('setInstallationUrl, addresses and probe', () => {
  it.each([
    ['desk.example.com', 'https://desk.example.com/', 'wss://desk.example.com/cable'],
    // A trailing slash is kept, in the addresses and in the probe alike.
    ['desk.example.com/', 'https://desk.example.com//', 'wss://desk.example.com//cable'],
  ])('host %s', async (host, installationUrl, webSocketUrl) => {
    const asked: InternalAxiosRequestConfig[] = [];
    const test = await makeStore({ axios: { adapter: recordingAdapter(asked) } });
    await test.dispatch(setInstallationUrl({ url: host }));
    // Comparing the whole list also proves that a single request went out.
    expect(asked.map((config) => [config.method, config.url])).toEqual([
      ['get', `${installationUrl}api`],
    ]);
    expect(test.getState().settings).toMatchObject({
      installationUrl,
      webSocketUrl,
      baseUrl: host,
    });
  });
});

describe('middleware requests: paths, methods, query order and encoding, bodies', () => {
  // The values hold characters that a query must escape: "+" and "@" in the email, "/" and "=" in
  // the CSRF token. An unescaped "+" could be read back as a space. The user id has a space too,
  // but it travels in the JSON body and so must arrive as it is.
  const user = {
    id: 12,
    name: 'Ada',
    email: 'a+b@example.com',
    account_id: 7,
    access_token: 'tok',
    csrfToken: 'c/1=',
    userId: 'u 9',
  };
  // The rows hold functions, so each thunk is created inside its own test. The expected URLs also
  // fix the parameter order: the email comes before the token or the CSRF token.
  it.each([
    [
      'doLogin',
      () => doLogin('a+b@example.com', 'g/t=1&x'),
      'GET',
      '/mw/channels/mobileSignIn?email=a%2Bb%40example.com&token=g%2Ft%3D1%26x',
      '',
    ],
    ['onLogOut', () => onLogOut(), 'GET', '/mw/logoutall?appview=mobile', ''],
    [
      'getAvailabilityStatus',
      () => getAvailabilityStatus(),
      'GET',
      '/mw/gx/ext/channels/ugusers/availability_status?email=a%2Bb%40example.com',
      '',
    ],
    [
      'updateAvailabilityStatus',
      () => updateAvailabilityStatus({ availability: 'busy', accountId: 7 }),
      'PATCH',
      '/mw/gx/ext/channels/ugusers/availability_status?email=a%2Bb%40example.com&_csrf_token=c%2F1%3D',
      JSON.stringify({ user_statuses: [{ status: 'busy', user_id: 'u 9' }] }),
    ],
  ])('%s', async (_name, action, method, url, body) => {
    const server = await startScriptedServer();
    try {
      // The extra "mw/" segment shows that paths are joined to the middleware's base address, not
      // to its host alone. The preloaded sign-in supplies the email, CSRF token and user id that
      // the availability thunks read from the store.
      const test = await makeStore({
        middlewareBaseUrl: `${server.url}mw/`,
        preload: [{ type: T.LOGIN_SUCCESS, payload: user }],
      });
      await test.dispatch(action());
      // Looking at the first request is enough even for onLogOut, which awaits its sign-out
      // request before it starts the device removal.
      expect(server.received[0]).toMatchObject({ method, url, body });
    } finally {
      await server.close();
    }
  });
});

describe('doLogin', () => {
  it('identifies, stores the headers, then signs in, and records the sign-in', async () => {
    const test = await storeFor(standin);
    const alice = agentNamed(standin, ALICE);
    await test.dispatch(doLogin(ALICE, alice.googleToken));

    // The headers are stored before LOGIN_SUCCESS, so anything that reacts to the sign-in already
    // finds them in the store.
    expect(test.types()).toEqual([T.LOGIN, T.SET_AUTH_HEADER, T.LOGIN_SUCCESS]);
    const { auth } = test.getState();
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.headers).toMatchObject({ uid: expect.any(String), client: expect.any(String) });
    expect(auth.user).toMatchObject({
      email: ALICE,
      account_id: alice.accountId,
      csrfToken: expect.any(String),
      userId: expect.anything(),
    });
    const user = auth.user as { tovan_user_id: number; account_id: number };
    // jest-expo runs as iOS: the account name goes along with the id.
    expect(recorder.identities).toEqual([
      { distinctId: String(user.tovan_user_id), properties: { account: { name: alice.name } } },
    ]);
    // The event is captured after the sign-in actions, and its ids come from the answer, not from
    // the arguments of doLogin.
    expect(recorder.events).toEqual([
      {
        event: 'Logged into the app',
        properties: { 'UG ID': user.account_id, 'User ID': user.tovan_user_id, AppVersion: '1.6' },
      },
    ]);
  });

  it('without an account: no-account toast, signed out, event with an empty "UG ID"', async () => {
    const test = await storeFor(standin);
    // Agents are picked by the text of their note. The "!" means that if no note matches, the test
    // stops with a TypeError on the next line.
    const nobody = standin.control.agents().find((a) => a.note.includes('no account'))!;
    await test.dispatch(doLogin(nobody.email, nobody.googleToken));

    // The middleware did answer here, so this is not a failed request: the user record simply has
    // no account_id. That branch skips identifyUser and SET_AUTH_HEADER, but the analytics event
    // comes after both branches and is still sent.
    expect(test.types()).toEqual([T.LOGIN, T.LOGIN_ERROR]);
    expect(test.actions[1]).toEqual({ type: T.LOGIN_ERROR, payload: '' });
    expect(test.getState().auth.isLoggedIn).toBe(false);
    expect(toasts).toEqual([expect.stringMatching(/^This account does not exist in Tovan/)]);
    expect(recorder.identities).toEqual([]);
    expect(recorder.events).toEqual([
      expect.objectContaining({
        event: 'Logged into the app',
        properties: expect.objectContaining({ 'UG ID': '' }),
      }),
    ]);
  });

  it('401: two toasts, the failure for the dialog, then the sign-out clears it', async () => {
    const test = await storeFor(standin);
    const stale = standin.control.agents().find((a) => a.note.includes('(401)'))!;
    await test.dispatch(doLogin(stale.email, stale.googleToken));

    // Only the first two actions are compared, because the sign-out does not come from doLogin and
    // may or may not have been dispatched by now.
    expect(test.types().slice(0, 2)).toEqual([T.LOGIN, T.LOGIN_ERROR]);
    expect(test.actions[1].payload).toMatchObject({ status: 401 });
    expect(toasts).toHaveLength(2);
    // The second toast is doLogin's own; the first comes from the middleware client, which
    // announces a 401 itself.
    expect(toasts[1]).toBe('Username / Password Incorrect. Please try again');
    // The sign-out follows separately from the awaited thunk, so the test waits for it before
    // checking that the stored failure has been emptied.
    await waitFor(() => test.types().includes(T.USER_LOGOUT));
    expect(test.getState().auth.error).toEqual({});
    // Neither report may carry the Google token the query held.
    expect(reports.join('\n')).not.toContain(stale.googleToken);
  });

  it('403: the refusal reaches the login screen unchanged, nothing shown or started', async () => {
    const test = await storeFor(standin);
    const suspended = standin.control.agents().find((a) => a.note.includes('SUSPENDED_UG'))!;
    await test.dispatch(doLogin(suspended.email, suspended.googleToken));

    // doLogin reports and shows a toast for a 401 alone. With another status it just stores the
    // failure, leaving the login screen to explain it from status and errorCode.
    expect(test.types()).toEqual([T.LOGIN, T.LOGIN_ERROR]);
    expect(test.getState().auth.error).toMatchObject({
      status: 403,
      data: { errorCode: 'SUSPENDED_UG' },
    });
    expect(toasts).toEqual([]);
    // The stored failure is a plain record: the saved tree must stay serialisable.
    expect(() => JSON.stringify(test.getState())).not.toThrow();
  });
});

describe('onLogOut', () => {
  it('without network: flushes, clears the badge, English, every slice but settings', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    const nowhere = await refusedUrl();
    test.rewire({ middlewareBaseUrl: nowhere });
    const addresses = { installationUrl: nowhere, webSocketUrl: 'ws://x/cable', baseUrl: 'x' };
    // The installation address is made unreachable as well, so that the device removal fails along
    // with the sign-out request.
    test.dispatch({ type: T.SET_URL_SUCCESS, payload: addresses });
    test.dispatch({ type: T.SET_LOCALE, payload: 'nl' });
    test.dispatch({ type: T.SET_PUSH_TOKEN, payload: 'fcm-1' });
    // Drops the actions of the setup, so the log starts with the sign-out.
    test.actions.length = 0;
    await test.dispatch(onLogOut());

    expect(recorder.flushes).toBe(1);
    expect(badgeCounts).toEqual([0]);
    expect(test.types().slice(-2)).toEqual([T.SET_LOCALE, T.USER_LOGOUT]);
    const state = test.getState();
    // The locale returns to "en" because SET_LOCALE is dispatched explicitly; USER_LOGOUT leaves
    // settings alone, which is why the installation address survives and the agent can sign in
    // again without entering it.
    expect(state.settings).toMatchObject({ localeValue: 'en', installationUrl: nowhere });
    expect(state.auth).toMatchObject({ isLoggedIn: false, user: {}, headers: {} });
    expect(state.notification.pushToken).toBeNull();
    // The sign-out request and the device removal both failed, and both were reported.
    await waitFor(() => reports.length === 2);
    expect(toasts).toEqual([]);
  });

  it('runs its local steps in order: flush, badge 0, English, then the reset', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    const seen: string[] = [];
    // The original is kept so that the wrapper can still call it, and so that it can be put back:
    // the recorder is shared beyond this test.
    const flush = recorder.flush;
    recorder.flush = async function () {
      // Each entry notes the badge calls made so far, which places the badge step between the
      // others. "badge=" with nothing after it means the flush ran before setBadgeCount.
      seen.push(`flush badge=${badgeCounts.join()}`);
      return flush.call(this);
    };
    // A store subscriber runs after a dispatch, so the last logged action is the one that has just
    // been applied.
    const stop = test.store.subscribe(() => {
      const type = test.actions[test.actions.length - 1]?.type;
      seen.push(`${type} badge=${badgeCounts.join()}`);
    });
    try {
      await test.dispatch(onLogOut());
    } finally {
      stop();
      recorder.flush = flush;
    }
    // The exact list also shows that nothing else was dispatched before onLogOut resolved.
    expect(seen).toEqual(['flush badge=', `${T.SET_LOCALE} badge=0`, `${T.USER_LOGOUT} badge=0`]);
    // The device removal it started runs on; let it land inside this test.
    await waitFor(() => reports.length > 0 || test.types().includes(T.CLEAR_PUSH_TOKEN));
  });

  it('removes the push device with the signed-in headers, then clears the token', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    standin.world.state.pushSubscriptions.push({
      userId: (test.getState().auth.user as { id: number }).id,
      subscriptionType: 'fcm',
      attributes: { push_token: 'fcm-1' },
      createdAt: 0,
    } as never);
    test.dispatch({ type: T.SET_PUSH_TOKEN, payload: 'fcm-1' });
    await test.dispatch(onLogOut());
    // onLogOut does not await the removal, so its end is recognised by the action it dispatches.
    await waitFor(() => test.types().includes(T.CLEAR_PUSH_TOKEN));
    expect(standin.world.state.pushSubscriptions).toEqual([]);
    // USER_LOGOUT empties the auth headers while the removal may still be under way. An empty
    // report list shows that it worked with the headers captured beforehand.
    expect(reports).toEqual([]);
  });
});

describe('availability', () => {
  it('reads the signed-in agent’s own entry', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    standin.control.agentAvailability(agentNamed(standin, ALICE).id!, 'busy');
    await test.dispatch(getAvailabilityStatus());
    expect(test.types()).toEqual([T.UPDATE_ACTIVITY_STATUS, T.UPDATE_ACTIVITY_STATUS_SUCCESS]);
    expect(test.getState().auth.user).toMatchObject({ availability_status: 'busy' });
  });

  it('changes it at the middleware', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    await test.dispatch(updateAvailabilityStatus({ availability: 'offline' }));
    // Index 1 is the outcome; index 0 is the UPDATE_ACTIVITY_STATUS that marks the change as
    // started.
    expect(test.actions[1]).toEqual({ type: T.UPDATE_ACTIVITY_STATUS_SUCCESS, payload: 'offline' });
    // Reading back proves that the middleware holds the new status, since the store alone would
    // show "offline" after the change anyway.
    await test.dispatch(getAvailabilityStatus());
    expect(test.getState().auth.user).toMatchObject({ availability_status: 'offline' });
  });

  // The second column is the status the store falls back to. A failed read gives "offline". A
  // failed change flips to the other side of the switch: "online" gives "offline", and any other
  // choice, "busy" included, gives "online".
  it.each([
    ['a failed read', 'offline', () => getAvailabilityStatus()],
    [
      'a failed change to online',
      'offline',
      () => updateAvailabilityStatus({ availability: 'online' }),
    ],
    ['a failed change to busy', 'online', () => updateAvailabilityStatus({ availability: 'busy' })],
    [
      'a failed change to offline',
      'online',
      () => updateAvailabilityStatus({ availability: 'offline' }),
    ],
  ])('%s leaves the status %s', async (_name, expected, action) => {
    const test = await signedInStoreFor(standin, ALICE);
    standin.control.fault({ path: '/gx/ext/channels/ugusers/availability_status', status: 500 });
    await test.dispatch(action());
    expect(test.actions[1]).toEqual({ type: T.UPDATE_ACTIVITY_STATUS_ERROR, payload: expected });
    expect(test.getState().auth).toMatchObject({ isUpdating: false });
    expect(test.getState().auth.user).toMatchObject({ availability_status: expected });
    expect(reports).toHaveLength(1);
  });

  // The thunk adds its own note only for failures the client stays silent about: a 500 qualifies,
  // while a 401, a 404 or a request without an answer does not.
  it.each([
    [500, ['Your availability could not be changed']],
    // The client shows the server's message; a note of its own would hide it.
    [404, ['Injected fault: 404']],
  ])('a change failing with %s tells the agent once', async (status, shown) => {
    const test = await signedInStoreFor(standin, ALICE);
    standin.control.fault({ path: '/gx/ext/channels/ugusers/availability_status', status });
    await test.dispatch(updateAvailabilityStatus({ availability: 'offline' }));
    expect(toasts).toEqual(shown);
  });

  it('applies a presence map entry whose key is the user id as text', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    const id = (test.getState().auth.user as { id: number }).id;
    // Object keys are text, so the thunk parses each one before comparing it with the numeric user
    // id. The entry for 99999 belongs to someone else and dispatches nothing, hence the single
    // UPDATE_USER.
    await test.dispatch(
      addOrUpdateActiveUsers({ users: { '99999': 'online', [String(id)]: 'busy' } }),
    );
    expect(test.types()).toEqual([T.UPDATE_USER]);
    expect(test.getState().auth.user).toMatchObject({ id, availability_status: 'busy' });
  });
});

describe('sign-in answer fields of the wrong type', () => {
  // The columns are the answer's fields, then the expected csrfToken and userId. The token must be
  // text, so 5 is dropped; the user id may be text or a finite number, so 12 is kept. One bad
  // field does not block the sign-in.
  it.each([
    [{ csrf_token: { a: 1 }, userid: 'u-1' }, undefined, 'u-1'],
    [{ csrf_token: 'c', userid: ['x'] }, 'c', undefined],
    [{ csrf_token: 5, userid: 12 }, undefined, 12],
  ])('%p keeps only well-typed csrf token and user id', async (fields, csrf, userId) => {
    const server = await startScriptedServer();
    try {
      server.answer({
        status: 200,
        body: {
          channelsPayload: { data: { id: 3, name: 'A', email: 'a@x.example', account_id: 1 } },
          ...fields,
        },
      });
      const test = await makeStore({ middlewareBaseUrl: server.url });
      // Emptied after the store is built, so that the check below sees the reports of the sign-in
      // alone.
      reports.length = 0;
      await test.dispatch(doLogin('a@x.example', 'tok'));
      const { user } = test.getState().auth;
      expect(user).toMatchObject({ id: 3 });
      expect((user as { csrfToken?: unknown }).csrfToken).toBe(csrf);
      expect((user as { userId?: unknown }).userId).toBe(userId);
      // The slice keeps its own copy of the token, which is an empty text when the answer's token
      // was dropped.
      expect(test.getState().auth.csrfToken).toBe(csrf ?? '');
      // The pattern stops at "with a" so that it fits both messages, the one about the token and
      // the one about the user id.
      expect(reports.join()).toMatch(/Sign-in answer with a/);
    } finally {
      await server.close();
    }
  });
});

describe('sign-in and availability answers of another shape', () => {
  // These answers arrive with status 200, so the request does not throw. The shape check has to
  // stop them before channelsPayload.data is read, which would throw for the last two.
  it.each([
    ['user data that is a list', { channelsPayload: { data: [{ id: 3 }] } }],
    ['no channels payload', { csrf_token: 'c' }],
    ['a text', 'signed in'],
  ])('a sign-in answer with %s signs nobody in, and says why', async (_name, body) => {
    const server = await startScriptedServer();
    try {
      server.answer({ status: 200, body });
      const test = await makeStore({ middlewareBaseUrl: server.url });
      reports.length = 0;
      await test.dispatch(doLogin('a@x.example', 'tok'));
      // Null is the value from before any sign-in; a sign-out would have left an empty record
      // instead.
      expect(test.getState().auth.user).toBeNull();
      expect(test.getState().auth.isLoggedIn).toBe(false);
      expect(reports.join()).toMatch(/Sign-in answer: unexpected shape/);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['no users list', { users: { email: 'a@x.example' } }],
    ['no record', null],
  ])('an availability answer with %s is reported as such', async (_name, body) => {
    const server = await startScriptedServer();
    try {
      server.answer({ status: 200, body });
      const test = await makeStore({ middlewareBaseUrl: server.url });
      reports.length = 0;
      // Nobody is signed in here, so the thunk dispatches no outcome and the report is the one
      // thing to check.
      await test.dispatch(getAvailabilityStatus());
      expect(reports.join()).toMatch(/Availability answer: unexpected shape/);
    } finally {
      await server.close();
    }
  });
});

describe('availability changes one after another', () => {
  // A middleware that applies each change as it arrives (unless it is to fail) and holds its
  // answer until the test releases it.
  async function holdingMiddleware(outcomeOf: (index: number) => boolean = () => true) {
    // A change takes effect on arrival, before its answer, as it can on a real server. That lets a
    // test tell what the server holds apart from what the app has been told. Each held answer must
    // be released once: a second release would lower inFlight again and falsify the peak.
    const server = await startScriptedServer();
    const held: { status: string; release(): void }[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    let serverStatus = 'online';
    server.answer((request) => {
      if (request.method !== 'PATCH') return { status: 200, body: {} };
      const status = JSON.parse(request.body).user_statuses[0].status as string;
      // The change is pushed to the list further down, so the list's length is still this change's
      // own index, counted from 0.
      const ok = outcomeOf(held.length);
      if (ok) serverStatus = status;
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      return new Promise((resolve) => {
        held.push({
          status,
          release: () => {
            inFlight--;
            resolve({ status: ok ? 200 : 500, body: {} });
          },
        });
      });
    });
    const test = await makeStore({
      middlewareBaseUrl: server.url,
      preload: [
        {
          type: T.LOGIN_SUCCESS,
          payload: { id: 3, name: 'A', email: 'a@x.example', account_id: 1, csrfToken: 'c' },
        },
      ],
    });
    return {
      server,
      held,
      test,
      // Returned as functions because these variables change later; plain values would be frozen
      // at the time of the return.
      serverStatus: () => serverStatus,
      mostInFlight: () => mostInFlight,
    };
  }
  const storedStatus = (test: TestStore) =>
    (test.getState().auth.user as { availability_status?: string }).availability_status;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('sends the second choice only after the first is answered, and ends with it', async () => {
    const { server, held, test, serverStatus } = await holdingMiddleware();
    try {
      // Neither dispatch is awaited. The first takes "offline" and sends it at once; the second
      // finds a line already running, so it leaves "online" waiting and awaits the same promise.
      const first = test.dispatch(updateAvailabilityStatus({ availability: 'offline' }));
      const second = test.dispatch(updateAvailabilityStatus({ availability: 'online' }));
      await waitFor(() => held.length > 0);
      // Gives a wrongly early second request time to arrive; without the pause the check could
      // pass before it was seen.
      await pause(50);
      expect(held).toHaveLength(1);
      // The answer lets the loop look at the waiting choice again, and it then sends "online".
      held[0].release();
      await waitFor(() => held.length === 2);
      expect(held[1].status).toBe('online');
      held[1].release();
      await Promise.all([first, second]);
      expect(storedStatus(test)).toBe('online');
      expect(serverStatus()).toBe('online');
      expect(test.getState().auth.isUpdating).toBe(false);
      // Only the latest choice's outcome reaches the store.
      expect(test.types().filter((type) => type === T.UPDATE_ACTIVITY_STATUS_SUCCESS)).toHaveLength(
        1,
      );
    } finally {
      await server.close();
    }
  });

  it('drops a change answered after the agent signed out', async () => {
    // The change is made to fail because a failure would do the most visible harm after a
    // sign-out: a fallback status in the emptied user record and a toast about a switch nobody
    // sees.
    const { server, held, test } = await holdingMiddleware(() => false);
    try {
      const change = test.dispatch(updateAvailabilityStatus({ availability: 'offline' }));
      await waitFor(() => held.length === 1);
      // The sign-out falls between the request's arrival and its answer, the moment at which the
      // outcome must be dropped.
      test.dispatch({ type: T.USER_LOGOUT });
      held[0].release();
      await change;
      expect(test.getState().auth.user).toEqual({});
      expect(toasts).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('drops an opening read that a change overtook', async () => {
    const server = await startScriptedServer();
    // A placeholder until the GET arrives, when the handler swaps in the function that answers it.
    let releaseRead = () => {};
    server.answer((request) =>
      request.method === 'GET'
        ? new Promise((resolve) => {
            releaseRead = () =>
              resolve({
                status: 200,
                body: { users: [{ email: 'a@x.example', availability_status: 'online' }] },
              });
          })
        : { status: 200, body: {} },
    );
    try {
      const test = await makeStore({
        middlewareBaseUrl: server.url,
        preload: [
          {
            type: T.LOGIN_SUCCESS,
            payload: { id: 3, name: 'A', email: 'a@x.example', account_id: 1 },
          },
        ],
      });
      const read = test.dispatch(getAvailabilityStatus());
      // The read must be on its way before the change is made. It has noted a choice count of 0 by
      // then, and the change raises it to 1, so the late "online" no longer counts.
      await waitFor(() => server.received.length === 1);
      await test.dispatch(updateAvailabilityStatus({ availability: 'offline' }));
      releaseRead();
      await read;
      expect(storedStatus(test)).toBe('offline');
      // The discarded read dispatches no outcome, so it is the change's success that ends the
      // updating state.
      expect(test.getState().auth.isUpdating).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('keeps one change on the way and ends with the latest choice, whatever the answers', async () => {
    const choice = fc.constantFrom('online', 'offline', 'busy');
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(choice, fc.nat(20)), { minLength: 1, maxLength: 5 }),
        fc.array(fc.boolean(), { minLength: 5, maxLength: 5 }),
        async (choices, outcomes) => {
          // Every run gets its own server and store. The line of waiting choices is kept per
          // store, so runs cannot affect each other.
          const { server, held, test, serverStatus, mostInFlight } = await holdingMiddleware(
            (index) => outcomes[index] ?? true,
          );
          try {
            let settled = false;
            const all: Promise<unknown>[] = [];
            // The agent taps at random moments while answers are released newest first.
            for (const [availability, wait] of choices) {
              all.push(test.dispatch(updateAvailabilityStatus({ availability })));
              await pause(wait);
            }
            // Not awaited, because the loop below has to keep releasing answers for these promises
            // to settle at all.
            void Promise.all(all).then(() => (settled = true));
            let released = 0;
            // An answer can set off the next request, so the loop keeps looking until the thunks
            // have finished. The released count makes sure that no answer is released twice, and
            // the short pause lets the next request come in.
            while (!settled) {
              for (let index = held.length - 1; index >= released; index--) held[index].release();
              released = held.length;
              await pause(5);
            }
            const latest = choices[choices.length - 1][0];
            // A peak of exactly 1 also shows that at least one change was sent.
            expect(mostInFlight()).toBe(1);
            // Choices in the middle may be skipped, since a newer one replaces the one waiting,
            // but the last one is not replaced and so is sent last.
            expect(held[held.length - 1].status).toBe(latest);
            // Outcomes belong to requests, not to taps. If five taps led to two requests,
            // outcomes[1] decides what the store must show.
            if (outcomes[held.length - 1] ?? true) {
              expect(storedStatus(test)).toBe(latest);
              expect(serverStatus()).toBe(latest);
            } else {
              // The server's status is not checked here: it refused the last change and still
              // holds whatever an earlier one left, which need not match the fallback.
              expect(storedStatus(test)).toBe(latest === 'online' ? 'offline' : 'online');
            }
            expect(test.getState().auth.isUpdating).toBe(false);
          } finally {
            await server.close();
          }
        },
      ),
      { numRuns: 25 },
    );
  });
});
