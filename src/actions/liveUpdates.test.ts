import type { Message, TypingUser } from '../records/records';
import { ActionTypes as T } from '../store/actionTypes';
import { chatOf } from '../store/chats';
import type { TestStore } from '../test/makeStore';
import { signedInStoreFor, sharedStandin } from '../test/standin';
import { getConversations, setAssigneeType } from './conversationList';
import {
  addMessage,
  addMessageToConversation,
  addMessageToUnassignedConversation,
  addOrUpdateActiveContacts,
  addOrUpdateConversation,
} from './liveUpdates';
import { loadInitialMessage } from './messages';
import { addUserTypingToConversation, removeUserFromTypingConversation } from './typing';

const standin = sharedStandin();

const BRUNO = 2;
/**
 * Shared by the whole file and never reset, so messages built by incoming do not repeat an id
 * unless a test sets it.
 */
let nextId = 900000;
/**
 * The id is taken first, so created_at already sees the raised counter: the first message gets id
 * 900000 and a time 900001 seconds, about ten days, ahead of now. Later calls lie further ahead
 * still, which makes each message newer than the one built before. Fields in extra override all of
 * this.
 */
const incoming = (conversationId: number, extra: Partial<Message> = {}): Message => ({
  id: nextId++,
  conversation_id: conversationId,
  content: 'Any news?',
  message_type: 0,
  private: false,
  created_at: Date.now() / 1000 + nextId,
  conversation: { assignee_id: null },
  ...extra,
});

/** Signed in as Alice with the given tab loaded. */
async function storeOnTab(assigneeType: number) {
  const test = await signedInStoreFor(standin);
  await test.dispatch(setAssigneeType({ assigneeType }));
  await test.dispatch(getConversations({ assigneeType }));
  // Clears the log of sign-in and loading, so that assertions on actions and types see only what
  // the test itself causes.
  test.actions.length = 0;
  return test;
}
/**
 * Keeps the order of the list, so comparing with toEqual checks positions as well as membership.
 */
const listIds = (test: Awaited<ReturnType<typeof storeOnTab>>) =>
  test.getState().conversation.data.payload.map((c) => c.id);

describe('typing', () => {
  // Agent and contact share id 5 on purpose; only the type separates them, so matching by id alone
  // would merge the two or remove the wrong one.
  const agent: TypingUser = { id: 5, type: 'user', name: 'Ann' };
  const contact: TypingUser = { id: 5, type: 'contact', name: 'Cy' };
  const conversation = { id: 12 };

  it('adds a typer once, tells agent and contact of the same id apart, and removes by both', async () => {
    const test = await signedInStoreFor(standin);
    const typers = () => test.getState().conversation.conversationTypingUsers[12];
    await test.dispatch(addUserTypingToConversation({ conversation, user: agent }));
    await test.dispatch(addUserTypingToConversation({ conversation, user: agent }));
    expect(typers()).toEqual([agent]);
    await test.dispatch(addUserTypingToConversation({ conversation, user: contact }));
    expect(typers()).toEqual([agent, contact]);

    await test.dispatch(removeUserFromTypingConversation({ conversation, user: agent }));
    expect(typers()).toEqual([contact]);
    await test.dispatch(removeUserFromTypingConversation({ conversation, user: contact }));
    // The contact is already gone here, and the removal still dispatches. Three removals and two
    // adds that took effect make the five actions counted below; the repeated add of the agent
    // contributes none.
    await test.dispatch(removeUserFromTypingConversation({ conversation, user: contact }));
    expect(typers()).toEqual([]);
    // Removing dispatches even when nobody was removed.
    expect(
      test.types().filter((t) => t === T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION),
    ).toHaveLength(5);
  });
});

