// Every thunk that calls a server, fed random answers by a raw loopback server: none may throw,
// reject, leave a flag set or store what the app could not read back.
import * as fc from 'fast-check';

import {
  clearDeviceDetails,
  getAllNotifications,
  getNotificationSettings,
  markNotificationAsRead,
  saveDeviceDetails,
  updateNotificationSettings,
} from '../actions/notifications';
import {
  doLogin,
  getAvailabilityStatus,
  onLogOut,
  setInstallationUrl,
  updateAvailabilityStatus,
} from '../actions/auth';
import { assignConversation, unAssignConversation } from '../actions/assignments';
import { getConversationDetails, toggleConversationStatus } from '../actions/conversationDetails';
import { getConversations } from '../actions/conversationList';
import {
  addMessage,
  addMessageToConversation,
  addMessageToUnassignedConversation,
  addOrUpdateConversation,
} from '../actions/liveUpdates';
import { getInboxAgents, getMailboxes } from '../actions/mailboxes';
import {
  loadCannedResponses,
  loadMessages,
  markMessagesAsRead,
  toggleTypingStatus,
} from '../actions/messages';
import { sendMessage } from '../actions/sendReply';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import { chatOf } from '../store/chats';
import type { AppThunk, RootState } from '../store/createAppStore';
import { makeStore, type TestStore } from '../test/makeStore';
import { startScriptedServer, type Answer, type ScriptedServer } from '../test/scriptedServer';
import { malformed } from '../test/storeChecks';
import { checkAppVersion, getInstalledVersion } from '../server/versionGates';

/**
 * One server serves the whole file; each run swaps in its own answers before the thunk starts.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The email matters beyond sign-in: the random entries below sometimes carry the same one, so code
 * that looks for the agent's own record by email can find a match.
 */
const user = {
  id: 7,
  name: 'Ada',
  email: 'ada@example.com',
  account_id: 1,
  access_token: 'tok',
  pubsub_token: 'pub',
};

/**
 * A function, not a constant, because server.url exists only once beforeAll has run. The actions
 * build up in order: address, headers, agent, inbox 2, a list holding conversation 11, then that
 * conversation selected and its chat open. Most thunks below are aimed at conversation 11.
 */
const signedIn = (): AppAction[] => [
  {
    type: T.SET_URL_SUCCESS,
    payload: { installationUrl: server.url, webSocketUrl: '', baseUrl: '127.0.0.1' },
  },
  { type: T.SET_AUTH_HEADER, payload: { uid: user.email, client: 'c' } },
  { type: T.LOGIN_SUCCESS, payload: user },
  { type: T.SET_INBOX, payload: { id: 2, name: 'Web', channel_type: 'channel::Web' } },
  {
    type: T.GET_CONVERSATION_SUCCESS,
    payload: {
      meta: {},
      conversations: [
        {
          id: 11,
          inbox_id: 2,
          status: 'open',
          timestamp: 1,
          agent_last_seen_at: 0,
          messages: [],
          meta: { sender: { id: 5, name: 'C' }, assignee: null },
        },
      ],
    },
  },
  { type: T.SET_CONVERSATION, payload: 11 },
  { type: T.CHAT_OPENED, payload: { conversationId: 11 } },
];

// Answers shaped like what the app reads, with random parts in every place.
const anything = fc.jsonValue({ maxDepth: 3 });
/**
 * Covers the id kinds a server might send, number, text and null, plus a lone surrogate. That last
 * one is a valid JavaScript string, but encodeURIComponent throws on it, so an id put into an
 * address unchecked would show up here.
 */
const id = fc.oneof(
  fc.integer(),
  fc.string({ maxLength: 3 }),
  fc.constant(null),
  fc.constant('\ud800'),
);
/**
 * A narrow conversation_id range makes hits likely: 11 is the conversation already loaded, while
 * 10 and 12 are not in the list. A wide range of integers would almost never touch the loaded one.
 * Every key may be missing, and most values can also be of the wrong kind.
 */
