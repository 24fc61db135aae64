/*
 * Checks that text bound for plain storage carries no sign-in secret, first on the scrubbing
 * function alone and then through a whole store. The direct cases encode slices, scrub them, and
 * search the raw text or decode it to see that the rest survived. A property test hides one
 * generated secret in random records. The last case signs in, flushes and reads what landed under
 * "root".
 */
import * as fc from 'fast-check';

import { ActionTypes as T } from './actionTypes';
import { createAppStore } from './createAppStore';
import { scrubPlainTree } from './plainTreeScrub';
import type { Services } from '../server/services';
import { memoryStorage } from '../test/memoryStorage';

// The saved tree as redux-persist writes it: a record whose values are JSON-encoded slices.
const tree = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );
const slicesOf = (text: string) =>
  Object.fromEntries(
    Object.entries(JSON.parse(text) as Record<string, string>).map(([k, v]) => [k, JSON.parse(v)]),
  );

describe('scrubPlainTree', () => {
  // client and uid go only because they sit directly in a record named headers.
  // isResettingPassword matches a secret name but stays, because its value is a boolean.
  it('drops token-like fields at any depth and keeps everything else as it was', () => {
    const saved = tree({
      auth: {
        user: {
          id: 7,
          name: 'Ada',
          accounts: [{ id: 1, name: 'Acme', access_token: 'nested-tok', role: 'agent' }],
        },
        csrfToken: '',
        headers: {},
        isResettingPassword: false,
        error: {
          status: 401,
          data: { message: 'no', headers: { 'set-cookie': 'sid=cookie-tok', 'content-type': 'x' } },
        },
      },
      settings: {
        error: { status: 500, headers: { 'access-token': 'h-tok', client: 'c-tok', uid: 'a@b.c' } },
        localeValue: 'nl',
      },
      notification: { pushToken: 'fcm-device', data: { payload: [] } },
      conversation: { allMessages: [{ id: 1, content: 'see eyJhbGciOi.eyJzdWIiOjF9.c2ln now' }] },
      _persist: { version: -1, rehydrated: true },
    });
    const scrubbed = scrubPlainTree(saved);
    // The last entry is the middle part of the token in the message text; the pattern replaces the
    // whole three-part run, up to the space.
    for (const secret of ['nested-tok', 'cookie-tok', 'h-tok', 'c-tok', 'eyJzdWIiOjF9']) {
      expect(scrubbed).not.toContain(secret);
    }
    expect(slicesOf(scrubbed)).toEqual({
      auth: {
        user: { id: 7, name: 'Ada', accounts: [{ id: 1, name: 'Acme', role: 'agent' }] },
        // Emptied secrets and flags keep their place, so the restored slice has its shape.
        csrfToken: '',
        headers: {},
        isResettingPassword: false,
        error: { status: 401, data: { message: 'no', headers: { 'content-type': 'x' } } },
      },
      settings: { error: { status: 500, headers: {} }, localeValue: 'nl' },
      // The device's push registration is needed to remove it at sign-out.
      notification: { pushToken: 'fcm-device', data: { payload: [] } },
      conversation: { allMessages: [{ id: 1, content: 'see [redacted] now' }] },
      _persist: { version: -1, rehydrated: true },
    });
  });

  it('hands back a tree without anything token-like unchanged, and text that is no tree as is', () => {
    const clean = tree({ inbox: { inboxSelected: { id: 2 } }, settings: { localeValue: 'en' } });
    expect(scrubPlainTree(clean)).toBe(clean);
    expect(scrubPlainTree('not json')).toBe('not json');
    // Neither entry reaches the inner parse: '{broken' holds no suspect name and 5 is not a
    // string.
    const odd = JSON.stringify({ auth: '{broken', other: 5 });
    expect(scrubPlainTree(odd)).toBe(odd);
  });

  it('lets no token of a generated record through', () => {
    // Each name has to match both the quick check on the slice text and the check on the
    // normalised name, where api_key becomes apikey. A slice that fails the first is never parsed.
    const name = fc.constantFrom(
      'access_token',
      'pubsub_token',
      'csrf_token',
      'tokens',
      'set-cookie',
      'Authorization',
      'password',
      'client_secret',
      'api_key',
    );
    // JSON escapes none of these characters, so a leaked token would show letter for letter even
    // after double encoding. The minimum length makes a chance match with the plain fields
    // unlikely.
    const token = fc.stringMatching(/^[A-Za-z0-9._~+/=-]{12,40}$/);
    const leaf = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));
    // A record with plain fields around one secret placed at a random depth.
    const nested = (secret: Record<string, unknown>) =>
      fc
        .array(fc.tuple(fc.constantFrom('list', 'item', 'data', 'meta', 'headers'), fc.boolean()), {
          maxLength: 4,
        })
        .chain((path) =>
          fc
            .dictionary(fc.string(), leaf)
            .map((around) =>
              path.reduceRight<unknown>(
                (inner, [key, asList]) => ({ ...around, [key]: asList ? [inner] : inner }),
                { ...around, ...secret },
              ),
            ),
        );
    // The path is folded from its inner end: data, then list as a list, puts the secret's record
    // in an array under list, itself under data. An empty path leaves it at the top of the slice.
    const generated = fc
      .tuple(name, token, fc.boolean(), fc.constantFrom('auth', 'settings', 'conversation'))
      .chain(([key, value, asList, slice]) =>
        nested({ [key]: asList ? [value] : value }).map((record) => ({ value, slice, record })),
      );
    fc.assert(
      fc.property(generated, ({ value, slice, record }) => {
        return !scrubPlainTree(tree({ [slice]: record })).includes(value);
      }),
      { numRuns: 2_000 },
    );
  });
});

describe('the saved plain tree', () => {
  it('holds no token nested in the accounts or in a stored failure', async () => {
    const plain = memoryStorage();
    const { store, persistor } = createAppStore({
      storage: plain,
      secureStorage: memoryStorage(),
      services: {} as Services,
      throttle: 0,
    });
    // flush writes nothing until the restore has ended. check also runs once directly, since a
    // listener added after that moment is not called.
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    store.dispatch({
      type: T.LOGIN_SUCCESS,
      payload: {
        id: 7,
        name: 'Ada',
        email: 'ada@example.com',
        account_id: 1,
        access_token: 'top-tok',
        accounts: [{ id: 1, name: 'Acme', access_token: 'nested-tok' }],
      },
    });
    store.dispatch({
      type: T.RESET_PASSWORD_ERROR,
      payload: { status: 401, data: {}, headers: { 'set-cookie': 'sid=cookie-tok' } },
    });
    await persistor.flush();
    const saved = plain.entries.get('root') ?? '';
    // Without this, a missing "root", read as an empty text, would pass the checks below.
    expect(saved).toContain('Acme');
    for (const secret of ['top-tok', 'nested-tok', 'cookie-tok'])
      expect(saved).not.toContain(secret);
  });
});
