import { reports } from '../platform/errorReporter.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { chatOf } from '../store/chats';
import type { TestStore } from '../test/makeStore';
import { signedInStoreFor, sharedStandin } from '../test/standin';
import { getConversations } from './conversationList';
import {
  cannedTitle,
  loadCannedResponses,
  loadMessages,
  markMessagesAsRead,
  toggleTypingStatus,
} from './messages';

const standin = sharedStandin();

const path = (rest: string) => `/api/v1/accounts/1/${rest}`;
const conversationWith = (atLeast: number) => {
  const found = standin.control.conversations(1).find((c) => c.messages >= atLeast);
  // Stops with a clear message when the seeded data has no such conversation, instead of building
  // a path from undefined.
  if (!found) throw new Error(`no conversation with ${atLeast} messages`);
  return found.id;
};
/**
 * Leaves out the lines that start with ApiClient, so an expectation sees what the thunk itself
 * reported about a failed request.
 */
const ownReports = () => reports.filter((r) => !r.startsWith('ApiClient'));

const chatOfStore = (test: TestStore, id: number) => chatOf(test.getState().conversation.chats, id);
async function withChat(id: number) {
  const test = await signedInStoreFor(standin);
  test.dispatch({ type: T.CHAT_OPENED, payload: { conversationId: id } });
  // Forgets CHAT_OPENED, so test.types() begins with the first action of the thunk under test.
  test.actions.length = 0;
  return test;
}

describe('loadMessages', () => {
  it('merges older pages in front until a short page ends the paging', async () => {
    // At least 25 messages, so the first page of 20 is full and something older remains for the
    // second.
    const id = conversationWith(25);
    const test = await withChat(id);
    const all = standin.world.conversation(id)!.messages.map((m) => m.id);
    await test.dispatch(loadMessages({ conversationId: id }));
    expect(chatOfStore(test, id).allMessages.map((m) => m.id)).toEqual(all.slice(-20));
    expect(chatOfStore(test, id).isAllMessagesLoaded).toBe(all.length <= 20);

    test.actions.length = 0;
    // The oldest message shown is the cursor. With 25 messages that is index 5, so this page
    // brings indexes 0 to 4.
    await test.dispatch(loadMessages({ conversationId: id, beforeId: all[all.length - 20] }));
    const ids = chatOfStore(test, id).allMessages.map((m) => m.id);
    expect(ids.slice(-20)).toEqual(all.slice(-20));
    // With 25 messages the oldest one shown is now index 0; with 50 it would be index 10, because
    // two pages reach back 40.
    expect(ids[0]).toBe(all[Math.max(0, all.length - 40)]);
    // 39 messages leave 19 for the second page, which is short and ends the paging. 40 leave a
    // full 20, from which the thunk cannot tell that nothing older exists.
    expect(test.types()).toEqual(
      all.length < 40
        ? [T.GET_MESSAGES, T.GET_MESSAGES_SUCCESS, T.ALL_MESSAGES_LOADED]
        : [T.GET_MESSAGES, T.GET_MESSAGES_SUCCESS],
    );
  });

  it('a failed page is reported; the chat keeps what it showed, the list stays', async () => {
    const id = conversationWith(1);
    const test = await withChat(id);
    await test.dispatch(getConversations({ assigneeType: 1 }));
    await test.dispatch(loadMessages({ conversationId: id }));
    const shown = chatOfStore(test, id).allMessages;
    const list = test.getState().conversation.data.payload;
    test.actions.length = 0;
    standin.control.fault({ path: path(`conversations/${id}/messages`), drop: true });
    await test.dispatch(loadMessages({ conversationId: id }));
    expect(test.types()).toEqual([T.GET_MESSAGES, T.GET_MESSAGES_ERROR]);
    expect(chatOfStore(test, id)).toMatchObject({
      allMessages: shown,
      isFetching: false,
      loadFailed: true,
    });
    // toBe compares the reference: a failed page must not even rebuild the list array.
    expect(test.getState().conversation.data.payload).toBe(list);
    expect(ownReports()).toEqual([expect.stringMatching(/^loadMessages\b/)]);
  });
});