const entry = fc.oneof(
  anything,
  fc.record(
    {
      id,
      conversation_id: fc.oneof(fc.integer({ min: 10, max: 12 }), anything),
      created_at: anything,
      messages: fc.oneof(fc.array(anything, { maxLength: 2 }), anything),
      meta: anything,
      inbox_id: id,
      primary_actor_id: id,
      status: anything,
      email: fc.oneof(fc.constant(user.email), anything),
      availability_status: anything,
    },
    { requiredKeys: [] },
  ),
);
/**
 * Mostly a list of up to four entries, but also any other JSON value, for code that expects an
 * array and gets something else.
 */
const list = fc.oneof(fc.array(entry, { maxLength: 4 }), anything);
/**
 * One body serves all the endpoints: it mixes the keys of the different answers, and a thunk picks
 * out those it reads. The nested data and channelsPayload records let an answer get past the outer
 * check and reach the inner ones.
 */
const body = fc.oneof(
  anything,
  fc.record(
    {
      data: fc.oneof(fc.record({ payload: list, meta: anything }, { requiredKeys: [] }), anything),
      payload: list,
      mailboxes: list,
      app_badge_count: anything,
      users: list,
      push_notifications: fc.oneof(anything, fc.dictionary(fc.string(), anything)),
      channelsPayload: fc.record({ data: fc.oneof(entry, anything) }, { requiredKeys: [] }),
      csrf_token: anything,
      userid: anything,
      version: anything,
      androidVersion: anything,
      iosVersion: anything,
      androidURL: anything,
      iosURL: anything,
    },
    { requiredKeys: [] },
  ),
  list,
);
// No 401: its sign-out runs on after the thunk, into the next case.
const answer: fc.Arbitrary<Answer> = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 204, 404, 422, 500),
  body,
});

const THUNKS: [string, () => AppThunk<unknown>, string[]?][] = [
  ['setInstallationUrl', () => setInstallationUrl({ url: server.url.slice(7, -1) })],
  ['doLogin', () => doLogin(user.email, 'google')],
  ['onLogOut', () => onLogOut()],
  ['getAvailabilityStatus', () => getAvailabilityStatus()],
  ['updateAvailabilityStatus', () => updateAvailabilityStatus({ availability: 'online' })],
  ['getAllNotifications', () => getAllNotifications()],
  [
    'markNotificationAsRead',
    () => markNotificationAsRead({ primaryActorId: 11, primaryActorType: 'Conversation' }),
  ],
  ['saveDeviceDetails', () => saveDeviceDetails({ token: 'push' })],
  ['clearDeviceDetails', () => clearDeviceDetails({ pushToken: 'push' })],
  ['getNotificationSettings', () => getNotificationSettings()],
  ['updateNotificationSettings', () => updateNotificationSettings({ all_flags: [] })],
  ['getConversations', () => getConversations({ assigneeType: 0 })],
  ['getConversationDetails', () => getConversationDetails({ conversationId: 11 })],
  [
    'toggleConversationStatus',
    () => toggleConversationStatus({ conversationId: 11, status: 'resolved' }),
  ],
  ['loadMessages', () => loadMessages({ conversationId: 11 })],
  ['sendMessage', () => sendMessage({ conversationId: 11, message: 'hi' })],
  ['markMessagesAsRead', () => markMessagesAsRead({ conversationId: 11 })],
  ['loadCannedResponses', () => loadCannedResponses()],
  ['toggleTypingStatus', () => toggleTypingStatus({ conversationId: 11, typingStatus: 'on' })],
  // The first load leaves the list's own flag to the list load that follows it.
  ['getMailboxes first load', () => getMailboxes(user.email, 0), ['conversation.isFetching']],
  ['getMailboxes refresh', () => getMailboxes(user.email, 1)],
  ['getInboxAgents', () => getInboxAgents({ inboxId: 2 })],
  ['assignConversation', () => assignConversation({ conversationId: 11, assigneeId: 3 })],
  ['unAssignConversation', () => unAssignConversation({ conversationId: 11, assigneeId: 0 })],
  [
    'addMessageToConversation',
    () => addMessageToConversation({ message: { id: 90, conversation_id: 11 } as never }),
  ],
  [
    'addMessageToUnassignedConversation',
    () => addMessageToUnassignedConversation({ message: { id: 91, conversation_id: 12 } as never }),
  ],
  ['addMessage', () => addMessage({ id: 92, conversation_id: 11 } as never)],
  [
    'addOrUpdateConversation',
    () => addOrUpdateConversation({ conversation: { id: 13, meta: { assignee: null } } as never }),
  ],
  ['getInstalledVersion', () => getInstalledVersion()],
  ['checkAppVersion', () => checkAppVersion('android')],
];

