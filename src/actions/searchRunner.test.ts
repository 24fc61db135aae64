// The search as typed: against the stand-in, with its answers held and let through at will.
import { ActionTypes as T } from '../store/actionTypes';
import { makeStore } from '../test/makeStore';
import { memoryStorage } from '../test/memoryStorage';
import { sharedStandin, signedInStoreFor } from '../test/standin';
import { waitFor } from '../test/waitFor';
import { getConversations } from './conversationList';
import { createSearchRunner } from './searchRunner';
import { signOut } from './signOut';

const standin = sharedStandin();
/**
 * Passed as the runner's `delayMs` instead of its 300 ms default. A pause of `DELAY * 3`, 120 ms,
 * outlasts the 40 ms typing timer, so a request that was going to be sent has been sent by then.
 */
const DELAY = 40;

/** A signed-in store whose search answers wait until the test lets each one through. */
async function heldSearch() {
  const test = await signedInStoreFor(standin);
  const sent: string[] = [];
  const held: { q: string; release: () => void }[] = [];
  test.services.ApiClient.interceptors.response.use(async (response) => {
    const url = response.config.url ?? '';
    if (!url.includes('/conversations/search')) return response;
    // `new URL` throws on a relative address, so `config.url` must already be absolute when the
    // answer arrives.
    const q = new URL(url).searchParams.get('q') ?? '';
    const page = new URL(url).searchParams.get('page');
    // Noted before the wait, as `query:page`, so `sent` also lists requests whose answers are
    // still held.
    sent.push(`${q}:${page}`);
    await new Promise<void>((release) => held.push({ q, release }));
    return response;
  });
  const runner = createSearchRunner(test.dispatch, test.getState, DELAY);
  const letThrough = async (q: string) => {
    // A request may not have been answered yet when a test asks to let it through, so this waits
    // for its entry. The entry is then removed, because a later page has the same `q`: in the
    // paging test the second `letThrough('e')` must find page 2, not the released page 1.
    await waitFor(() => held.some((h) => h.q === q));
    held
      .splice(
        held.findIndex((h) => h.q === q),
        1,
      )[0]
      .release();
  };
  return { ...test, sent, held, runner, letThrough };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const all = { scope: 'all' } as const;

describe('search as the agent types', () => {
  it('sends one request after typing pauses, for the whole word', async () => {
    const test = await heldSearch();
    // The four calls run in one go and each clears the timer before it, so the timer for "kiwi"
    // alone survives to send a request.
    for (const query of ['k', 'ki', 'kiw', 'kiwi']) test.runner.type({ query, ...all });
    await pause(DELAY * 3);
    await test.letThrough('kiwi');
    await waitFor(() => !test.getState().search.isFetching && test.sent.length === 1);
    expect(test.sent).toEqual(['kiwi:1']);
    test.runner.dispose();
  });

  it('keeps one request out; once it is answered only the latest query goes, and wins', async () => {
    // Gives "papaya" one known match, whose id and text are compared at the end.
    const c = standin.control.newConversation({ accountId: 1, content: 'Papaya crate dented' });
    const test = await heldSearch();
    test.runner.submit({ query: 'order', ...all });
    await waitFor(() => test.held.length === 1);
    // With "order" still out, "refund" merely waits in the runner's single `wanted` slot. Typing
    // "papaya" changes the query in the store at once and, 40 ms later, takes that slot, so
    // "refund" is never sent.
    test.runner.submit({ query: 'refund', ...all });
    test.runner.type({ query: 'papaya', ...all });
    await pause(DELAY * 3);
    // Still only the first out.
    expect(test.sent).toEqual(['order:1']);
    await test.letThrough('order');
    await test.letThrough('papaya');
    await waitFor(() => test.getState().search.resultsQuery === 'papaya');
    expect(test.sent).toEqual(['order:1', 'papaya:1']);
    // The answer to "order" landed after the agent had moved on: it was never shown.
    const shown = test.actions.filter((a) => a.type === T.SEARCH_SUCCESS);
    // `searchConversations` dispatches a success for an overtaken answer too, so "order" and
    // "papaya" make two. The state has to ignore the first, which the results below confirm.
    expect(shown).toHaveLength(2);
    expect(test.getState().search.results.map((h) => h.id)).toEqual([c.id]);
    expect(test.getState().search.results[0].messages[0].content).toBe('Papaya crate dented');
    test.runner.dispose();
  });

  it('an answer to a query the agent has cleared is dropped', async () => {
    const test = await heldSearch();
    test.runner.submit({ query: 'order', ...all });
    await waitFor(() => test.held.length === 1);
    // A blank query updates the store but starts no timer and queues nothing. The answer to
    // "order" still comes in as a success, now for a query that is no longer current.
    test.runner.type({ query: '', ...all });
    await test.letThrough('order');
    await waitFor(() => !test.getState().search.isFetching);
    expect(test.getState().search.results).toEqual([]);
    test.runner.dispose();
  });

  it('pages on: each page once, no page while one is out, none after the last', async () => {
    const test = await heldSearch();
    test.runner.submit({ query: 'e', ...all });
    await test.letThrough('e');
    await waitFor(() => test.getState().search.page === 1);
    test.runner.more();
    // The first `more` marks the runner busy before it returns, so this second call asks for
    // nothing; otherwise page 2 could be requested twice.
    test.runner.more();
    await test.letThrough('e');
    await waitFor(() => test.getState().search.page === 2);
    expect(test.sent).toEqual(['e:1', 'e:2']);
    const ids = test.getState().search.results.map((h) => h.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(20);
    // Run to the end; then `more` asks for nothing.
    while (!test.getState().search.isAllLoaded) {
      // Read before `more`, so the wait below is for exactly the next page.
      const page = test.getState().search.page;
      test.runner.more();
      await test.letThrough('e');
      await waitFor(() => test.getState().search.page === page + 1);
    }
    const count = test.sent.length;
    test.runner.more();
    // Gives a stray request time to show up in `sent`; without the pause the count would match
    // even if one had just left.
    await pause(DELAY);
    expect(test.sent).toHaveLength(count);
    test.runner.dispose();
  });

  it('with no answer, finds in what is loaded and says so; a refusal is an error', async () => {
    const test = await signedInStoreFor(standin);
    // Loads conversations into the store first, since the offline search looks through what the
    // state holds.
    await test.dispatch(getConversations({ assigneeType: 0 }));
    const row = test.getState().conversation.data.payload[0];
    const runner = createSearchRunner(test.dispatch, test.getState, DELAY);
    // The offline branch runs when the request rejects with null or undefined, which is how a
    // dropped connection has to surface here. The 500 further down rejects with a value and so
    // ends in `SEARCH_ERROR`.
    standin.control.fault({ path: '/api/v1/accounts/1/conversations/search', drop: true });
    runner.submit({ query: `#${row.id}`, ...all });
    await waitFor(() => test.getState().search.offline);
    expect(test.getState().search.results.map((h) => h.id)).toEqual([row.id]);

    standin.control.fault({ path: '/api/v1/accounts/1/conversations/search', status: 500 });
    runner.submit({ query: 'x', ...all });
    await waitFor(() => test.getState().search.failed);
    expect(test.getState().search).toMatchObject({ offline: false, results: [] });
    runner.dispose();
  });
});

describe('recent searches', () => {
  it('keeps ten, latest first, each once whatever its case, and forgets them at sign-out', async () => {
    const test = await signedInStoreFor(standin);
    const runner = createSearchRunner(test.dispatch, test.getState, DELAY);
    for (let i = 0; i < 12; i++) runner.submit({ query: `q${i}`, ...all });
    // After q0 to q11 the list holds q11 down to q2. "Q5 " is trimmed and replaces "q5" at the
    // front, so the list stays at ten and q2 remains; counted as a new entry it would have pushed
    // q2 out.
    runner.submit({ query: 'Q5 ', ...all });
    expect(test.getState().search.recent).toEqual([
      'Q5',
      'q11',
      'q10',
      'q9',
      'q8',
      'q7',
      'q6',
      'q4',
      'q3',
      'q2',
    ]);
    runner.dispose();
    test.dispatch({ type: T.USER_LOGOUT });
    expect(test.getState().search.recent).toEqual([]);
  });
});

describe('recent searches on the device', () => {
  it('are saved with the real delay, outlive a restart, and leave the device at sign-out', async () => {
    const device = { storage: memoryStorage(), secureStorage: memoryStorage() };
    const test = await signedInStoreFor(standin, undefined, { device, realSaveDelay: true });
    const runner = createSearchRunner(test.dispatch, test.getState, DELAY);
    runner.submit({ query: 'Mango delivery', ...all });
    runner.dispose();
    const saved = () => [...device.storage.entries.values()].join('\n');
    await waitFor(() => saved().includes('Mango delivery'), 5000);
    // What was found is not kept; the next start has the recent search only.
    const copy = { storage: memoryStorage(), secureStorage: memoryStorage() };
    // The entries are copied into separate storage so that the second store cannot change the
    // first device, which is checked again after sign-out.
    device.storage.entries.forEach((v, k) => copy.storage.entries.set(k, v));
    device.secureStorage.entries.forEach((v, k) => copy.secureStorage.entries.set(k, v));
    const next = await makeStore({ device: copy });
    next.persistor.pause();
    expect(next.getState().search).toMatchObject({ recent: ['Mango delivery'], results: [] });

    await test.dispatch(signOut());
    await waitFor(() => !saved().includes('Mango delivery'), 5000);
  });
});
