/*
 * Pins down what the slice reducers do with their actions, and what signing out does to the whole
 * tree. Most tests are tables: a row gives a starting state, an action and only the keys that
 * should change, and the expected state is that patch laid over the start. A key missing from the
 * patch must therefore stay as it was. The last two groups check that unhandled actions return the
 * same object, and run a filled tree through the root reducer's sign-out.
 */
import { ActionTypes as T, type AppAction } from './actionTypes';
import { agent, initialAgentState } from './agent';
import { auth, initialAuthState, type AuthState } from './auth';
import { conversation, initialConversationState } from './conversation';
import { inbox, initialInboxState, type InboxState } from './inbox';
import { initialNotificationState, notification } from './notification';
import { rootReducer } from './rootReducer';
import { initialSettingsState, settings, type SettingsState } from './settings';
import type { SignedInUser } from '../records/records';

/**
 * The id (7) and `userId` ('u-9') differ on purpose, so a reducer that copied the wrong one into
 * the slice would be caught.
 */
const user: SignedInUser = {
  id: 7,
  name: 'Ada',
  email: 'ada@example.com',
  account_id: 1,
  access_token: 'tok',
  availability_status: 'online',
  csrfToken: 'csrf-1',
  userId: 'u-9',
};
const failure = { status: 500, data: { message: 'boom' } };

/**
 * The initial state has `isUpdating` true, so it is switched off here; otherwise the row that
 * starts a status update would show no change.
 */
const signedIn: AuthState = { ...initialAuthState, user, isLoggedIn: true, isUpdating: false };

describe('auth transitions', () => {
  // Several rows start from leftovers to show that they are cleared: a successful sign-in wipes an
  // old failure, and a finished password reset empties `success` instead of storing its payload. A
  // failed status update carries a status to show, not a failure. On USER_LOGOUT this reducer only
  // lowers `isLoggedIn` and keeps the user; clearing the rest is left to the root reducer, tested
  // at the end.
  const cases: [string, AuthState, AppAction, Partial<AuthState>][] = [
    ['LOGIN', initialAuthState, { type: T.LOGIN }, { isLoggingIn: true }],
    [
      'LOGIN_SUCCESS copies csrfToken and userId',
      { ...initialAuthState, isLoggingIn: true, error: failure },
      { type: T.LOGIN_SUCCESS, payload: user },
      {
        isLoggingIn: false,
        isLoggedIn: true,
        user,
        error: {},
        success: {},
        csrfToken: 'csrf-1',
        userId: 'u-9',
      },
    ],
    [
      'LOGIN_ERROR sets user to none',
      { ...signedIn, isLoggingIn: true },
      { type: T.LOGIN_ERROR, payload: failure },
      { isLoggingIn: false, isLoggedIn: false, error: failure, user: null, success: {} },
    ],
    ['RESET_PASSWORD', initialAuthState, { type: T.RESET_PASSWORD }, { isResettingPassword: true }],
    [
      'RESET_PASSWORD_SUCCESS',
      { ...initialAuthState, isResettingPassword: true, success: { a: 1 } },
      { type: T.RESET_PASSWORD_SUCCESS, payload: { ok: true } },
      { isResettingPassword: false, success: {} },
    ],
    [
      'RESET_PASSWORD_ERROR',
      { ...initialAuthState, isResettingPassword: true },
      { type: T.RESET_PASSWORD_ERROR, payload: failure },
      { isResettingPassword: false, error: failure },
    ],
    [
      'RESET_AUTH returns openedFrom to On demand',
      { ...signedIn, openedFrom: 'Notification' },
      { type: T.RESET_AUTH },
      initialAuthState,
    ],
    [
      'SET_AUTH_HEADER',
      signedIn,
      { type: T.SET_AUTH_HEADER, payload: { uid: 'a', client: 'b' } },
      { headers: { uid: 'a', client: 'b' } },
    ],
    [
      'SET_ACCOUNT',
      signedIn,
      { type: T.SET_ACCOUNT, payload: 3 },
      { user: { ...user, account_id: 3 } },
    ],
    [
      'UPDATE_USER',
      signedIn,
      { type: T.UPDATE_USER, payload: { ...user, name: 'B' } },
      { user: { ...user, name: 'B' } },
    ],
    ['UPDATE_ACTIVITY_STATUS', signedIn, { type: T.UPDATE_ACTIVITY_STATUS }, { isUpdating: true }],
    [
      'UPDATE_ACTIVITY_STATUS_SUCCESS',
      { ...signedIn, isUpdating: true },
      { type: T.UPDATE_ACTIVITY_STATUS_SUCCESS, payload: 'busy' },
      { isUpdating: false, user: { ...user, availability_status: 'busy' } },
    ],
    [
      'UPDATE_ACTIVITY_STATUS_ERROR shows the fallback like a success',
      { ...signedIn, isUpdating: true },
      { type: T.UPDATE_ACTIVITY_STATUS_ERROR, payload: 'offline' },
      { isUpdating: false, user: { ...user, availability_status: 'offline' } },
    ],
    ['USER_LOGOUT', signedIn, { type: T.USER_LOGOUT }, { isLoggedIn: false }],
    [
      'OPENED_APPLICATION',
      signedIn,
      { type: T.OPENED_APPLICATION, payload: 'Notification' },
      { openedFrom: 'Notification' },
    ],
  ];
  it.each(cases)('%s', (_name, before, action, expected) => {
    const after = auth(before, action);
    expect(after).toEqual({ ...before, ...expected });
    // Equality alone would pass if the reducer changed its input in place and handed it back.
    // Redux subscribers compare by identity, so a change has to arrive as a new object.
    expect(after).not.toBe(before);
  });

  // No user has two forms: an empty record before any sign-in, and null after a refused one. Code
  // that reads the user has to cope with both.
  it('starts with isUpdating true and user an empty record', () => {
    expect(initialAuthState).toMatchObject({ isUpdating: true, user: {}, openedFrom: 'On demand' });
  });
});

