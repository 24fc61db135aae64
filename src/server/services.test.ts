/*
 * Runs the clients from createServices against a scripted HTTP server and checks both ends: what
 * the server received, and what the caller, toasts, reports and action types show. One server is
 * shared by the tests; before each one its log is emptied and its answer set back to a plain 200,
 * so a test scripts its answer first and then sends. storeAt puts the installation at the server's
 * root and the middleware under /mw, so the received path tells which client sent a request.
 */
import { reports } from '../platform/errorReporter.memory';
import { toasts } from '../platform/toast.memory';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import type { SignedInUser } from '../records/records';
import { resetFakes } from '../test/fakes';
import { makeStore, type TestStore } from '../test/makeStore';
import {
  refusedUrl,
  startScriptedServer,
  type Answer,
  type ScriptedServer,
} from '../test/scriptedServer';
import { waitFor } from '../test/waitFor';

/**
 * The word secret in the tokens lets the failure table search the reports for all of them at once;
 * account id 7 comes back in the expected paths.
 */
const user: SignedInUser = {
  id: 12,
  name: 'Ada',
  email: 'ada@example.com',
  account_id: 7,
  access_token: 'secret-access',
  pubsub_token: 'secret-pubsub',
};

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetFakes();
  server.received.length = 0;
  server.answer({ status: 200, body: {} });
});

const at = (installationUrl: string): AppAction => ({
  type: T.SET_URL_SUCCESS,
  payload: { installationUrl, webSocketUrl: '', baseUrl: '' },
});
/**
 * The client value comes from the first action, the access token and account id from the second.
 * Order matters: a test below reuses signIn[0] and replaces the second.
 */
const signIn: AppAction[] = [
  { type: T.SET_AUTH_HEADER, payload: { uid: 'ada@example.com', client: 'secret-client' } },
  { type: T.LOGIN_SUCCESS, payload: user },
];

// Installation and middleware both on the scripted server, the middleware under /mw.
const storeAt = (preload: AppAction[] = [], base = server.url, options = {}) =>
  makeStore({ middlewareBaseUrl: `${base}mw/`, preload: [at(base), ...preload], ...options });

/**
 * Undefined until something has arrived, so read it only after an awaited request.
 */
const last = () => server.received[server.received.length - 1];

describe('request preparation', () => {
  it('before sign-in: the path under the installation URL, only Accept', async () => {
    const { services } = await storeAt();
    await services.ApiClient.get('/conversations?page=1');
    expect(last().url).toBe('/conversations?page=1');
    expect(last().headers).toMatchObject({ accept: 'application/json' });
    for (const name of ['access-token', 'api-access-token', 'uid', 'client', 'accountid']) {
      expect(last().headers).not.toHaveProperty(name);
    }
  });

  it('after sign-in: the account prefix and the whole auth header set', async () => {
    const { services } = await storeAt(signIn);
    await services.ApiClient.get('conversations?page=1');
    expect(last().url).toBe('/api/v1/accounts/7/conversations?page=1');
    expect(last().headers).toMatchObject({
      'access-token': 'secret-access',
      'api-access-token': 'secret-access',
      uid: 'ada@example.com',
      client: 'secret-client',
      accountid: '7',
      accept: 'application/json',
    });
    // An empty path still gets the account prefix, ending in the slash after the id.
    await services.ApiClient.get('');
    expect(last().url).toBe('/api/v1/accounts/7/');
  });

  it('keeps a request’s own Content-Type on the account API, drops it at the middleware', async () => {
    const { services } = await storeAt(signIn);
    const own = { headers: { 'Content-Type': 'text/plain', 'X-Extra': 'kept?' } };
    // The account API merges the request's own headers with the auth set, so both arrive; the
    // middleware client replaces them with the set, which is why x-extra is missing further down.
    await services.ApiClient.post('notes', 'hello', own);
    expect(last().headers).toMatchObject({ 'content-type': 'text/plain', 'x-extra': 'kept?' });
    await services.MiddlewareClient.post('/gx/ext/channels/x', 'hello', own);
    expect(last().url).toBe('/mw/gx/ext/channels/x');
    expect(last().headers['content-type']).not.toBe('text/plain');
    expect(last().headers).not.toHaveProperty('x-extra');
    expect(last().headers).toMatchObject({ 'access-token': 'secret-access' });
  });

  it('after a failed sign-in: one report per request, no auth headers, no prefix', async () => {
    const { services } = await storeAt([{ type: T.LOGIN_ERROR, payload: '' }]);
    await services.ApiClient.get('conversations');
    await services.MiddlewareClient.get('logoutall', { headers: { 'X-Own': '1' } });
    expect(server.received.map((r) => r.url)).toEqual(['/conversations', '/mw/logoutall']);
    // Without an auth set there is nothing to replace the request's own headers with, so X-Own
    // arrives.
    expect(server.received[1].headers).toMatchObject({ 'x-own': '1' });
    // Two requests give two reports because the headers are read anew for each one.
    expect(reports).toEqual([
      expect.stringMatching(/^getHeaders failed/),
      expect.stringMatching(/^getHeaders failed/),
    ]);
  });
});