describe('addOrUpdateActiveContacts', () => {
  it('sets both availability fields on every conversation of that contact', async () => {
    const test = await storeOnTab(1);
    // The list as it was before the update serves as the baseline for rows of other contacts,
    // whose sender must come out unchanged.
    const list = test.getState().conversation.data.payload;
    const contactId = list[0].meta.sender.id;
    await test.dispatch(
      addOrUpdateActiveContacts({ contacts: { [String(contactId)]: 'busy', '-1': 'online' } }),
    );
    for (const item of test.getState().conversation.data.payload) {
      const { sender } = item.meta;
      if (sender.id === contactId)
        expect(sender).toMatchObject({ availability: 'busy', availability_status: 'busy' });
      else expect(sender).toEqual(list.find((c) => c.id === item.id)!.meta.sender);
    }
  });

  it('with two copies of a conversation leaves the last dispatched copy in both places', async () => {
    // Each UPDATE_SINGLE_CONVERSATION overwrites every entry of the id, so the copy dispatched
    // last wins everywhere, even when it was already up to date.
    const test = await storeOnTab(1);
    const [first, ...rest] = test.getState().conversation.data.payload;
    const contactId = first.meta.sender.id;
    // The sender is copied at its own level, because the next two lines write to it and would
    // otherwise change the object held in the store.
    const stale = { ...first, meta: { ...first.meta, sender: { ...first.meta.sender } } };
    stale.meta.sender.availability = 'offline';
    stale.meta.sender.availability_status = 'offline';
    const current = {
      ...first,
      messages: [...first.messages, incoming(first.id, { content: 'newer copy' })],
      meta: {
        ...first.meta,
        sender: { ...first.meta.sender, availability: 'online', availability_status: 'online' },
      },
    };
    // Other conversations of this contact are left out, so the two copies are the only rows the
    // update concerns and exactly two actions can be expected.
    const others = rest.filter((c) => c.meta.sender.id !== contactId);
    await test.dispatch({ type: T.UPDATE_CONVERSATION, payload: [stale, ...others, current] });
    test.actions.length = 0;
    await test.dispatch(addOrUpdateActiveContacts({ contacts: { [String(contactId)]: 'online' } }));
    const list = test.getState().conversation.data.payload;
    // The stale copy stands first and the current one last. Had the second update been skipped as
    // unnecessary, both places would hold the stale copy's messages, without 'newer copy'.
    expect(list[0]).toEqual(current);
    expect(list.at(-1)).toEqual(current);
    expect(test.types()).toEqual([T.UPDATE_SINGLE_CONVERSATION, T.UPDATE_SINGLE_CONVERSATION]);
  });

  it('skips the no-op update of a sole entry that is already up to date', async () => {
    const test = await storeOnTab(1);
    const list = test.getState().conversation.data.payload;
    const { sender } = list[0].meta;
    const only = list.filter((c) => c.meta.sender.id === sender.id);
    // Confirms the precondition of this test: with two rows of the same id, an entry that is up to
    // date would be dispatched all the same, as the test above shows.
    expect(new Set(only.map((c) => c.id)).size).toBe(only.length);
    // The first update brings the contact to 'busy', whatever it was before; the second, after the
    // log is cleared, finds nothing to change.
    await test.dispatch(addOrUpdateActiveContacts({ contacts: { [String(sender.id)]: 'busy' } }));
    test.actions.length = 0;
    await test.dispatch(addOrUpdateActiveContacts({ contacts: { [String(sender.id)]: 'busy' } }));
    expect(test.types()).toEqual([]);
  });
});

describe('addOrUpdateConversation', () => {
  it('puts a new unassigned conversation in front of the Unassigned tab and refetches notifications', async () => {
    const test = await storeOnTab(0);
    const before = listIds(test);
    const created = standin.control.newConversation({ inboxId: 1 });
    // Reads the record through the store's own client, so the event carries the same shape the
    // server gives out.
    const record = (await test.services.ApiClient.get(`conversations/${created.id}`)).data;
    await test.dispatch(addOrUpdateConversation({ conversation: record }));
    expect(listIds(test)).toEqual([created.id, ...before]);
    expect(test.types()).toEqual([
      T.SET_CONVERSATION_DETAILS,
      T.LIST_RECORD,
      T.GET_NOTIFICATION,
      T.GET_NOTIFICATION_SUCCESS,
    ]);

    // The same record arriving again must update the row in place, not add a second one.
    await test.dispatch(addOrUpdateConversation({ conversation: record }));
    expect(listIds(test)).toEqual([created.id, ...before]);
  });

  it.each([
    ['without messages and without assignee is put in front', null, true],
    ['without messages but already assigned stays out', { id: BRUNO }, false],
  ])('a conversation %s', async (_name, assignee, added) => {
    const test = await storeOnTab(0);
    const template = test.getState().conversation.data.payload[0];
    // Inbox and status come from a row that is already shown, so the assignee alone decides
    // whether the new id belongs in the Unassigned tab.
    const conversation = {
      ...template,
      id: 777777,
      messages: [],
      meta: { ...template.meta, assignee },
    };
    await test.dispatch(addOrUpdateConversation({ conversation }));
    expect(listIds(test).includes(777777)).toBe(added);
  });

  it('leaves the Mine tab alone for an unassigned conversation', async () => {
    const test = await storeOnTab(1);
    const created = standin.control.newConversation({ inboxId: 1 });
    const record = (await test.services.ApiClient.get(`conversations/${created.id}`)).data;
    await test.dispatch(addOrUpdateConversation({ conversation: record }));
    expect(listIds(test)).not.toContain(created.id);
  });
});

