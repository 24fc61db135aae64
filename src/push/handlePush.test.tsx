// Taps on push notifications in a running app: its real navigator, start-up and listeners.
import { act, waitFor } from '@testing-library/react-native';

import {
  agent,
  currentRoute,
  newDevice,
  rootRoutes,
  saveSignedIn,
  startApp,
} from '../app/__fixtures__/appFixture';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { recorder } from '../platform/analytics.memory';
import { reports } from '../platform/errorReporter.memory';
import { fakePush } from '../platform/push.memory';
import type { RemoteMessage } from '../platform/push.types';
import { ActionTypes as T } from '../store/actionTypes';
import { resetFakes } from '../test/fakes';
import { onBackgroundMessage } from './backgroundHandler';
import { handlePush, type PushSource } from './handlePush';

/**
 * A record is sent as JSON text, which drops undefined fields, so `account_id: undefined` arrives
 * as no account at all. A string goes through as it is, so a test can send text that fails to
 * parse.
 */
const push = (notification: Record<string, unknown> | string): RemoteMessage => ({
  data: {
    notification: typeof notification === 'string' ? notification : JSON.stringify(notification),
  },
});

// The signed-in agent works in account 1.
const onConversation = (type: string, id: unknown = 42, account_id: unknown = 1) => ({
  account_id,
  notification_type: type,
  primary_actor_type: 'Conversation',
  primary_actor_id: id,
  primary_actor: { id },
});

const pushReports = () => reports.filter((text) => text.startsWith('handlePush'));
// The list and chat screens record events of their own; only those of push handling after `mark`
// count here.
const SCREEN_EVENTS = new Set(['Clicked a view', 'Landed on a chat']);
/**
 * Index into `recorder.events`: what lies before it happened before the push under test and is
 * left out. At 0 nothing is skipped, as in the tests that don't call `afterListOpened`.
 */
let mark = 0;
const pushEvents = () =>
  recorder.events.slice(mark).filter(({ event }) => !SCREEN_EVENTS.has(event));
/**
 * Joins an event with its notification label, so one string checks both: a tap on a new chat gives
 * "Clicked on a chat notification: New chat". An event without a label, such as "Opened the app",
 * stays bare.
 */
const events = () =>
  pushEvents().map(({ event, properties }) =>
    properties['Type of Notification'] ? `${event}: ${properties['Type of Notification']}` : event,
  );
/** Waits until the list has recorded its own opening, then counts from there. */
async function afterListOpened() {
  // The list's opening has the same event name as the one `handlePush` records, so `SCREEN_EVENTS`
  // can't tell them apart. Recorded after `mark` was set, it would count as an extra event of the
  // tap.
  await waitFor(() =>
    expect(recorder.events.map(({ event }) => event)).toContain('Opened the app'),
  );
  mark = recorder.events.length;
}
/**
 * Gives undefined unless the chat is on top of the root navigator, so comparing params also fails
 * when the tap ended on another screen.
 */
const chatParams = () => {
  const top = navigationRef.getRootState()?.routes.at(-1);
  return top?.name === 'ChatScreen' ? top.params : undefined;
};

async function signedInApp() {
  const device = newDevice();
  // The session is saved to the device before the app starts, so start-up finds a signed-in agent.
  // The saved inbox 3 is the "Chat inbox ID" that the events are expected to carry.
  await saveSignedIn(device, [{ type: T.SET_INBOX, payload: { id: 3 } } as never]);
  return startApp(device);
}

beforeEach(() => {
  resetFakes();
  // A mark left over from the test before would make `slice` skip the first events of a test that
  // sets none.
  mark = 0;
});

