/*
 * Checks the `conversation` reducer one action at a time. Most cases are table rows giving the
 * slice before, an action and the keys expected to change; the assertion compares the whole slice
 * with `before` plus those keys, so a stray change to another key fails as well. `busy` is the
 * usual start state and is shared by the tests, so the reducer must never change it in place.
 * Later blocks check the chats held in the slice, the defaults, object identity, and a run of live
 * messages against the same messages applied singly.
 */
import { ActionTypes as T, type AppAction } from './actionTypes';
import type { ChatState } from './chats';
import { conversation, initialConversationState, type ConversationState } from './conversation';
import type { CannedResponse, Conversation, Message, TypingUser } from '../records/records';

/**
 * A higher id also means a later `created_at`, so id order and time order agree in these tests.
 */
const message = (id: number, conversationId = 1): Message => ({
  id,
  conversation_id: conversationId,
  content: `m${id}`,
  message_type: 0,
  private: false,
  created_at: 1000 + id,
});

/**
 * `timestamp` grows with the id, so record 5 (105) is newer than record 2 (102). The one message
 * gets ten times the record's id, which keeps message ids apart between records.
 */
const record = (id: number, extra: Partial<Conversation> = {}): Conversation => ({
  id,
  inbox_id: 1,
  status: 'open',
  timestamp: 100 + id,
  agent_last_seen_at: 0,
  messages: [message(id * 10, id)],
  meta: { sender: { id: 50 + id, name: `Contact ${id}` }, assignee: null },
  ...extra,
});

const meta = { mine_count: 3, unassigned_count: 2, all_count: 9 };
/**
 * Differs from `meta` in every count, so a case shows whether the counts were kept or replaced.
 */
const otherMeta = { mine_count: 1, unassigned_count: 0, all_count: 1 };
const canned: CannedResponse[] = [
  { id: 1, short_code: 'hi', content: 'Hello', title: 'hi - Hello' },
];
const agent: TypingUser = { id: 4, type: 'user', name: 'Ann' };

const withList = (payload: Conversation[], m = meta) => ({ meta: m, payload });

/**
 * The loading flags are on and `loadFailed` is off, so a failed page has to change both
 * `isFetching` and `loadFailed` to pass.
 */
const openChat: ChatState = {
  screens: 1,
  allMessages: [message(1), message(2)],
  conversationDetails: record(1),
  isFetching: true,
  isAllMessagesLoaded: true,
  isAssigneeUpdating: true,
  loadFailed: false,
};

// A slice with every key away from its default, so resets and "kept" keys both show.
const busy: ConversationState = {
  isFetching: true,
  isAllConversationsLoaded: true,
  conversationStatus: 'resolved',
  data: withList([record(1), record(2)]),
  cannedResponses: canned,
  selectedConversationId: 1,
  chats: { 1: openChat },
  conversationTypingUsers: { 1: [agent] },
  activeUsers: { 4: 'online' },
  assigneeType: 3,
  loadedPage: 2,
  refreshFailed: true,
};
/**
 * GET_CONVERSATION turns `isFetching` on, which could not be seen when starting from `busy`, where
 * it is on already.
 */
const idle: ConversationState = { ...busy, isFetching: false };

/**
 * Name, slice before, action, and only the keys that should differ afterwards.
 */
type Case = [string, ConversationState, AppAction, Partial<ConversationState>];

