import { reports } from '../platform/errorReporter.memory';
import type { Conversation } from '../records/records';
import { ActionTypes as T } from '../store/actionTypes';
import { signedInStoreFor, sharedStandin } from '../test/standin';
import {
  getConversations,
  holdShownRows,
  setAssigneeType,
  setListConversationStatus,
  showHeldRows,
} from './conversationList';
import { setInbox } from './mailboxes';

const standin = sharedStandin();

const LIST_PATH = '/api/v1/accounts/1/conversations';

/** A signed-in store that also records the list requests it sends. */
async function storeWithLog() {
  const test = await signedInStoreFor(standin);
  const sent: string[] = [];
  // The query string begins right after "conversations", so the prefix with "?" keeps list loads
  // and leaves out paths such as "conversations/5".
  test.services.ApiClient.interceptors.request.use((config) => {
    if (config.url?.startsWith('conversations?')) sent.push(config.url);
    return config;
  });
  return { ...test, sent };
}

const ids = (list: Conversation[]) => list.map((c) => c.id);

describe('getConversations', () => {
  it('maps the tab and status into the query, without inbox_id when none is chosen', async () => {
    const test = await storeWithLog();
    await test.dispatch(getConversations({ assigneeType: 0 }));
    await test.dispatch(setListConversationStatus({ status: 'resolved' }));
    await test.dispatch(getConversations({ assigneeType: 3 }));
    await test.dispatch(setInbox({ inbox: { id: 1, name: 'Acme Chat' } }));
    // Any status other than open is sent as resolved, so "bot" must appear as status=resolved in
    // the third request.
    await test.dispatch(setListConversationStatus({ status: 'bot' }));
    await test.dispatch(getConversations({ assigneeType: 2, pageNumber: 2 }));
    expect(test.sent).toEqual([
      'conversations?status=open&assignee_type=unassigned&page=1',
      'conversations?status=resolved&assignee_type=resolved&page=1',
      'conversations?inbox_id=1&status=resolved&assignee_type=assigned&page=2',
    ]);
  });

  it('loads the Closed tab from the resolved conversations', async () => {
    const test = await storeWithLog();
    // The load takes its status from the store, not from the tab number, so tab 3 alone would
    // still ask for open conversations.
    await test.dispatch(setListConversationStatus({ status: 'resolved' }));
    await test.dispatch(getConversations({ assigneeType: 3 }));
    const list = test.getState().conversation.data.payload;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.status === 'resolved')).toBe(true);
  });

  it('marks the list complete only after a page shorter than 20, appending later pages', async () => {
    // Alice has 21 open conversations of her own across the inboxes.
    const test = await storeWithLog();
    await test.dispatch(getConversations({ assigneeType: 1 }));
    const first = test.getState().conversation;
    // 20 rows are not fewer than PAGE_SIZE, so the list stays open-ended; page 2 then brings 1
    // row, and 1 < 20 marks it complete.
    expect(first.data.payload).toHaveLength(20);
    expect(first.isAllConversationsLoaded).toBe(false);
    expect(test.types()).toEqual([T.GET_CONVERSATION, T.GET_CONVERSATION_SUCCESS]);

    // Emptied so that the next check sees page 2 alone. Only a page 1 load that is not quiet
    // dispatches GET_CONVERSATION, so it must be missing there.
    test.actions.length = 0;
    await test.dispatch(getConversations({ assigneeType: 1, pageNumber: 2 }));
    const second = test.getState().conversation;
    expect(test.types()).toEqual([T.GET_CONVERSATION_SUCCESS, T.ALL_CONVERSATIONS_LOADED]);
    expect(second.data.payload).toHaveLength(21);
    expect(ids(second.data.payload).slice(0, 20)).toEqual(ids(first.data.payload));
    expect(second.isAllConversationsLoaded).toBe(true);
  });

  it('sorts each page by timestamp, newest first, and keeps the meta', async () => {
    const test = await storeWithLog();
    const row = (id: number, timestamp: number) => ({ ...baseRecord, id, timestamp });
    const meta = { mine_count: 7, unassigned_count: 1, all_count: 8 };
    // The rows arrive with timestamps 10, 30, 20 for ids 1, 2, 3; newest first gives ids 2, 3, 1.
    standin.control.fault({
      path: LIST_PATH,
      status: 200,
      body: { data: { meta, payload: [row(1, 10), row(2, 30), row(3, 20)] } },
    });
    await test.dispatch(getConversations({ assigneeType: 1 }));
    expect(ids(test.getState().conversation.data.payload)).toEqual([2, 3, 1]);
    expect(test.getState().conversation.data.meta).toEqual(meta);
  });

  it('keeps each row once, newest first, when page 1 lands after page 2', async () => {
    const test = await storeWithLog();
    standin.control.fault({ path: LIST_PATH, delayMs: 300 });
    // Not awaited, so page 2 is asked for while page 1 is still held back. The delay has to hit
    // this first request only, or page 2 would not land first.
    const slowFirst = test.dispatch(getConversations({ assigneeType: 1 }));
    await test.dispatch(getConversations({ assigneeType: 1, pageNumber: 2 }));
    // Page 2 holds just the 21st conversation, and nothing else has landed yet.
    expect(test.getState().conversation.data.payload).toHaveLength(1);
    await slowFirst;
    const list = test.getState().conversation.data.payload;
    // Page 1 replaces what was there; a reload never doubles the list.
    expect(new Set(ids(list)).size).toBe(list.length);
    const times = list.map((c) => c.timestamp);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('drops a page whose tab or inbox changed while it was on its way', async () => {
    const test = await storeWithLog();
    await test.dispatch(getConversations({ assigneeType: 1 }));
    const mine = test.getState().conversation.data.payload;
    // The changes add up: the first round switches the status to resolved, and the second starts
    // from there and switches the inbox. Both values are part of viewKey, which is compared once
    // the answer is in.
    for (const change of [
      () => test.dispatch(setListConversationStatus({ status: 'resolved' })),
      () => test.dispatch(setInbox({ inbox: { id: 2, name: 'Other' } })),
    ]) {
      standin.control.fault({ path: LIST_PATH, delayMs: 200 });
      // Quiet, because a plain page 1 load would empty the list at the start and the check for the
      // same array would fail even though the late page was dropped.
      const late = test.dispatch(getConversations({ assigneeType: 1, quiet: true }));
      // 50 ms is well inside the 200 ms delay, so the view changes while the answer is still
      // pending.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await change();
      await late;
      expect(test.getState().conversation.data.payload).toBe(mine);
    }
  });

  // The number is how many reports the action itself makes: the fixed text comes each time, and
  // reportFailure adds a second one unless no answer came. The malformed bodies arrive with status
  // 200 and fail in readPage, inside the same try as the request.
  it.each([
    ['a 500', { status: 500 }, 2],
    // No response at all: only the fixed text, the client has nothing more to say.
    ['a lost connection', { drop: true }, 1],
    ['a malformed answer', { status: 200, body: { data: { payload: [null] } } }, 2],
    [
      'a record whose messages are no list',
      { status: 200, body: { data: { payload: [{ id: 5, messages: {} }] } } },
      2,
    ],
    [
      'a record whose meta is no record',
      { status: 200, body: { data: { payload: [{ id: 5, meta: 'x' }] } } },
      2,
    ],
    ['a page meta that is a list', { status: 200, body: { data: { meta: [1], payload: [] } } }, 2],
  ])('reports %s and keeps the rows loaded before', async (_name, fault, reportCount) => {
    const test = await storeWithLog();
    await test.dispatch(getConversations({ assigneeType: 1 }));
    const loaded = test.getState().conversation.data.payload;
    test.actions.length = 0;
    reports.length = 0;
    standin.control.fault({ path: LIST_PATH, ...fault });
    // Page 2 dispatches nothing before its answer, so the error is the only action expected.
    await test.dispatch(getConversations({ assigneeType: 1, pageNumber: 2 }));
    expect(test.types()).toEqual([T.GET_CONVERSATION_ERROR]);
    // The client's own reports come first; these are the action's.
    const own = reports.filter((r) => !r.startsWith('ApiClient'));
    expect(own[0]).toBe('Load Conversation API error');
    expect(own).toHaveLength(reportCount);
    // The same array, not just equal rows: a failed load must leave the payload untouched.
    expect(test.getState().conversation.data.payload).toBe(loaded);
    expect(test.getState().conversation.refreshFailed).toBe(true);
  });
});