/**
 * Flags that tell the app something is under way; one left on after its thunk has ended would keep
 * the app waiting. The two chat flags are read for conversation 11, the one signedIn opens. A new
 * flag of this kind needs a row here to be covered.
 */
const FLAGS: [string, (state: RootState) => boolean][] = [
  ['auth.isLoggingIn', (s) => s.auth.isLoggingIn],
  ['auth.isUpdating', (s) => s.auth.isUpdating],
  ['settings.isSettingUrl', (s) => s.settings.isSettingUrl],
  ['settings.isUpdating', (s) => s.settings.isUpdating],
  ['conversation.isFetching', (s) => s.conversation.isFetching],
  ['chat isAssigneeUpdating', (s) => chatOf(s.conversation.chats, 11).isAssigneeUpdating],
  ['chat isFetching', (s) => chatOf(s.conversation.chats, 11).isFetching],
  ['inbox.isFetching', (s) => s.inbox.isFetching],
  ['inbox.isInboxAgentsFetching', (s) => s.inbox.isInboxAgentsFetching],
  ['notification.isFetching', (s) => s.notification.isFetching],
];

/**
 * Gathers rejections nobody handled, such as those of work a thunk starts without awaiting it,
 * which the awaited dispatch cannot show. It is not emptied between cases, so one rejection also
 * fails the cases after it; look at the first failing one.
 */
const raised: unknown[] = [];
const onRejection = (reason: unknown) => raised.push(reason);
beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => void process.off('unhandledRejection', onRejection));

describe('thunks against random answers', () => {
  let test: TestStore;
  // All cases share this store, so each run has to reset it. The middleware and version addresses
  // point at the same scripted server, which keeps those requests on random answers too, and the
  // short timeout bounds a request that gets no reply.
  beforeAll(async () => {
    test = await makeStore({
      middlewareBaseUrl: `${server.url}mw/`,
      minVersionUrl: `${server.url}min`,
      axios: { timeout: 2_000 },
    });
  });

  // Rows without a third element get an empty list, so no flag is excused for them.
  it.each(THUNKS)('%s', async (_name, thunk, leftToOthers = []) => {
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 3 }), async (answers) => {
        // Signing out first clears what the previous run stored, and the actions after it rebuild
        // the same start. Without this a failing run could depend on earlier ones, and fast-check
        // could not shrink it to a small example.
        test.dispatch({ type: T.USER_LOGOUT });
        signedIn().forEach(test.dispatch);
        let turn = 0;
        // Answers are used in turn and start over when they run out: with two answers, a thunk
        // that makes three requests gets the first, the second and the first again. A thunk with
        // several requests can so meet a good answer followed by a bad one.
        server.answer(() => answers[turn++ % answers.length]);
        // Taken after the setup and before the thunk, so a flag already set by then is not blamed
        // on the thunk.
        const before = test.getState();
        // A thunk that throws or rejects fails the run right here.
        await test.dispatch(thunk());
        const after = test.getState();
        // A flag counts as stuck when it went from false to true and the row does not excuse it.
        // For the first load of getMailboxes, conversation.isFetching may stay true, but
        // inbox.isFetching may not.
        const stuck = FLAGS.filter(
          ([name, read]) => !read(before) && read(after) && !leftToOthers.includes(name),
        ).map(([name]) => name);
        // Comparing names with an empty list, rather than a count with 0, makes the failure say
        // which flag stayed on.
        expect(stuck).toEqual([]);
        expect(malformed(after)).toEqual([]);
        // The saved tree is written as JSON: what is stored must survive that.
        expect(() => JSON.stringify(after)).not.toThrow();
      }),
      { numRuns: 120 },
    );
    // Checked after all the runs of this thunk, since a rejection outside the awaited promise may
    // surface later than the run that caused it.
    expect(raised).toEqual([]);
  });
});