describe('conversation list transitions', () => {
  // Paging starts from `loadedPage` 2. An answer without `page` counts as the next one and gives
  // 3, while one with `page` takes that number. Page 3 brings rows 1 and 4 to a list holding 1:
  // the held row 1 stays, without the incoming status 'x', and 4 is added. Page 1 replaces the
  // rows instead, so record 1 goes, and the expected order is 5 then 2 although the answer had 2
  // first.
  const cases: Case[] = [
    [
      'GET_CONVERSATION empties the list, keeps meta',
      { ...idle, isAllConversationsLoaded: true },
      { type: T.GET_CONVERSATION },
      { isFetching: true, isAllConversationsLoaded: false, data: withList([]), loadedPage: 0 },
    ],
    [
      'GET_CONVERSATION_SUCCESS appends and replaces meta',
      busy,
      {
        type: T.GET_CONVERSATION_SUCCESS,
        payload: { meta: otherMeta, conversations: [record(3)] },
      },
      {
        isFetching: false,
        refreshFailed: false,
        loadedPage: 3,
        data: withList([record(1), record(2), record(3)], otherMeta),
      },
    ],
    [
      'GET_CONVERSATION_SUCCESS of a later page adds only the rows not held',
      { ...busy, data: withList([record(1)]) },
      {
        type: T.GET_CONVERSATION_SUCCESS,
        payload: { meta, conversations: [record(1, { status: 'x' }), record(4)], page: 3 },
      },
      {
        isFetching: false,
        refreshFailed: false,
        loadedPage: 3,
        data: withList([record(1), record(4)]),
      },
    ],
    [
      'GET_CONVERSATION_SUCCESS of page 1 replaces the rows and starts paging again',
      busy,
      {
        type: T.GET_CONVERSATION_SUCCESS,
        payload: { meta, conversations: [record(2), record(5)], page: 1 },
      },
      {
        isFetching: false,
        refreshFailed: false,
        isAllConversationsLoaded: false,
        loadedPage: 1,
        data: withList([record(5), record(2)]),
      },
    ],
    [
      'GET_CONVERSATION_ERROR keeps the rows and says the refresh failed',
      { ...busy, refreshFailed: false },
      { type: T.GET_CONVERSATION_ERROR, payload: { status: 500 } },
      { isFetching: false, refreshFailed: true },
    ],
    [
      'ALL_CONVERSATIONS_LOADED clears isFetching',
      { ...busy, isAllConversationsLoaded: false },
      { type: T.ALL_CONVERSATIONS_LOADED },
      { isAllConversationsLoaded: true, isFetching: false },
    ],
    [
      'UPDATE_CONVERSATION replaces the list, keeps meta',
      busy,
      { type: T.UPDATE_CONVERSATION, payload: [record(9)] },
      { data: withList([record(9)]) },
    ],
    [
      'UPDATE_SINGLE_CONVERSATION replaces every entry with that id in place',
      { ...busy, data: withList([record(1), record(2), record(1)]) },
      { type: T.UPDATE_SINGLE_CONVERSATION, payload: record(1, { status: 'resolved' }) },
      {
        data: withList([
          record(1, { status: 'resolved' }),
          record(2),
          record(1, { status: 'resolved' }),
        ]),
      },
    ],
    [
      'UPDATE_SINGLE_CONVERSATION for an unknown id changes no entry',
      busy,
      { type: T.UPDATE_SINGLE_CONVERSATION, payload: record(7) },
      { data: busy.data },
    ],
    [
      'ADD_CONVERSATION puts the record in front',
      busy,
      { type: T.ADD_CONVERSATION, payload: record(5) },
      { data: withList([record(5), record(1), record(2)]) },
    ],
    [
      'SET_CONVERSATION_META keeps the list',
      busy,
      { type: T.SET_CONVERSATION_META, payload: otherMeta },
      { data: withList(busy.data.payload, otherMeta) },
    ],
    [
      'SET_CONVERSATION_STATUS',
      busy,
      { type: T.SET_CONVERSATION_STATUS, payload: 'open' },
      { conversationStatus: 'open' },
    ],
    [
      'SET_LIST_CONVERSATION_STATUS',
      initialConversationState,
      { type: T.SET_LIST_CONVERSATION_STATUS, payload: 'resolved' },
      { conversationStatus: 'resolved' },
    ],
    ['SET_ASSIGNEE_TYPE', busy, { type: T.SET_ASSIGNEE_TYPE, payload: 0 }, { assigneeType: 0 }],
  ];

  it.each(cases)('%s', (_name, before, action, changed) => {
    // Compares by value, so a case that expects no change passes even when the reducer returns a
    // new but equal object. Tests that need the same object use `toBe`.
    expect(conversation(before, action)).toEqual({ ...before, ...changed });
  });
});