describe('settings transitions', () => {
  // The addresses are filled in so that the SET_URL_ERROR row can show which of them are wiped and
  // which one stays.
  const set: SettingsState = {
    ...initialSettingsState,
    installationUrl: 'https://desk.example/',
    baseUrl: 'desk.example',
    webSocketUrl: 'wss://desk.example/cable',
    isUrlSet: true,
    notificationSettings: { notification_flags: ['push_conversation_creation'] },
  };
  const urls = { installationUrl: 'https://a/', baseUrl: 'a', webSocketUrl: 'wss://a/cable' };
  const prefs = { all_flags: ['x'], notification_flags: ['x'] };
  const cases: [string, SettingsState, AppAction, Partial<SettingsState>][] = [
    [
      'SET_LOCALE',
      set,
      { type: T.SET_LOCALE, payload: 'nl' },
      { localeValue: 'nl', isLocaleSet: true },
    ],
    ['SET_URL', set, { type: T.SET_URL }, { isSettingUrl: true }],
    [
      'SET_URL_SUCCESS',
      { ...initialSettingsState, isSettingUrl: true, error: failure },
      { type: T.SET_URL_SUCCESS, payload: urls },
      { ...urls, isSettingUrl: false, isUrlSet: true, error: {} },
    ],
    [
      'SET_URL_ERROR keeps webSocketUrl',
      { ...set, isSettingUrl: true },
      { type: T.SET_URL_ERROR, payload: failure },
      { isSettingUrl: false, isUrlSet: false, error: failure, installationUrl: null, baseUrl: '' },
    ],
    ['RESET_SETTINGS', set, { type: T.RESET_SETTINGS }, initialSettingsState],
    ['GET_NOTIFICATION_SETTINGS', set, { type: T.GET_NOTIFICATION_SETTINGS }, {}],
    [
      'GET_NOTIFICATION_SETTINGS_SUCCESS',
      set,
      { type: T.GET_NOTIFICATION_SETTINGS_SUCCESS, payload: prefs },
      { notificationSettings: prefs },
    ],
    [
      'GET_NOTIFICATION_SETTINGS_ERROR',
      set,
      { type: T.GET_NOTIFICATION_SETTINGS_ERROR, payload: failure },
      { notificationSettings: {} },
    ],
    [
      'UPDATE_NOTIFICATION_SETTINGS',
      set,
      { type: T.UPDATE_NOTIFICATION_SETTINGS },
      { isUpdating: true },
    ],
    [
      'UPDATE_NOTIFICATION_SETTINGS_SUCCESS',
      { ...set, isUpdating: true },
      { type: T.UPDATE_NOTIFICATION_SETTINGS_SUCCESS, payload: prefs },
      { isUpdating: false, notificationSettings: prefs },
    ],
    [
      'UPDATE_NOTIFICATION_SETTINGS_ERROR',
      { ...set, isUpdating: true },
      { type: T.UPDATE_NOTIFICATION_SETTINGS_ERROR, payload: failure },
      { isUpdating: false, notificationSettings: {} },
    ],
  ];
  // Only content is compared here, so a row with an empty patch leaves open whether the reducer
  // returns the same object or a copy.
  it.each(cases)('%s', (_name, before, action, expected) => {
    expect(settings(before, action)).toEqual({ ...before, ...expected });
  });
});

