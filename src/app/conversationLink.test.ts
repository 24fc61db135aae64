/*
 * Runs generated and hand-picked links through the deep-link thunk and checks its reports and
 * result against the verdict conversationLinkTarget gives for the same link and state. The states
 * come from the real root reducer, while the thunk gets a dispatch that does nothing and a
 * getState that returns a fixed state. Reports collect in one shared array, so it has to be
 * emptied before anything is counted.
 */
import * as fc from 'fast-check';

import { conversationLinkTarget } from './conversationLink';
import { doDeepLinking } from './links';
import { reports } from '../platform/errorReporter.memory';
import { createServices } from '../server/services';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import { rootReducer, type RootState } from '../store/rootReducer';

const HOST = 'https://desk.example.com/';
/**
 * Folds the actions, in order, over the state the reducer gives for RESET_AUTH; an empty list
 * therefore yields a signed-out state.
 */
const stateAfter = (actions: AppAction[]): RootState =>
  actions.reduce<RootState>(rootReducer, rootReducer(undefined, { type: T.RESET_AUTH }));
const signedIn = stateAfter([
  {
    type: T.SET_URL_SUCCESS,
    payload: { installationUrl: HOST, baseUrl: 'desk.example.com', webSocketUrl: 'wss://x/cable' },
  },
  { type: T.LOGIN_SUCCESS, payload: { id: 7, name: 'Ada', email: 'a@b.c', account_id: 1 } },
]);

/**
 * The cast lets values that are not texts reach the thunk, as the number 42 does below.
 */
const follow = (url: unknown, state = signedIn) =>
  doDeepLinking({ url: url as string })(
    () => undefined as never,
    () => state,
    createServices({ getState: () => state, saveNow: async () => {}, forgetAgent: async () => {} }),
  );

// Links built from the parts the pattern looks at, so most of them come close to matching.
const linkLike = fc
  .tuple(
    fc.constantFrom(HOST, 'https://deskxexample.com/', 'http://desk.example.com/', ''),
    fc.constantFrom('app/accounts/', 'app/accounts//', 'app/contacts/'),
    fc.stringMatching(/^[-0-9]{0,4}[a-z%]?$/),
    fc.constantFrom('/conversations/', '/conversations', '/'),
    fc.string({ maxLength: 12 }),
  )
  .map((parts) => parts.join(''));

beforeEach(() => {
  reports.length = 0;
});

describe('following a link', () => {
  it('never throws, reports at most once, and opens only own-account conversations', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(linkLike, fc.webUrl(), fc.string()), async (url) => {
        // All generated links run inside one test, so beforeEach alone would let reports pile up
        // between them.
        reports.length = 0;
        const result = await follow(url);
        const target = conversationLinkTarget(signedIn, url);
        expect(reports.length).toBe(target.kind === 'malformed' ? 1 : 0);
        expect(result).toBe(target.kind === 'malformed' ? undefined : true);
        if (target.kind === 'open') {
          expect(url.startsWith(`${HOST}app/accounts/`)).toBe(true);
          expect(parseInt(url.split('/')[5], 10)).toBe(1);
          expect(target.conversationId).toBe(parseInt(url.split('/')[7], 10));
        }
      }),
      { numRuns: 10_000 },
    );
  });

  it('reports a link that is not a text once, and says nobody is signed in when so', async () => {
    await expect(follow(42)).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
    const signedOut = stateAfter([]);
    await expect(follow(`${HOST}app/accounts/1/conversations/5`, signedOut)).resolves.toBe(false);
    // Still the one report from 42: being signed out is checked first and ignored silently.
    expect(reports).toHaveLength(1);
  });

  it('reports a conversation link whose id has no digits', async () => {
    expect(conversationLinkTarget(signedIn, `${HOST}app/accounts/1/conversations/-x`)).toEqual({
      kind: 'malformed',
      reason: expect.stringContaining('conversation id'),
    });
  });
});
