/*
 * Exercises the link helpers against in-memory fakes: a conversation link is judged by the
 * installation URL held in the store, while openURL and openFileLink are judged by what ends up in
 * openedUrls and reports. Those two arrays are shared by the tests, so the order of resetting,
 * acting and reading them matters.
 */
import * as fc from 'fast-check';

import { openedUrls } from '../platform/links.memory';
import { reports } from '../platform/errorReporter.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { resetFakes } from '../test/fakes';
import { makeStore } from '../test/makeStore';
import { checkUrlIsConversation, openFileLink, openURL } from './links';

beforeEach(resetFakes);

describe('checkUrlIsConversation', () => {
  it.each([
    ['https://desk.example.com/app/accounts/1/conversations/5', true],
    ['https://desk.example.com/app/accounts/1/conversations/5?x=1', true],
    ['https://desk.example.com/app/accounts/1/contacts/5', false],
    ['https://other.example.com/app/accounts/1/conversations/5', false],
    // Unescaped, the dots of the installation URL would match any character.
    ['https://deskXexampleYcom/app/accounts/1/conversations/5', false],
    ['https://desk.example.com.evil.io/app/accounts/1/conversations/5', false],
  ])('%s → %s', async (url, expected) => {
    // The link is compared with the installation URL in the state, so one is preloaded; without it
    // every link would give false.
    const { store } = await makeStore({
      preload: [
        {
          type: T.SET_URL_SUCCESS,
          payload: { installationUrl: 'https://desk.example.com/', webSocketUrl: '', baseUrl: '' },
        },
      ],
    });
    expect(checkUrlIsConversation(store.getState(), { url })).toBe(expected);
  });
});

describe('openURL', () => {
  it('opens web addresses only', async () => {
    for (const URL of [
      'https://example.com/a',
      'HTTP://example.com/b',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'tel:123',
      'intent://x#Intent;end',
    ]) {
      openURL({ URL });
    }
    await Promise.resolve();
    expect(openedUrls).toEqual(['https://example.com/a', 'HTTP://example.com/b']);
    // Four of the six are refused: javascript, file, tel and intent. The upper-case HTTP passes
    // because the scheme test ignores case.
    expect(reports).toHaveLength(4);
    // The refused address itself is not reported, only its scheme.
    expect(reports[0]).toContain('javascript scheme');
    expect(reports.join()).not.toContain('alert(1)');
  });
});

describe('openFileLink', () => {
  it('hands only http(s) attachment addresses to the system and rejects the rest', async () => {
    const scheme = fc.constantFrom(
      'http',
      'https',
      'HTTPS',
      'javascript',
      'intent',
      'file',
      'data',
    );
    // Mixes near-addresses with wholly random text; https followed by ' ://' must be refused,
    // since the colon has to come right after the scheme.
    const address = fc.oneof(
      fc.tuple(scheme, fc.constantFrom('://', ':', ' ://'), fc.string()).map((p) => p.join('')),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(address, async (url) => {
        // beforeEach runs once per test, not per generated case, so without this the counts below
        // would add up over the runs.
        openedUrls.length = 0;
        reports.length = 0;
        const web = /^https?:\/\//i.test(url);
        const outcome = await openFileLink(url).then(
          () => 'opened',
          () => 'refused',
        );
        expect(outcome).toBe(web ? 'opened' : 'refused');
        expect(openedUrls).toEqual(web ? [url] : []);
        expect(reports).toHaveLength(web ? 0 : 1);
      }),
      { numRuns: 2_000 },
    );
  });
});
