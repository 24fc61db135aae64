import { badgeCounts } from '../platform/badge.memory';
import { reports } from '../platform/errorReporter.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { signedInStoreFor, sharedStandin } from '../test/standin';
import { getInboxAgents, getMailboxes, setInbox } from './mailboxes';
import { markMessagesAsRead } from './messages';

const standin = sharedStandin();

const ALICE = 'alice@acme.example';
const MAILBOXES = '/gx/ext/channels/mailboxes';
/**
 * The channel defaults to one that chatMailboxes keeps, so a test names it only when it wants a
 * mailbox filtered out.
 */
const mailbox = (id: number, name: string, channel = 'web_widget') => ({
  id,
  name,
  channel,
  labels: [],
});

describe('getMailboxes', () => {
  it('loads the chat mailboxes by name, sets the badge and picks the first as default', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getMailboxes(ALICE, 0));
    // The first two types come from mode 0 alone. The last one appears because the inbox selected
    // at the start is not in the loaded list.
    expect(test.types()).toEqual([
      T.GET_INBOX,
      T.GET_CONVERSATION,
      T.GET_MAILBOX_SUCCESS,
      T.SET_INBOX,
    ]);
    const { mailboxes, inboxSelected, isFetching } = test.getState().inbox;
    const names = mailboxes.map((m) => m.name);
    // Sorts a copy, since sort works in place and would otherwise reorder the very array being
    // checked.
    expect(names).toEqual([...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    expect(mailboxes.some((m) => m.channel === 'whatsapp')).toBe(false);
    expect(isFetching).toBe(false);
    expect(inboxSelected).toEqual({
      id: mailboxes[0].id,
      name: mailboxes[0].name,
      channel_type: `channel::${mailboxes[0].name}`,
    });
    expect(badgeCounts).toHaveLength(1);
  });

  // In the first case the name stays "b" although the server calls mailbox 3 "beta": the selection
  // is matched by id and left as it was.
  it.each([
    ['keeps a selected inbox that is still listed', { id: 3, name: 'b' }, { id: 3, name: 'b' }],
    [
      'replaces one that is gone with the first by name',
      { id: 99, name: 'Gone' },
      { id: 2, name: 'alpha', channel_type: 'channel::alpha' },
    ],
  ])('%s', async (_name, selected, expected) => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(setInbox({ inbox: selected }));
    // The mailboxes come out of order, and "Aaa" would sort first if whatsapp were not filtered
    // out before the default is picked. Expecting "alpha" therefore checks both the filter and the
    // sort.
    standin.control.fault({
      path: MAILBOXES,
      status: 200,
      body: {
        mailboxes: [mailbox(3, 'beta'), mailbox(2, 'alpha'), mailbox(1, 'Aaa', 'whatsapp')],
        app_badge_count: 5,
      },
    });
    await test.dispatch(getMailboxes(ALICE, 1));
    expect(test.getState().inbox.inboxSelected).toEqual(expected);
    expect(test.getState().inbox.mailboxes.map((m) => m.name)).toEqual(['alpha', 'beta']);
    expect(badgeCounts).toEqual([5]);
  });

  it('stores an empty list and keeps the inbox when only whatsapp mailboxes come', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(setInbox({ inbox: { id: 6, name: 'Old' } }));
    // Drops the action recorded by the setup above, so the types checked below come from
    // getMailboxes alone.
    test.actions.length = 0;
    standin.control.fault({
      path: MAILBOXES,
      status: 200,
      body: { mailboxes: [mailbox(6, 'Acme WhatsApp', 'whatsapp')], app_badge_count: 0 },
    });
    await test.dispatch(getMailboxes(ALICE, 1));
    expect(test.types()).toEqual([T.GET_MAILBOX_SUCCESS]);
    expect(test.getState().inbox.mailboxes).toEqual([]);
    // The empty list ends the action before the selection is compared, so inbox 6 stays selected
    // even though no chat mailbox has that id.
    expect(test.getState().inbox.inboxSelected).toEqual({ id: 6, name: 'Old' });
  });

  // An answer with status 200 but no mailbox list has to end as a failure too, not as an empty
  // list.
  it.each([
    ['a 500', { status: 500 }],
    ['a body without mailboxes', { status: 200, body: { app_badge_count: 1 } }],
  ])('reports %s and stops loading', async (_name, fault) => {
    const test = await signedInStoreFor(standin);
    standin.control.fault({ path: MAILBOXES, ...fault });
    await test.dispatch(getMailboxes(ALICE, 0));
    expect(test.types()).toEqual([T.GET_INBOX, T.GET_CONVERSATION, T.GET_MAILBOX_ERROR]);
    expect(test.getState().inbox.isFetching).toBe(false);
    expect(reports.some((r) => r.startsWith('getMailboxes'))).toBe(true);
    // The second body does carry a count of 1, but the badge is set only after the whole body has
    // been read without error.
    expect(badgeCounts).toEqual([]);
  });
});