describe('the chats inside the slice', () => {
  it('a message page only changes its chat, never the list or its loading flag', () => {
    // The list's own `isFetching` starts off here, because a chat's loading flag leaking into it
    // would go unseen with `busy`.
    const after = conversation(
      { ...busy, isFetching: false },
      { type: T.GET_MESSAGES, payload: { conversationId: 1 } },
    );
    expect(after.isFetching).toBe(false);
    expect(after.data).toBe(busy.data);
    // `openChat` had `isAllMessagesLoaded` on, so this also shows that asking for a page clears
    // it.
    expect(after.chats[1]).toMatchObject({ isFetching: true, isAllMessagesLoaded: false });
  });

  it('a failed list page leaves the open chats as they were', () => {
    const after = conversation(busy, { type: T.GET_CONVERSATION_ERROR, payload: { status: 500 } });
    expect(after.selectedConversationId).toBe(1);
    // The same object, not just an equal one: a failed list page must not give the open chats a
    // new identity.
    expect(after.chats).toBe(busy.chats);
  });

  it('a failed message page keeps the slice and what its chat had', () => {
    const after = conversation(busy, {
      type: T.GET_MESSAGES_ERROR,
      payload: { conversationId: 1, failure: undefined },
    });
    // The nested spread pins the messages and the record of the chat as well, so a failure that
    // dropped either would show here.
    expect(after).toEqual({
      ...busy,
      chats: { 1: { ...openChat, isFetching: false, loadFailed: true } },
    });
  });
});

describe('canned response and typing transitions', () => {
  // Has the same id as `agent` but another type. Both are expected in the stored list, so an id
  // alone does not identify a typing user.
  const contact: TypingUser = { id: 4, type: 'contact', name: 'Cy' };
  // An empty list and a reset differ: the first leaves key 1 holding [], the second removes every
  // key.
  const cases: Case[] = [
    ['GET_CANNED_RESPONSES', busy, { type: T.GET_CANNED_RESPONSES }, { cannedResponses: [] }],
    [
      'GET_CANNED_RESPONSES_SUCCESS',
      initialConversationState,
      { type: T.GET_CANNED_RESPONSES_SUCCESS, payload: canned },
      { cannedResponses: canned },
    ],
    [
      'GET_CANNED_RESPONSES_ERROR touches only its key',
      busy,
      { type: T.GET_CANNED_RESPONSES_ERROR, payload: { status: 500 } },
      { cannedResponses: [] },
    ],
    [
      'typing users of one conversation leave the others alone',
      busy,
      {
        type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
        payload: { conversationId: 2, users: [agent, contact] },
      },
      { conversationTypingUsers: { 1: [agent], 2: [agent, contact] } },
    ],
    [
      'an empty typing list stays under its key',
      busy,
      {
        type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
        payload: { conversationId: 1, users: [] },
      },
      { conversationTypingUsers: { 1: [] } },
    ],
    [
      'RESET_USER_TYPING_CONVERSATION',
      busy,
      { type: T.RESET_USER_TYPING_CONVERSATION },
      { conversationTypingUsers: {} },
    ],
  ];

  it.each(cases)('%s', (_name, before, action, changed) => {
    expect(conversation(before, action)).toEqual({ ...before, ...changed });
  });
});