describe('handlePush', () => {
  it.each<
    [
      string,
      RemoteMessage,
      PushSource,
      {
        events: string[];
        route: string;
        params?: object;
        /**
         * True when the agent is signed in, even if the tap went nowhere; undefined when the
         * message was reported as unusable.
         */
        returns: boolean | undefined;
        /**
         * Reports expected from `handlePush`, none when left out. A dropped tap is reported before
         * its click is recorded, so its events are empty; a missing primary actor is reported
         * after that, so the click remains.
         */
        reported?: number;
      },
    ]
  >([
    [
      'a mention tap opens its chat with the "assigned chat" label',
      push(onConversation('conversation_mention')),
      'background',
      {
        events: ['Clicked on a chat notification: New message on assigned chat', 'Opened the app'],
        route: 'ChatScreen',
        params: {
          conversationId: 42,
          primaryActorDetails: { primary_actor_id: 42, primary_actor_type: 'Conversation' },
        },
        returns: true,
      },
    ],
    [
      'an account id and conversation id given as text are read as numbers',
      push(onConversation('conversation_mention', '42', '1')),
      'background',
      {
        events: ['Clicked on a chat notification: New message on assigned chat', 'Opened the app'],
        route: 'ChatScreen',
        params: {
          conversationId: 42,
          primaryActorDetails: { primary_actor_id: 42, primary_actor_type: 'Conversation' },
        },
        returns: true,
      },
    ],
    [
      'a new chat tap is labelled "New chat"',
      push(onConversation('conversation_creation')),
      'quite',
      {
        events: ['Clicked on a chat notification: New chat', 'Opened the app'],
        route: 'ChatScreen',
        returns: true,
      },
    ],
    [
      'a message actor opens the chat of its conversation_id, naming the message',
      push({
        account_id: 1,
        notification_type: 'assigned_conversation_new_message',
        primary_actor_type: 'Message',
        primary_actor_id: 900,
        primary_actor: { id: 900, conversation_id: 42 },
      }),
      'background',
      {
        events: ['Clicked on a chat notification: New message on assigned chat', 'Opened the app'],
        route: 'ChatScreen',
        params: {
          conversationId: 42,
          primaryActorDetails: { primary_actor_id: 900, primary_actor_type: 'Message' },
        },
        returns: true,
      },
    ],
    [
      'an empty actor opens the conversation list',
      push({ account_id: 1, notification_type: 'conversation_assignment', primary_actor: {} }),
      'background',
      {
        // The list is made anew on its tab and records its own opening too.
        events: ['Clicked on a chat notification: Assignment', 'Opened the app', 'Opened the app'],
        route: 'ConversationList',
        returns: true,
      },
    ],
    [
      'an unknown actor type opens nothing but records both events',
      push({
        account_id: 1,
        notification_type: 'conversation_assignment',
        primary_actor_type: 'Contact',
        primary_actor: { id: 5 },
      }),
      'background',
      {
        events: ['Clicked on a chat notification: Assignment', 'Opened the app'],
        route: 'Settings',
        returns: true,
      },
    ],
    [
      'a foreground message records nothing and goes nowhere',
      push(onConversation('conversation_creation')),
      'foreground',
      {
        events: [],
        route: 'Settings',
        returns: true,
      },
    ],
    [
      'a type the installation may add later is ignored on tap',
      push(onConversation('conversation_snoozed')),
      'background',
      {
        events: [],
        route: 'Settings',
        returns: true,
      },
    ],
    [
      'no primary actor is a failure: no "Opened the app"',
      push({ account_id: 1, notification_type: 'conversation_creation' }),
      'background',
      {
        events: ['Clicked on a chat notification: New chat'],
        route: 'Settings',
        returns: undefined,
        reported: 1,
      },
    ],
    ...(
      [
        ['about another account', onConversation('conversation_creation', 42, 2)],
        [
          'naming no account',
          { ...onConversation('conversation_creation'), account_id: undefined },
        ],
        [
          'whose message names another account than the notification',
          {
            account_id: 1,
            notification_type: 'assigned_conversation_new_message',
            primary_actor_type: 'Message',
            primary_actor_id: 900,
            primary_actor: { id: 900, conversation_id: 42, account_id: 2 },
          },
        ],
        ['with a negative conversation id', onConversation('conversation_creation', -4)],
        ['with a zero conversation id', onConversation('conversation_creation', 0)],
        [
          'with a record for the actor id',
          { ...onConversation('conversation_creation'), primary_actor_id: { id: 42 } },
        ],
        [
          'with a fractional message id',
          {
            account_id: 1,
            notification_type: 'assigned_conversation_new_message',
            primary_actor_type: 'Message',
            primary_actor_id: 9.5,
            primary_actor: { id: 9.5, conversation_id: 42 },
          },
        ],
      ] as const
    ).map(
      ([what, notification]) =>
        [
          `a tap ${what} is dropped and reported`,
          push(notification as Record<string, unknown>),
          'background',
          { events: [], route: 'Settings', returns: undefined, reported: 1 },
        ] as [
          string,
          RemoteMessage,
          PushSource,
          { events: string[]; route: string; returns: undefined; reported: number },
        ],
    ),
    [
      'a notification that is not JSON is reported',
      push('{"notification_type":'),
      'background',
      {
        events: [],
        route: 'Settings',
        returns: undefined,
        reported: 1,
      },
    ],
    [
      'a message without a notification field is reported',
      { data: {} },
      'background',
      {
        events: [],
        route: 'Settings',
        returns: undefined,
        reported: 1,
      },
    ],
  ])('%s', async (_name, message, source, expected) => {
    const app = await signedInApp();
    await afterListOpened();
    // Taps find the agent elsewhere, so "stays" and "opens the list" differ.
    await act(() => navigate('Settings'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Settings'));
    let returned: boolean | undefined;
    await act(async () => {
      // The store's reader is handed over rather than a state: `handlePush` calls it once, after
      // the message has parsed.
      returned = await handlePush({ remoteMessage: message, type: source }, app.store.getState);
    });
    expect(returned).toBe(expected.returns);
    expect(events()).toEqual(expected.events);
    // `handlePush` doesn't await `navigate`, so the new screen may show only after it has
    // returned.
    await waitFor(() => expect(currentRoute()?.name).toBe(expected.route));
    if (expected.params) expect(chatParams()).toEqual(expected.params);
    expect(pushReports()).toHaveLength(expected.reported ?? 0);
    // Rows with no events have nothing to look into. The first event is the click, and its
    // properties hold the notification type as well, which `toMatchObject` lets pass.
    if (expected.events.length) {
      expect(pushEvents()[0].properties).toMatchObject({
        'UG ID': 1,
        'Chat inbox ID': 3,
        'User ID': agent.id,
        AppVersion: '1.6',
      });
    }
  });

  it('does nothing on a tap while signed out', async () => {
    const app = await startApp();
    await act(() => {
      // Signing in and out again leaves a user record behind with the agent signed out. Without
      // that record `handlePush` would report "no user record" and return undefined rather than
      // the false expected below.
      app.store.dispatch({ type: T.LOGIN_SUCCESS, payload: agent });
      app.store.dispatch({ type: T.USER_LOGOUT });
    });
    let returned: boolean | undefined;
    await act(async () => {
      returned = await handlePush(
        { remoteMessage: push(onConversation('conversation_creation')), type: 'background' },
        app.store.getState,
      );
    });
    expect(returned).toBe(false);
    expect(events()).toEqual([]);
    expect(rootRoutes()).toEqual(['Login']);
  });
});

describe('listeners', () => {
  it('leaves one chat screen for 42 after two taps, and marks the app opened after each handling', async () => {
    const app = await signedInApp();
    await afterListOpened();
    const message = push(onConversation('conversation_creation'));
    // Holds, for each store change seen while the app counts as opened from a notification, how
    // many push events had been recorded by then. Several changes may add entries; the first one
    // tells the order.
    const seenAtOpening: number[] = [];
    app.store.subscribe(() => {
      if (app.store.getState().auth.openedFrom === 'Notification')
        seenAtOpening.push(pushEvents().length);
    });
    await act(() => fakePush.tapInBackground(message));
    // The first tap has to count as the opening before the second comes, or events of the second
    // could slip into the first count.
    await waitFor(() => expect(seenAtOpening.length).toBeGreaterThan(0));
    await act(() => fakePush.tapInBackground(message));
    // Two taps with two events each, the click and the opening: 2 x 2 = 4.
    await waitFor(() => expect(pushEvents()).toHaveLength(4));
    // Both taps navigate with the key `ChatScreen+42`, so the second goes back to the open screen.
    // Without a shared key, a second ChatScreen could lie on top.
    expect(rootRoutes()).toEqual(['Tab', 'ChatScreen']);
    // Both events of the first tap were recorded before the app counted as opened from it.
    expect(seenAtOpening[0]).toBe(2);
  });

  it('records a received background message with its label, and nothing for a malformed one', async () => {
    // No app is started, as the handler takes only the message. A type that a tap would ignore is
    // still counted when received, under the label "New message on assigned chat".
    await onBackgroundMessage(push({ notification_type: 'conversation_snoozed' }));
    // The text `nope` fails to parse, so the handler reports and returns before it records the
    // event or presents the message.
    await onBackgroundMessage({ data: { notification: 'nope' } });
    expect(events()).toEqual(['Chat notifications recieved: New message on assigned chat']);
    // The whole list is compared, so the first message must also have been presented without a
    // report.
    expect(reports).toEqual(['Background push: push notification is not JSON']);
  });
});