describe('the quiet refresh', () => {
  async function storeCountingMailboxRequests() {
    const test = await signedInStoreFor(standin);
    let requests = 0;
    test.services.MiddlewareClient.interceptors.request.use((config) => {
      // The question mark limits the count to the list request with its query; a members request
      // has "mailboxes/" in its path instead.
      if (config.url?.includes('mailboxes?')) requests += 1;
      return config;
    });
    return { ...test, requests: () => requests };
  }

  it('serves a burst of refreshes with at most two requests, each caller after fresh counts', async () => {
    const test = await storeCountingMailboxRequests();
    // The delay holds the first request open while the other eleven refreshes are dispatched, so
    // they all find it in flight.
    standin.control.fault({ path: MAILBOXES, delayMs: 100 });
    const burst = Array.from({ length: 12 }, () => test.dispatch(getMailboxes(ALICE, 1)));
    // A change the later callers must see: it lands while the first request is out.
    standin.control.fault({
      path: MAILBOXES,
      status: 200,
      body: { mailboxes: [mailbox(1, 'Fresh')], app_badge_count: 9 },
    });
    await Promise.all(burst);
    // Twelve refreshes cost one request for the first caller and one follow-up shared by the other
    // eleven.
    expect(test.requests()).toBe(2);
    expect(test.getState().inbox.mailboxes.map((m) => m.name)).toEqual(['Fresh']);
    expect(badgeCounts.at(-1)).toBe(9);

    // The queue is idle again here, so this refresh sends its own request at once.
    await test.dispatch(getMailboxes(ALICE, 1));
    expect(test.requests()).toBe(3);
  });

  it('drops the queued follow-up once the agent has signed out', async () => {
    const test = await storeCountingMailboxRequests();
    standin.control.fault({ path: MAILBOXES, delayMs: 100 });
    const first = test.dispatch(getMailboxes(ALICE, 1));
    const queued = test.dispatch(getMailboxes(ALICE, 1));
    // The sign-out lands while the first request is out and the second refresh is still queued.
    // When its turn comes, no signed-in user matches the address, so its promise resolves without
    // a request and Promise.all can finish.
    test.dispatch({ type: T.USER_LOGOUT });
    await Promise.all([first, queued]);
    expect(test.requests()).toBe(1);
    // The one sign-out is the test's own; a follow-up answered with a 401 would have added
    // another.
    expect(test.types().filter((type) => type === T.USER_LOGOUT)).toHaveLength(1);
  });

  it('coalesces the refreshes that marking many conversations read asks for', async () => {
    const test = await storeCountingMailboxRequests();
    // The first refresh is still out when the other conversations' answers land.
    standin.control.fault({ path: MAILBOXES, delayMs: 200 });
    await Promise.all(
      [1, 2, 3, 4, 5, 6].map((id) => test.dispatch(markMessagesAsRead({ conversationId: id }))),
    );
    expect(test.requests()).toBe(2);
    // Both requests must also succeed, each storing its list once.
    expect(test.types().filter((t) => t === T.GET_MAILBOX_SUCCESS).length).toBe(test.requests());
  });

  it('leaves first loads alone', async () => {
    const test = await storeCountingMailboxRequests();
    // The first refresh is still out when the other conversations' answers land.
    standin.control.fault({ path: MAILBOXES, delayMs: 200 });
    await Promise.all([
      test.dispatch(getMailboxes(ALICE, 0)),
      test.dispatch(getMailboxes(ALICE, 0)),
    ]);
    // Mode 0 goes past the queue, so two overlapping first loads send a request each.
    expect(test.requests()).toBe(2);
  });
});

describe('getInboxAgents', () => {
  it('loads the members of a mailbox', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getInboxAgents({ inboxId: 1 }));
    expect(test.types()).toEqual([T.GET_INBOX_AGENTS, T.GET_INBOX_AGENTS_SUCCESS]);
    const ids = test.getState().inbox.inboxAgents.map((a) => a.id);
    expect(ids).toEqual(standin.world.inbox(1)!.memberIds);
  });

  it('keeps the earlier members when a fetch fails', async () => {
    const test = await signedInStoreFor(standin);
    // Loads real members first, so there is an earlier list for the failed fetch to keep.
    await test.dispatch(getInboxAgents({ inboxId: 1 }));
    const before = test.getState().inbox.inboxAgents;
    await test.dispatch(getInboxAgents({ inboxId: 999 }));
    expect(test.types().at(-1)).toBe(T.GET_INBOX_AGENTS_ERROR);
    // Compares identity: the error must leave the same array in the state, not an equal copy.
    expect(test.getState().inbox.inboxAgents).toBe(before);
  });
});