describe('inbox and agent transitions', () => {
  const agents = [{ id: 1, name: 'A', availability_status: 'online', confirmed: true }];
  const mailboxes = [{ id: 2, name: 'Web', channel: 'web', labels: [] }];
  // Agents are already loaded while a new fetch runs, so the error row can show that a failure
  // ends the fetch without losing the list.
  const withAgents: InboxState = {
    ...initialInboxState,
    inboxAgents: agents,
    isInboxAgentsFetching: true,
  };
  // Two requests share `isFetching`. GET_INBOX raises it, but neither its success nor its error
  // lowers it; only the end of the mailbox request does, whether it succeeds or fails. A change
  // that drops the mailbox request after an inbox fetch would leave the flag up.
  const cases: [string, InboxState, AppAction, Partial<InboxState>][] = [
    ['GET_INBOX', initialInboxState, { type: T.GET_INBOX }, { isFetching: true }],
    [
      'GET_INBOX_SUCCESS leaves isFetching',
      { ...initialInboxState, isFetching: true },
      { type: T.GET_INBOX_SUCCESS, payload: [1] },
      { data: [1] },
    ],
    [
      'GET_INBOX_ERROR',
      { ...initialInboxState, isFetching: true },
      { type: T.GET_INBOX_ERROR, payload: failure },
      {},
    ],
    ['GET_MAILBOX', { ...initialInboxState, isFetching: true }, { type: T.GET_MAILBOX }, {}],
    [
      'GET_MAILBOX_SUCCESS',
      { ...initialInboxState, isFetching: true },
      { type: T.GET_MAILBOX_SUCCESS, payload: mailboxes },
      { isFetching: false, mailboxes },
    ],
    [
      'GET_MAILBOX_ERROR',
      { ...initialInboxState, isFetching: true },
      { type: T.GET_MAILBOX_ERROR, payload: failure },
      { isFetching: false },
    ],
    [
      'SET_INBOX',
      initialInboxState,
      { type: T.SET_INBOX, payload: { id: 2, name: 'Web' } },
      { inboxSelected: { id: 2, name: 'Web' } },
    ],
    [
      'GET_INBOX_AGENTS',
      initialInboxState,
      { type: T.GET_INBOX_AGENTS },
      { isInboxAgentsFetching: true },
    ],
    [
      'GET_INBOX_AGENTS_SUCCESS',
      { ...initialInboxState, isInboxAgentsFetching: true },
      { type: T.GET_INBOX_AGENTS_SUCCESS, payload: agents },
      { isInboxAgentsFetching: false, inboxAgents: agents },
    ],
    [
      'GET_INBOX_AGENTS_ERROR keeps the old agents',
      withAgents,
      { type: T.GET_INBOX_AGENTS_ERROR, payload: failure },
      { isInboxAgentsFetching: false },
    ],
  ];
  it.each(cases)('%s', (_name, before, action, expected) => {
    expect(inbox(before, action)).toEqual({ ...before, ...expected });
  });

  // These rows have no name of their own, so `%j` prints the action as JSON in the test title.
  it.each([
    [{ type: T.GET_AGENTS }, { isFetching: true }],
    [
      { type: T.GET_AGENTS_SUCCESS, payload: agents },
      { isFetching: false, data: agents },
    ],
    [{ type: T.GET_AGENTS_ERROR, payload: failure }, { isFetching: false }],
  ] as [AppAction, object][])('agent %j', (action, expected) => {
    // The flag starts opposite to what the row expects: false for GET_AGENTS, true for the other
    // two. That way a reducer that ignored the action would fail.
    const before = { ...initialAgentState, isFetching: action.type !== T.GET_AGENTS };
    expect(agent(before, action)).toEqual({ ...before, ...expected });
  });
});

