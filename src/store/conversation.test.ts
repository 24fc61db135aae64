import { ActionTypes as T, type AppAction } from './actionTypes';
import { conversation, initialConversationState, type ConversationState } from './conversation';
import type { CannedResponse, Conversation, Message, TypingUser } from '../server/records';

const message = (id: number, conversationId = 1): Message => ({
  id,
  conversation_id: conversationId,
  content: `m${id}`,
  message_type: 0,
  private: false,
  created_at: 1000 + id,
});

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
const otherMeta = { mine_count: 1, unassigned_count: 0, all_count: 1 };
const canned: CannedResponse[] = [
  { id: 1, short_code: 'hi', content: 'Hello', title: 'hi - Hello' },
];
const agent: TypingUser = { id: 4, type: 'user', name: 'Ann' };

const withList = (payload: Conversation[], m = meta) => ({ meta: m, payload });

// A slice with every key away from its default, so resets and "kept" keys both show.
const busy: ConversationState = {
  isFetching: true,
  isAllConversationsLoaded: true,
  isAllMessagesLoaded: true,
  conversationStatus: 'resolved',
  isAssigneeUpdating: true,
  data: withList([record(1), record(2)]),
  allMessages: [message(1), message(2)],
  cannedResponses: canned,
  conversationDetails: record(1),
  selectedConversationId: 1,
  conversationTypingUsers: { 1: [agent] },
  activeUsers: { 4: 'online' },
  assigneeType: 3,
  loadedPage: 2,
  refreshFailed: true,
};
const idle: ConversationState = { ...busy, isFetching: false };

type Case = [string, ConversationState, AppAction, Partial<ConversationState>];

describe('conversation list transitions', () => {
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
    expect(conversation(before, action)).toEqual({ ...before, ...changed });
  });
});

describe('open conversation and message transitions', () => {
  const cases: Case[] = [
    [
      'SET_CONVERSATION for the id already selected still clears messages and details',
      busy,
      { type: T.SET_CONVERSATION, payload: 1 },
      { selectedConversationId: 1, allMessages: [], conversationDetails: null },
    ],
    [
      'SET_CONVERSATION for another id',
      busy,
      { type: T.SET_CONVERSATION, payload: 2 },
      { selectedConversationId: 2, allMessages: [], conversationDetails: null },
    ],
    [
      'SET_CONVERSATION_DETAILS',
      busy,
      { type: T.SET_CONVERSATION_DETAILS, payload: record(2) },
      { conversationDetails: record(2) },
    ],
    [
      'RESET_CONVERSATION keeps selectedConversationId',
      busy,
      { type: T.RESET_CONVERSATION },
      { allMessages: [], conversationDetails: null },
    ],
    [
      'ADD_MESSAGE replaces the messages and reopens paging',
      busy,
      { type: T.ADD_MESSAGE, payload: [message(7)] },
      { allMessages: [message(7)], isAllMessagesLoaded: false },
    ],
    [
      'GET_MESSAGES',
      idle,
      { type: T.GET_MESSAGES },
      { isFetching: true, isAllMessagesLoaded: false },
    ],
    [
      'GET_MESSAGES_SUCCESS puts the older page in front',
      busy,
      { type: T.GET_MESSAGES_SUCCESS, payload: [message(-1), message(0)] },
      { isFetching: false, allMessages: [message(-1), message(0), message(1), message(2)] },
    ],
    [
      'ALL_MESSAGES_LOADED leaves isFetching alone',
      { ...busy, isAllMessagesLoaded: false },
      { type: T.ALL_MESSAGES_LOADED },
      { isAllMessagesLoaded: true },
    ],
    [
      'UPDATE_MESSAGE appends, duplicates included, and clears isFetching mid-page',
      busy,
      { type: T.UPDATE_MESSAGE, payload: { ...message(2), content: 'edited' } },
      {
        isFetching: false,
        allMessages: [message(1), message(2), { ...message(2), content: 'edited' }],
      },
    ],
  ];

  it.each(cases)('%s', (_name, before, action, changed) => {
    expect(conversation(before, action)).toEqual({ ...before, ...changed });
  });
});

describe('canned response, typing and assignment transitions', () => {
  const contact: TypingUser = { id: 4, type: 'contact', name: 'Cy' };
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
    [
      'ASSIGN_CONVERSATION',
      initialConversationState,
      { type: T.ASSIGN_CONVERSATION },
      { isAssigneeUpdating: true },
    ],
    [
      'ASSIGN_CONVERSATION_SUCCESS',
      busy,
      { type: T.ASSIGN_CONVERSATION_SUCCESS },
      { isAssigneeUpdating: false },
    ],
    [
      'ASSIGN_CONVERSATION_ERROR touches only its key',
      busy,
      { type: T.ASSIGN_CONVERSATION_ERROR },
      { isAssigneeUpdating: false },
    ],
  ];

  it.each(cases)('%s', (_name, before, action, changed) => {
    expect(conversation(before, action)).toEqual({ ...before, ...changed });
  });
});

describe('whole-slice behaviour', () => {
  it('starts with every key at its default, in order', () => {
    const start = conversation(undefined, { type: T.SEND_MESSAGE });
    expect(Object.keys(start)).toEqual([
      'isFetching',
      'isAllConversationsLoaded',
      'isAllMessagesLoaded',
      'conversationStatus',
      'isAssigneeUpdating',
      'data',
      'allMessages',
      'cannedResponses',
      'conversationDetails',
      'selectedConversationId',
      'conversationTypingUsers',
      'activeUsers',
      'assigneeType',
      'loadedPage',
      'refreshFailed',
    ]);
    expect(start).toEqual({
      isFetching: false,
      isAllConversationsLoaded: false,
      isAllMessagesLoaded: false,
      conversationStatus: 'open',
      isAssigneeUpdating: false,
      data: { meta: { mine_count: 0, unassigned_count: 0, all_count: 0 }, payload: [] },
      allMessages: [],
      cannedResponses: [],
      conversationDetails: null,
      selectedConversationId: null,
      conversationTypingUsers: {},
      activeUsers: {},
      assigneeType: 1,
      loadedPage: 0,
      refreshFailed: false,
    });
  });

  it.each([['GET_MESSAGES_ERROR', { type: T.GET_MESSAGES_ERROR, payload: undefined }]] as [
    string,
    AppAction,
  ][])('%s resets every key, the list and the tab included', (_n, action) => {
    expect(conversation(busy, action)).toEqual(initialConversationState);
  });

  it.each([[T.GET_NOTIFICATION], [T.SEND_MESSAGE], [T.MARK_MESSAGES_AS_READ], [T.LOGIN]] as const)(
    '%s leaves the slice as it is',
    (type) => {
      expect(conversation(busy, { type } as AppAction)).toBe(busy);
    },
  );

  it('copies instead of changing the old state', () => {
    const before = structuredClone(busy);
    const actions: AppAction[] = [
      { type: T.GET_CONVERSATION },
      { type: T.GET_CONVERSATION_SUCCESS, payload: { meta, conversations: [record(3)] } },
      { type: T.UPDATE_SINGLE_CONVERSATION, payload: record(1, { status: 'resolved' }) },
      { type: T.UPDATE_MESSAGE, payload: message(9) },
      { type: T.GET_MESSAGES_SUCCESS, payload: [message(0)] },
      {
        type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
        payload: { conversationId: 1, users: [] },
      },
    ];
    for (const action of actions) {
      const after = conversation(busy, action);
      expect(after).not.toBe(busy);
    }
    expect(busy).toEqual(before);
  });
});