describe('a saved inbox id that cannot be encoded', () => {
  it('fails the load as a reported failure with its flags cleared', async () => {
    const test = await storeWithLog();
    test.dispatch({
      type: T.SET_INBOX,
      payload: { id: '\ud800' as unknown as number, name: 'Web', channel_type: 'channel::Web' },
    });
    reports.length = 0;
    // The error is thrown while the path is built, before any request is sent. The thunk must
    // catch it and resolve, since a rejection would leave isFetching set by GET_CONVERSATION.
    await expect(test.dispatch(getConversations({ assigneeType: 1 }))).resolves.toBeUndefined();
    expect(test.types().slice(-1)).toEqual([T.GET_CONVERSATION_ERROR]);
    expect(test.getState().conversation.isFetching).toBe(false);
    expect(reports.join('\n')).toMatch(/getConversations failed: URI/);
  });
});

/**
 * Declared below its first use, which works because test bodies run only after the whole module
 * has been evaluated.
 */
const baseRecord: Conversation = {
  id: 0,
  inbox_id: 1,
  status: 'open',
  timestamp: 0,
  agent_last_seen_at: 0,
  messages: [],
  meta: { sender: { id: 1, name: 'C' }, assignee: null },
};

describe('a tab seen before', () => {
  it('draws its rows from then at once while its page loads, then the page replaces them', async () => {
    const test = await storeWithLog();
    await test.dispatch(setAssigneeType({ assigneeType: 1 }));
    await test.dispatch(getConversations({ assigneeType: 1 }));
    const mine = test.getState().conversation.data.payload;
    expect(mine.length).toBeGreaterThan(0);

    // Must come before the tab change: rows are stored under the key of the tab shown at that
    // moment, so holding later would file them under the wrong tab.
    await test.dispatch(holdShownRows());
    await test.dispatch(setAssigneeType({ assigneeType: 0 }));
    // Never seen: it loads as a first visit does.
    expect(await test.dispatch(showHeldRows())).toBe(false);
    await test.dispatch(getConversations({ assigneeType: 0 }));

    await test.dispatch(holdShownRows());
    await test.dispatch(setAssigneeType({ assigneeType: 1 }));
    expect(await test.dispatch(showHeldRows())).toBe(true);
    const shown = test.getState().conversation;
    expect(ids(shown.data.payload)).toEqual(ids(mine));
    // Still loading: no page to page on from, and the tabs wait for it.
    expect(shown).toMatchObject({ isFetching: true, loadedPage: 0 });

    test.actions.length = 0;
    await test.dispatch(getConversations({ assigneeType: 1, quiet: true }));
    // No ALL_CONVERSATIONS_LOADED follows, because this tab's first page is a full 20 rows.
    expect(test.types()).toEqual([T.GET_CONVERSATION_SUCCESS]);
    expect(test.getState().conversation).toMatchObject({ isFetching: false, loadedPage: 1 });
  });

  it('keeps nothing of a tab whose page had not landed', async () => {
    const test = await storeWithLog();
    await test.dispatch(setAssigneeType({ assigneeType: 1 }));
    await test.dispatch(getConversations({ assigneeType: 1 }));
    // Puts the list back into loading by hand. holdShownRows skips a list that is fetching, so
    // nothing is stored and the return to tab 1 finds no rows.
    test.store.dispatch({ type: T.GET_CONVERSATION });
    await test.dispatch(holdShownRows());
    await test.dispatch(setAssigneeType({ assigneeType: 0 }));
    await test.dispatch(setAssigneeType({ assigneeType: 1 }));
    expect(await test.dispatch(showHeldRows())).toBe(false);
  });
});