/**
 * One failure on one client and all it should cause. toast is the complete list shown, reported
 * means exactly one report under the client's name, and value is matched as a subset of the
 * rejection, with undefined for a rejection that carries nothing.
 */
type Row = {
  name: string;
  client: 'ApiClient' | 'MiddlewareClient';
  answer: Answer | 'refused';
  toast: string[];
  reported: boolean;
  signOut: boolean;
  value: object | undefined;
};

const message = { message: 'Server says no' };
/**
 * Expected when no answer came and the error code is not a connection failure, as with a time-out.
 */
const COMMON = 'Could not connect to Server, Please try again later';
/**
 * The same answer is treated differently by the two clients: a 401 shows the body's message only
 * at the middleware, while a 404 or 500 is reported only on the account API. A change to the
 * effects table in failureHandling needs the matching row changed here.
 */
const rows: Row[] = [
  {
    name: '401',
    client: 'ApiClient',
    answer: { status: 401, body: message },
    toast: [],
    reported: true,
    signOut: true,
    value: { status: 401 },
  },
  {
    name: '404',
    client: 'ApiClient',
    answer: { status: 404, body: message },
    toast: ['Server says no'],
    reported: true,
    signOut: false,
    value: { status: 404, data: message },
  },
  {
    name: '500',
    client: 'ApiClient',
    answer: { status: 500, body: message },
    toast: [],
    reported: true,
    signOut: false,
    value: { status: 500 },
  },
  {
    name: 'refused',
    client: 'ApiClient',
    answer: 'refused',
    toast: [],
    reported: false,
    signOut: false,
    value: undefined,
  },
  {
    name: 'time-out',
    client: 'ApiClient',
    answer: { hang: true },
    toast: [COMMON],
    reported: true,
    signOut: false,
    value: undefined,
  },
  {
    name: '401',
    client: 'MiddlewareClient',
    answer: { status: 401, body: message },
    toast: ['Server says no'],
    reported: true,
    signOut: true,
    value: { status: 401 },
  },
  {
    name: '404',
    client: 'MiddlewareClient',
    answer: { status: 404, body: message },
    toast: ['Server says no'],
    reported: false,
    signOut: false,
    value: { status: 404 },
  },
  {
    name: '500',
    client: 'MiddlewareClient',
    answer: { status: 500, body: message },
    toast: [],
    reported: false,
    signOut: false,
    value: { status: 500 },
  },
  {
    name: 'refused',
    client: 'MiddlewareClient',
    answer: 'refused',
    toast: [],
    reported: false,
    signOut: false,
    value: undefined,
  },
  {
    name: 'time-out',
    client: 'MiddlewareClient',
    answer: { hang: true },
    toast: [COMMON],
    reported: true,
    signOut: false,
    value: undefined,
  },
];

