import { reports } from '../platform/errorReporter.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { signedInStoreFor, sharedStandin } from '../test/standin';
import { getConversations } from './conversationList';
import {
  cannedTitle,
  loadCannedResponses,
  loadInitialMessage,
  loadMessages,
  markMessagesAsRead,
  toggleTypingStatus,
} from './messages';

const standin = sharedStandin();

const path = (rest: string) => `/api/v1/accounts/1/${rest}`;
const conversationWith = (atLeast: number) => {
  const found = standin.control.conversations(1).find((c) => c.messages >= atLeast);
  if (!found) throw new Error(`no conversation with ${atLeast} messages`);
  return found.id;
};
const ownReports = () => reports.filter((r) => !r.startsWith('ApiClient'));

describe('loadMessages', () => {
  it('puts older pages in front until a short page ends the paging', async () => {
    const id = conversationWith(25);
    const test = await signedInStoreFor(standin);
    const all = standin.world.conversation(id)!.messages.map((m) => m.id);
    await test.dispatch(loadMessages({ conversationId: id }));
    expect(test.getState().conversation.allMessages.map((m) => m.id)).toEqual(all.slice(-20));
    expect(test.getState().conversation.isAllMessagesLoaded).toBe(all.length <= 20);

    test.actions.length = 0;
    await test.dispatch(loadMessages({ conversationId: id, beforeId: all[all.length - 20] }));
    const ids = test.getState().conversation.allMessages.map((m) => m.id);
    expect(ids.slice(-20)).toEqual(all.slice(-20));
    expect(ids[0]).toBe(all[Math.max(0, all.length - 40)]);
    expect(test.types()).toEqual(
      all.length < 40
        ? [T.GET_MESSAGES, T.GET_MESSAGES_SUCCESS, T.ALL_MESSAGES_LOADED]
        : [T.GET_MESSAGES, T.GET_MESSAGES_SUCCESS],
    );
  });

  it('reports a failed page and resets the slice', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getConversations({ assigneeType: 1 }));
    await test.dispatch(loadInitialMessage({ messages: [] }));
    test.actions.length = 0;
    await test.dispatch(loadMessages({ conversationId: 999999 }));
    expect(test.types()).toEqual([T.GET_MESSAGES, T.GET_MESSAGES_ERROR]);
    expect(test.getState().conversation.data.payload).toEqual([]);
    expect(ownReports()).toEqual([expect.stringMatching(/^loadMessages\b.*404/)]);
  });
});

describe('markMessagesAsRead', () => {
  it('stamps the conversation seen now, with fraction, then refreshes the tab counts', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getConversations({ assigneeType: 1 }));
    const list = test.getState().conversation.data.payload;
    const target = list[1];
    test.actions.length = 0;
    const before = Date.now() / 1000;
    await test.dispatch(markMessagesAsRead({ conversationId: target.id }));
    expect(test.types()).toEqual([
      T.MARK_MESSAGES_AS_READ,
      T.MARK_MESSAGES_AS_READ_SUCCESS,
      T.LIST_ROW_SEEN,
      T.GET_MAILBOX_SUCCESS,
      T.SET_INBOX,
    ]);
    const after = test.getState().conversation.data.payload;
    const seen = after[1].agent_last_seen_at;
    expect(seen).toBeGreaterThanOrEqual(before);
    expect(seen).toBeLessThanOrEqual(Date.now() / 1000);
    expect(after.filter((c, i) => c !== list[i])).toEqual([after[1]]);
  });

  it('dispatches the list unchanged for a conversation that is not in it', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(getConversations({ assigneeType: 1 }));
    const list = test.getState().conversation.data.payload;
    const outside = standin.control.conversations(1).find((c) => !list.some((l) => l.id === c.id))!;
    await test.dispatch(markMessagesAsRead({ conversationId: outside.id }));
    expect(test.getState().conversation.data.payload).toEqual(list);
  });

  it('reports a failure and stops there', async () => {
    const test = await signedInStoreFor(standin);
    standin.control.fault({ path: path('conversations/1/update_last_seen'), status: 500 });
    await test.dispatch(markMessagesAsRead({ conversationId: 1 }));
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
    expect(hello.content.length).toBeGreaterThan(40);
    expect(hello.title).toBe(`hello - ${hello.content.slice(0, 40)}`);
  });

  it('empties the responses on failure', async () => {
    const test = await signedInStoreFor(standin);
    await test.dispatch(loadCannedResponses());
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