describe('whole-slice behaviour', () => {
  it('starts with every key at its default, in order', () => {
    // The undefined state makes the reducer fall back to its default, and SEND_MESSAGE is an
    // action that leaves the slice as it is, so the result is the default itself.
    const start = conversation(undefined, { type: T.SEND_MESSAGE });
    // `toEqual` ignores key order, so the order is checked separately. A key added to the slice
    // has to be added here in its place and to the values below.
    expect(Object.keys(start)).toEqual([
      'isFetching',
      'isAllConversationsLoaded',
      'conversationStatus',
      'data',
      'cannedResponses',
      'selectedConversationId',
      'chats',
      'conversationTypingUsers',
      'activeUsers',
      'assigneeType',
      'loadedPage',
      'refreshFailed',
    ]);
    expect(start).toEqual({
      isFetching: false,
      isAllConversationsLoaded: false,
      conversationStatus: 'open',
      data: { meta: { mine_count: 0, unassigned_count: 0, all_count: 0 }, payload: [] },
      cannedResponses: [],
      selectedConversationId: null,
      chats: {},
      conversationTypingUsers: {},
      activeUsers: {},
      assigneeType: 1,
      loadedPage: 0,
      refreshFailed: false,
    });
  });

  it.each([[T.GET_NOTIFICATION], [T.SEND_MESSAGE], [T.MARK_MESSAGES_AS_READ], [T.LOGIN]] as const)(
    '%s leaves the slice as it is',
    (type) => {
      // The actions carry no payload, which the cast lets through, so the reducer must not read
      // one for these types.
      expect(conversation(busy, { type } as AppAction)).toBe(busy);
    },
  );

  it('copies instead of changing the old state', () => {
    // A deep copy is needed: a spread would share the nested lists and chats with `busy`, and a
    // change inside them would alter both sides of the last comparison.
    const before = structuredClone(busy);
    // Together these reach the nested parts of the slice: the rows, a chat's messages and the
    // typing users. Each one is applied to `busy` itself, not to the result of the one before.
    const actions: AppAction[] = [
      { type: T.GET_CONVERSATION },
      { type: T.GET_CONVERSATION_SUCCESS, payload: { meta, conversations: [record(3)] } },
      { type: T.UPDATE_SINGLE_CONVERSATION, payload: record(1, { status: 'resolved' }) },
      { type: T.UPDATE_MESSAGE, payload: message(9) },
      { type: T.GET_MESSAGES_SUCCESS, payload: { conversationId: 1, messages: [message(0)] } },
      {
        type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
        payload: { conversationId: 1, users: [] },
      },
    ];
    for (const action of actions) {
      const after = conversation(busy, action);
      // Shows that each action did something. An ignored action would leave `busy` equal to its
      // copy and prove nothing about copying.
      expect(after).not.toBe(busy);
    }
    expect(busy).toEqual(before);
  });
});

describe('a run of live messages', () => {
  it('is one change that ends as each message handed over alone, then the listed ones', () => {
    const before: ConversationState = {
      ...busy,
      data: withList([record(1), record(2), record(3)]),
      selectedConversationId: 2,
    };
    // The conversations cover different places: 3 is in the list without a chat, 1 is in the list
    // and has an open chat, and 7 is in neither. Conversation 3 gets two messages, so the run must
    // also handle a repeat.
    const messages = [message(31, 3), message(32, 7), message(33, 1), message(34, 3)];
    // Leaves out message 32, whose conversation 7 has no row in the list.
    const listed = [messages[0], messages[2], messages[3]];
    let stepwise = before;
    // The slice is threaded through, so each message sees the effect of those before it, and
    // LIST_MESSAGES comes after the last one. The single action must give the same result as this
    // order.
    for (const m of messages)
      stepwise = conversation(stepwise, { type: T.UPDATE_MESSAGE, payload: m });
    stepwise = conversation(stepwise, { type: T.LIST_MESSAGES, payload: listed });
    const after = conversation(before, { type: T.LIVE_MESSAGES, payload: { messages, listed } });
    // A page on its way is still on its way: the loading rows stay instead of the empty state.
    expect(after).toEqual({ ...stepwise, isFetching: true });
    // An empty run must return the same object, so it does not count as a change.
    expect(
      conversation(before, { type: T.LIVE_MESSAGES, payload: { messages: [], listed: [] } }),
    ).toBe(before);
  });
});