/** A chat screen of this conversation, as the chat makes it; its shown messages. */
const openChat = (test: TestStore, id: number, messages: Message[] = []) =>
  test.dispatch({ type: T.CHAT_OPENED, payload: { conversationId: id, messages } });
/**
 * Reads the messages of the chat, which are kept apart from those of the list row; a test that
 * cares about both has to check both.
 */
const shownIn = (test: TestStore, id: number) =>
  chatOf(test.getState().conversation.chats, id).allMessages;

describe('addMessageToConversation', () => {
  it('shows a new message in the open chat once, even when it comes twice', async () => {
    const test = await storeOnTab(2);
    const [open] = test.getState().conversation.data.payload;
    openChat(test, open.id, open.messages);
    const message = incoming(open.id);
    await test.dispatch(addMessageToConversation({ message }));
    await test.dispatch(addMessageToConversation({ message }));
    // Filtering by id makes a message stored twice show up as a length of 2.
    const shown = shownIn(test, open.id).filter((m) => m.id === message.id);
    expect(shown).toHaveLength(1);
    expect(
      test.getState().conversation.data.payload[0].messages.filter((m) => m.id === message.id),
    ).toHaveLength(1);
  });

  it('moves a matching conversation to the top with the message as its preview', async () => {
    const test = await storeOnTab(2);
    const ids = listIds(test);
    const target = ids[3];
    const message = incoming(target);
    await test.dispatch(addMessageToConversation({ message }));
    // Only the target moves and the others keep their order: with the fourth of five rows as
    // target, a, b, c, d, e becomes d, a, b, c, e.
    expect(listIds(test)).toEqual([target, ...ids.filter((id) => id !== target)]);
    expect(test.getState().conversation.data.payload[0].messages.at(-1)).toEqual(message);
    // No chat of it is open.
    expect(test.getState().conversation.chats).toEqual({});
    // The chat store gets every live message and keeps those of the chats it holds.
    expect(test.actions).toContainEqual({
      type: T.LIVE_MESSAGES,
      payload: { messages: [message], listed: [message] },
    });
  });

  it.each([2, 1])(
    'keeps both of two messages that land together for one conversation (tab %i)',
    async (tab) => {
      // Run for the Team and the Mine tab. A run that wrote back the row as it had read it before
      // the other finished would lose the other's message.
      const test = await storeOnTab(tab);
      const target = listIds(test)[1];
      const first = incoming(target);
      const second = { ...incoming(target), id: first.id + 1 };
      // Both runs read the list before either request is answered.
      await Promise.all([
        test.dispatch(addMessageToConversation({ message: first })),
        test.dispatch(addMessageToConversation({ message: second })),
      ]);
      const row = test.getState().conversation.data.payload.find((c) => c.id === target);
      const ids = row?.messages.map((m) => m.id) ?? [];
      // Asks only that both ids are present; their order and any earlier messages of the row are
      // left open.
      expect(ids).toEqual(expect.arrayContaining([first.id, second.id]));
    },
  );

  it('in the Mine tab removes a conversation now assigned to another agent', async () => {
    const test = await storeOnTab(1);
    const target = listIds(test)[0];
    standin.control.assign(target, BRUNO);
    await test.dispatch(addMessageToConversation({ message: incoming(target) }));
    expect(listIds(test)).not.toContain(target);
    // No reload of the tab for a message: the row alone follows.
    expect(test.types()).not.toContain(T.GET_CONVERSATION);
    expect(test.types()).not.toContain(T.GET_CONVERSATION_SUCCESS);
  });

  it('takes in a conversation that is not in the list', async () => {
    const test = await storeOnTab(0);
    const created = standin.control.newConversation({ inboxId: 1 });
    // The event holds just the message, not the conversation, so the row can be shown only after
    // its record has been read from the server.
    await test.dispatch(addMessageToConversation({ message: incoming(created.id) }));
    expect(listIds(test)[0]).toBe(created.id);
  });

  it('with the assignment rule drops an assigned conversation from the Unassigned tab', async () => {
    const test = await storeOnTab(0);
    const target = listIds(test)[0];
    // Server and message agree here: the record says Bruno, and so does the assignee_id inside the
    // message.
    standin.control.assign(target, BRUNO);
    await test.dispatch(
      addMessageToUnassignedConversation({
        message: incoming(target, {
          content: 'Assigned to Bruno',
          conversation: { assignee_id: BRUNO },
        }),
      }),
    );
    expect(listIds(test)).not.toContain(target);
  });

  it('ends quietly when the conversation cannot be fetched, the open chat already updated', async () => {
    const test = await storeOnTab(2);
    openChat(test, 424242);
    const before = test.getState().conversation.data.payload;
    await test.dispatch(addMessageToConversation({ message: incoming(424242) }));
    expect(shownIn(test, 424242)).toHaveLength(1);
    // Compares by reference: a failed fetch must leave the very same list in place, not an equal
    // copy of it.
    expect(test.getState().conversation.data.payload).toBe(before);
  });
});