describe('every slice', () => {
  // Reducers and initial states are paired by index further down, so both lists must keep the same
  // order, and a slice added to one needs its state at the same place in the other.
  const reducers = [auth, inbox, conversation, settings, notification, agent] as const;
  const initials = [
    initialAuthState,
    initialInboxState,
    initialConversationState,
    initialSettingsState,
    initialNotificationState,
    initialAgentState,
  ];
  it.each([T.SEND_MESSAGE, T.UPDATE_NOTIFICATION, T.MARK_MESSAGES_AS_READ_SUCCESS])(
    'returns the same object for %s, which no slice handles',
    (type) => {
      // Identity is checked, not equality: a reducer that spread its state for an unknown action
      // would make Redux subscribers see a change where there is none.
      reducers.forEach((reducer, i) => {
        const state = initials[i];
        // The cast gives the reducers one common signature; their state types differ, so
        // TypeScript would not accept a plain call on the union.
        expect(
          (reducer as (s: unknown, a: AppAction) => unknown)(state, { type } as AppAction),
        ).toBe(state);
      });
    },
  );
});

describe('sign-out rule', () => {
  it('keeps the device settings (language, addresses), drops the agent’s preferences, and resets the rest', () => {
    // An undefined state makes the root reducer build the initial tree.
    let state = rootReducer(undefined, { type: T.RESET_AUTH });
    // UPDATE_NOTIFICATION_SETTINGS comes last so that the tree signs out with an update still
    // under way. `isUpdating` is then true, and sign-out has to lower it; a success or error
    // action after it would already have done so.
    const actions: AppAction[] = [
      {
        type: T.SET_URL_SUCCESS,
        payload: { installationUrl: 'https://a/', baseUrl: 'a', webSocketUrl: 'wss://a/cable' },
      },
      { type: T.GET_NOTIFICATION_SETTINGS_SUCCESS, payload: { notification_flags: ['f'] } },
      { type: T.SET_LOCALE, payload: 'tr' },
      { type: T.LOGIN_SUCCESS, payload: user },
      { type: T.SET_INBOX, payload: { id: 2, name: 'Web' } },
      { type: T.SET_ASSIGNEE_TYPE, payload: 0 },
      { type: T.SET_PUSH_TOKEN, payload: 'push' },
      { type: T.UPDATE_NOTIFICATION_SETTINGS },
    ];
    for (const action of actions) state = rootReducer(state, action);
    const settingsBefore = state.settings;

    // The action goes straight to the reducer, with no store or storage involved, and the earlier
    // settings were kept aside for the comparison.
    const after = rootReducer(state, { type: T.USER_LOGOUT });

    // The next agent on this device must not start from these preferences.
    expect(after.settings).toEqual({
      ...settingsBefore,
      notificationSettings: {},
      isUpdating: false,
    });
    // Literal values are checked as well, because the comparison above would also pass if the
    // language and addresses had never been set.
    expect(after.settings).toMatchObject({ localeValue: 'tr', installationUrl: 'https://a/' });
    // After sign-out the user is the empty record of the initial state, not the null that a
    // refused sign-in leaves.
    expect(after.auth).toEqual({ ...initialAuthState, isLoggedIn: false });
    expect(after.inbox).toEqual(initialInboxState);
    expect(after.conversation).toEqual(initialConversationState);
    expect(after.notification).toEqual(initialNotificationState);
    expect(after.agent).toEqual(initialAgentState);
  });
});