describe('failure table', () => {
  it.each(rows)('$client, $name', async (row) => {
    const base = row.answer === 'refused' ? await refusedUrl() : server.url;
    if (row.answer !== 'refused') {
      const failing = row.answer as Answer;
      // Only the request under test fails; a sign-out it starts goes through.
      server.answer((request) => (request.url.includes('probe') ? failing : { status: 200 }));
    }
    // The 200 ms time-out overrides the default one, so the hanging answer fails quickly.
    const test: TestStore = await storeAt(signIn, base, { axios: { timeout: 200 } });
    const client = test.services[row.client];
    // Turns the rejection into a value to compare. A request that succeeds gives the text
    // 'resolved', which fails both checks below.
    const failure = await client.get('probe?token=query-secret').then(
      () => 'resolved',
      (value: unknown) => value,
    );

    if (row.value) expect(failure).toMatchObject(row.value);
    else expect(failure).toBeUndefined();
    // handleFailure starts the sign-out without awaiting it, so the action has to be waited for;
    // where none is due, 50 ms gives a stray one time to show.
    if (row.signOut) await waitFor(() => test.types().includes(T.USER_LOGOUT));
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(test.types().includes(T.USER_LOGOUT)).toBe(row.signOut);
    expect(toasts).toEqual(row.toast);
    // Filtered by context, so a report made under another name does not upset the count.
    const own = reports.filter((text) => text.startsWith(row.client));
    expect(own).toHaveLength(row.reported ? 1 : 0);
    // Reports name the request but carry no token, header or query value.
    for (const text of reports) {
      expect(text).not.toMatch(/secret|query-secret/);
    }
    if (row.reported) expect(own[0]).toContain('(GET /');
  });

  it('hands back a plain record the store can keep', async () => {
    server.answer({ status: 403, body: { errorCode: 'SUSPENDED_UG' } });
    const { services } = await storeAt();
    const failure = await services.MiddlewareClient.get('x').catch((value: unknown) => value);
    // toEqual rejects additional defined keys, so a config or request left on the failure would
    // show up here.
    expect(failure).toEqual({
      status: 403,
      data: { errorCode: 'SUSPENDED_UG' },
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
    });
    expect(() => JSON.stringify(failure)).not.toThrow();
  });

  it('a 401 to the sign-out request itself does not sign out again', async () => {
    // Every request now gets a 401, the sign-out's own included, so a sign-out that started
    // another would repeat.
    server.answer({ status: 401, body: message });
    const test = await storeAt(signIn);
    await test.services.MiddlewareClient.get('probe').catch(() => undefined);
    await waitFor(() => test.types().includes(T.USER_LOGOUT));
    // A second sign-out could only start after the first one's 401 had come back, hence the pause
    // before counting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const signOuts = server.received.filter((request) => request.url.startsWith('/mw/logoutall'));
    expect(signOuts).toHaveLength(1);
    expect(test.types().filter((type) => type === T.USER_LOGOUT)).toHaveLength(1);
  });
});

describe('requests that must not leave as asked', () => {
  it('sends nothing while bound to no installation, failing as a request not formed', async () => {
    // storeAt would preload an installation URL, so the store is built directly: signed in, but
    // with no base for the account API.
    const { services } = await makeStore({
      middlewareBaseUrl: `${server.url}mw/`,
      preload: signIn,
    });
    // The error is thrown while the request is being prepared, yet it still passes through the
    // failure handler, which reports it and rejects with undefined as there is no response to
    // copy.
    await expect(services.ApiClient.get('conversations')).rejects.toBeUndefined();
    expect(server.received).toEqual([]);
    expect(reports.join('\n')).toMatch(/cannot be formed/);
  });

  it.each([
    ['1/../../../admin', '/api/v1/accounts/1%2F..%2F..%2F..%2Fadmin/conversations'],
    ['1?evil=1#', '/api/v1/accounts/1%3Fevil%3D1%23/conversations'],
  ])('keeps the account id %p one path segment', async (accountId, path) => {
    // The cast puts a text where the type has a number. Its slashes and question mark must arrive
    // as %2F and %3F, leaving conversations a segment of its own.
    const { services } = await storeAt([
      signIn[0],
      { type: T.LOGIN_SUCCESS, payload: { ...user, account_id: accountId as unknown as number } },
    ]);
    await services.ApiClient.get('conversations');
    expect(last().url).toBe(path);
  });

  it('drops the auth set on a redirect to another origin, on every client', async () => {
    // A different port is enough to make a different origin, which is what stripAuthAcrossOrigins
    // compares.
    const elsewhere = await startScriptedServer();
    try {
      server.answer((request) =>
        request.url.includes('moved')
          ? { status: 302, headers: { location: `${elsewhere.url}landed` } }
          : { status: 200, body: {} },
      );
      const { services } = await storeAt(signIn);
      await services.ApiClient.get('moved');
      await services.MiddlewareClient.get('moved');
      // The plain client adds no auth headers, so the request brings two itself to give the
      // redirect something to strip.
      await services.http.get(`${server.url}moved`, {
        headers: { 'access-token': 'secret-access', uid: 'ada@example.com' },
      });
      // Shows that all three redirects were followed; without this count the loop could pass over
      // an empty list.
      expect(elsewhere.received).toHaveLength(3);
      for (const { headers } of elsewhere.received) {
        for (const name of ['access-token', 'api-access-token', 'uid', 'client', 'accountid']) {
          expect(headers).not.toHaveProperty(name);
        }
      }
    } finally {
      // Closed here even when an expectation throws, as afterAll closes only the shared server.
      await elsewhere.close();
    }
  });
});