describe('addMessage', () => {
  it('puts an updated message into the chats of its own conversation only', async () => {
    const test = await storeOnTab(2);
    const [open, other] = test.getState().conversation.data.payload;
    openChat(test, open.id);
    // No chat of the other conversation is open, so its message must neither create one nor slip
    // into the chat that is.
    await test.dispatch(addMessage(incoming(other.id)));
    expect(Object.keys(test.getState().conversation.chats)).toEqual([String(open.id)]);
    expect(shownIn(test, open.id)).toEqual([]);
    const edited = incoming(open.id, { content: 'edited' });
    await test.dispatch(addMessage(edited));
    // The chat was opened without messages, so the update adds a message it did not hold before.
    expect(shownIn(test, open.id)).toEqual([edited]);
  });

  it('replaces the message where it stands in its row, and hands it to the chat store', async () => {
    const test = await storeOnTab(2);
    const ids = listIds(test);
    // The third row is used because a move to the top would be visible there, which it would not
    // be with the first.
    const row = test.getState().conversation.data.payload[2];
    const [last] = row.messages.slice(-1);
    const edited = { ...last, content: 'edited' };
    await test.dispatch(addMessage(edited));
    const after = test.getState().conversation.data.payload.find((c) => c.id === row.id)!;
    expect(after.messages.map((m) => m.content)).toEqual([
      ...row.messages.slice(0, -1).map((m) => m.content),
      'edited',
    ]);
    expect(listIds(test)).toEqual(ids);
    // One action does both jobs, the row and the chats. Unlike a new message, an edited one
    // neither reorders the list nor causes any other action.
    expect(test.types()).toEqual([T.LIVE_MESSAGES]);
  });
});

describe('malformed live records', () => {
  // Live records are checked where the frame comes in (see the frame tests).
  it('stores no first messages of which one is no record', async () => {
    const test = await storeOnTab(0);
    const before = test.getState().conversation;
    // The cast gets a null past the type check, as data from outside could. The batch must then
    // leave both the rows and the chats as they were.
    await test.dispatch(loadInitialMessage({ messages: [null] as never }));
    expect(test.getState().conversation.data.payload).toEqual(before.data.payload);
    expect(test.getState().conversation.chats).toEqual(before.chats);
  });

  it('takes a live message for an entry saved with messages that are no list', async () => {
    const test = await storeOnTab(0);
    const [first, ...rest] = test.getState().conversation.data.payload;
    // An object in place of the array has no array methods, so code that calls one on it unchecked
    // would throw.
    test.dispatch({
      type: T.UPDATE_CONVERSATION,
      payload: [{ ...first, messages: {} as never }, ...rest],
    });
    // Checks only that the thunk ends without an error; what the row holds afterwards is not fixed
    // here.
    await expect(
      test.dispatch(addMessageToConversation({ message: incoming(first.id) })),
    ).resolves.toBeUndefined();
  });
});