describe('markMessagesAsRead', () => {
  it("stamps the conversation seen by the server's clock, then refreshes the tab counts", async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getConversations({ assigneeType: 1 }));
    const list = test.getState().conversation.data.payload;
    const target = list[1];
    test.actions.length = 0;
    // The device's clock runs a day ahead; the badge must not depend on it.
    const now = Date.now();
    // The spy stays on for the whole dispatch. A seen time taken from Date.now() would be a day
    // past the server's and fail the comparison below.
    const ahead = jest.spyOn(Date, 'now').mockReturnValue(now + 86_400_000);
    await test.dispatch(markMessagesAsRead({ conversationId: target.id }));
    ahead.mockRestore();
    // The row action follows the success because the seen time comes from the answer. The last two
    // actions come from getMailboxes, which the thunk awaits, so they are recorded by now.
    expect(test.types()).toEqual([
      T.MARK_MESSAGES_AS_READ,
      T.MARK_MESSAGES_AS_READ_SUCCESS,
      T.LIST_ROW_SEEN,
      T.GET_MAILBOX_SUCCESS,
      T.SET_INBOX,
    ]);
    const after = test.getState().conversation.data.payload;
    expect(after[1].agent_last_seen_at).toBe(
      standin.world.conversation(target.id)!.agentLastSeenAt,
    );
    // Compares references index by index: row 1 is the single new object, and the other rows are
    // neither copied nor moved.
    expect(after.filter((c, i) => c !== list[i])).toEqual([after[1]]);
  });

  it('a list change made while the read is out stays', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getConversations({ assigneeType: 1 }));
    const [first, second] = test.getState().conversation.data.payload;
    // The delay keeps the read pending while the other row changes below.
    standin.control.fault({
      path: path(`conversations/${first.id}/update_last_seen`),
      delayMs: 100,
    });
    // Not awaited yet, so the next dispatch lands between the request and its answer.
    const read = test.dispatch(markMessagesAsRead({ conversationId: first.id }));
    test.dispatch({
      type: T.UPDATE_SINGLE_CONVERSATION,
      payload: { ...second, status: 'snoozed' },
    });
    await read;
    const after = test.getState().conversation.data.payload;
    // Holds because the thunk reads the state again after the answer; writing back a list captured
    // before the request would undo the snooze.
    expect(after.find((c) => c.id === second.id)!.status).toBe('snoozed');
    expect(after.find((c) => c.id === first.id)!.agent_last_seen_at).toBeGreaterThan(0);
  });

  it('dispatches the list unchanged for a conversation that is not in it', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getConversations({ assigneeType: 1 }));
    const list = test.getState().conversation.data.payload;
    // Needs a conversation in the account that the loaded tab does not show.
    const outside = standin.control.conversations(1).find((c) => !list.some((l) => l.id === c.id))!;
    await test.dispatch(markMessagesAsRead({ conversationId: outside.id }));
    // toEqual and not toBe: the row action may still go out for an unlisted conversation, and the
    // rows must come out with the same content.
    expect(test.getState().conversation.data.payload).toEqual(list);
  });

  it('reports a failure and stops there', async () => {
    const test = await signedInStoreFor(standin);
    standin.control.fault({ path: path('conversations/1/update_last_seen'), status: 500 });
    await test.dispatch(markMessagesAsRead({ conversationId: 1 }));
    // The error action is the last one: no row is stamped and no tab counts are fetched after a
    // failed request.
    expect(test.types()).toEqual([T.MARK_MESSAGES_AS_READ, T.MARK_MESSAGES_AS_READ_ERROR]);
    expect(ownReports()).toEqual([expect.stringMatching(/^markMessagesAsRead\b.*500/)]);
  });
});

describe('loadCannedResponses', () => {
  it('titles each response with its code and the start of its content', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(loadCannedResponses());
    const responses = test.getState().conversation.cannedResponses;
    expect(responses.length).toBeGreaterThan(0);
    const hello = responses.find((r) => r.short_code === 'hello')!;
    // Makes sure the cut at 40 is really exercised by this response.
    expect(hello.content.length).toBeGreaterThan(40);
    expect(hello.title).toBe(`hello - ${hello.content.slice(0, 40)}`);
  });

  it('empties the responses on failure', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(loadCannedResponses());
    // Fails the second load, so there are responses in the store to be emptied.
    standin.control.fault({ path: path('canned_responses'), status: 500 });
    await test.dispatch(loadCannedResponses());
    expect(test.getState().conversation.cannedResponses).toEqual([]);
    expect(test.types().slice(-2)).toEqual([T.GET_CANNED_RESPONSES, T.GET_CANNED_RESPONSES_ERROR]);
  });
});

describe('toggleTypingStatus', () => {
  it('tells the server and leaves a failure to the client', async () => {
    const id = conversationWith(1);
    const test = await signedInStoreFor(standin);
    const events: string[] = [];
    const stop = standin.world.on((e) => events.push(`${e.event}`));
    await test.dispatch(toggleTypingStatus({ conversationId: id, typingStatus: 'on' }));
    expect(events).toContain('conversation.typing_on');

    standin.control.fault({ path: path(`conversations/${id}/toggle_typing_status`), status: 500 });
    await expect(
      test.dispatch(toggleTypingStatus({ conversationId: id, typingStatus: 'off' })),
    ).resolves.toBeUndefined();
    // Covers both calls: the thunk dispatches nothing on success or on failure.
    expect(test.types()).toEqual([]);
    expect(ownReports()).toEqual([]);
    stop();
  });
});

describe('canned response title', () => {
  const fifty = 'abcdefghij'.repeat(5);
  it.each([
    ['50 characters keep the first 40', fifty, `hi - ${fifty.slice(0, 40)}`],
    ['40 characters stand whole', fifty.slice(0, 40), `hi - ${fifty.slice(0, 40)}`],
    ['short content', 'Hello', 'hi - Hello'],
    // 40 UTF-16 units: the emoji at the cut counts as two.
    ['counts UTF-16 units', `${'a'.repeat(39)}😀b`, `hi - ${'a'.repeat(39)}\ud83d`],
  ])('%s', (_name, content, title) => {
    expect(cannedTitle({ id: 1, short_code: 'hi', content })).toBe(title);
  });
});
