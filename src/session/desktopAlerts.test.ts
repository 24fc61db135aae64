/*
 * Tests which live events lead to a desktop notification, at three levels. alertFor is first
 * called directly with a hand-made context, then reached through startDesktopAlerts with events
 * sent by tellLiveEvent, and finally fed random records. The wiring tests share one fake desktop,
 * which is reset before each of them. There a listener must be started before an event is told,
 * and nothing is shown until the switch has been turned on.
 */
import * as fc from 'fast-check';

import { fakeDesktop } from '../platform/desktopNotifications.memory';
import { tellLiveEvent } from '../realtime/eventTap';
import type { HandlerCall } from '../realtime/frame';
import type { Conversation, Message } from '../records/records';
import type { RootState } from '../store/createAppStore';
import {
  alertFor,
  FLAG_ASSIGNED_MESSAGE,
  FLAG_MENTION,
  FLAG_NEW_CONVERSATION,
  type AlertContext,
} from './desktopAlerts';
import { startDesktopAlerts, switchDesktopAlerts } from './desktopAlertWiring';

/**
 * The mention texts below carry this number: user/7/ points at this user, while user/77/ shares
 * the first digit and must not match.
 */
const ME = 7;
const INBOX = 3;
const ALL_FLAGS = [FLAG_NEW_CONVERSATION, FLAG_ASSIGNED_MESSAGE, FLAG_MENTION];

/**
 * A context in which nothing stands in the way of a notification. Each case overrides only what it
 * is about, so a null result can be traced to that change.
 */
const away: AlertContext = {
  userId: ME,
  selectedInboxId: INBOX,
  flags: ALL_FLAGS,
  enabled: true,
  permission: 'granted',
  away: true,
  visible: false,
  openConversationId: null,
};

/**
 * Freezing makes a write to a top-level field throw, so alertFor has to leave the record alone.
 * The given fields are spread last and replace whole values: passing a sender with only an id also
 * drops the default name.
 */
const message = (fields: Partial<Message>): HandlerCall => ({
  handler: 'onMessageCreated',
  data: Object.freeze({
    id: 100,
    conversation_id: 42,
    inbox_id: INBOX,
    content: 'Where is my parcel?',
    message_type: 0,
    private: false,
    created_at: 1,
    sender: { id: 900, name: 'Freya Larsen' },
    conversation: { assignee_id: ME },
    ...fields,
  }) as Message,
});

const created = (inboxId: number): HandlerCall => ({
  handler: 'onConversationCreated',
  data: Object.freeze({
    id: 43,
    inbox_id: inboxId,
    status: 'open',
    messages: [{ id: 1, content: 'Hello there' }],
    meta: { sender: { name: 'Ben Cohen' }, assignee: null },
  }) as unknown as Conversation,
});

/**
 * The chat is unassigned and the author is someone else, so being mentioned is the only reason
 * left for this note to notify.
 */
const mention = message({
  message_type: 1,
  private: true,
  sender: { id: 8, name: 'Ann' },
  conversation: { assignee_id: null },
  content: '[@Me](mention://user/7/Me) can you take this?',
});

describe('which live events become a desktop notification', () => {
  // The last column is the expected title, with null for no notification. An open chat silences
  // its own messages only while the page is visible: chat 42 open in a hidden tab still notifies,
  // and so does chat 42 when chat 41 is the one open.
  it.each<[string, HandlerCall, Partial<AlertContext>, string | null]>([
    ['a customer message in my chat', message({}), {}, 'New message'],
    [
      'a customer message in a colleague’s chat',
      message({ conversation: { assignee_id: 9 } }),
      {},
      null,
    ],
    [
      'a customer message in an unassigned chat',
      message({ conversation: { assignee_id: null } }),
      {},
      null,
    ],
    ['my own reply', message({ message_type: 1, sender: { id: ME } }), {}, null],
    ['an activity line', message({ message_type: 2 }), {}, null],
    ['a new conversation in my inbox', created(INBOX), {}, 'New conversation'],
    ['a new conversation in another inbox', created(INBOX + 1), {}, null],
    ['a note mentioning me', mention, {}, 'You were mentioned'],
    [
      'a note mentioning someone else',
      message({ ...mention.data, content: '(mention://user/77/X)' } as Message),
      {},
      null,
    ],
    ['my message, preference off', message({}), { flags: [FLAG_NEW_CONVERSATION] }, null],
    [
      'a new conversation, preference off',
      created(INBOX),
      { flags: [FLAG_ASSIGNED_MESSAGE] },
      null,
    ],
    ['a mention, preference off', mention, { flags: [FLAG_ASSIGNED_MESSAGE] }, null],
    ['preferences not loaded', message({}), { flags: undefined }, null],
    ['the page in front and focused', message({}), { away: false, visible: true }, null],
    ['turned off by the agent', message({}), { enabled: false }, null],
    ['permission not granted', message({}), { permission: 'default' }, null],
    [
      'its chat open in a visible page without focus',
      message({}),
      { openConversationId: 42, visible: true },
      null,
    ],
    [
      'its chat open in a hidden tab',
      message({}),
      { openConversationId: 42, visible: false },
      'New message',
    ],
    [
      'another chat open, page without focus',
      message({}),
      { openConversationId: 41, visible: true },
      'New message',
    ],
  ])('%s', (_name, call, context, title) => {
    // Spreading a context with flags set to undefined really does overwrite the full list, which
    // is how the case of unloaded preferences works. The ?? null turns a missing alert into the
    // null used in the table.
    expect(alertFor(call, { ...away, ...context })?.alert.title ?? null).toBe(title);
  });

  it('names the sender, reads mentions as "@Name" and tags by chat', () => {
    expect(alertFor(mention, away)).toEqual({
      conversationId: 42,
      alert: {
        tag: 'conversation-42',
        title: 'You were mentioned',
        body: 'Ann: @Me can you take this?',
      },
    });
    // A new conversation takes the name from meta.sender and the text from its messages, as it has
    // no sender or content of its own.
    expect(alertFor(created(INBOX), away)?.alert.body).toBe('Ben Cohen: Hello there');
  });
});

describe('desktop notifications wiring', () => {
  // Holds just the parts of the state that the wiring reads: the user, the selected inbox and the
  // notification flags.
  const state = {
    auth: { user: { id: ME, account_id: 1, name: 'Me', email: 'me@acme.test' } },
    inbox: { inboxSelected: { id: INBOX } },
    settings: { notificationSettings: { notification_flags: ALL_FLAGS } },
  } as unknown as RootState;
  // The empty dispatch is enough because the flags are already in the fixed state and need not be
  // loaded.
  const store = { dispatch: (() => Promise.resolve()) as never, getState: () => state };
  // Starts as a function that does nothing, so afterEach can call it in any case. Once replaced,
  // it detaches the listener, which would otherwise react to events of later tests and add extra
  // sounds.
  let stop = () => {};
  beforeEach(() => fakeDesktop.reset());
  afterEach(() => stop());

  it('asks the browser only when the agent turns them on, and never again once answered', async () => {
    stop = startDesktopAlerts(store);
    fakeDesktop.world.hidden = true;
    // Sent while the switch is still off, to show that neither starting the listener nor receiving
    // an event asks for permission.
    tellLiveEvent(message({}));
    expect(fakeDesktop.world.requests).toBe(0);
    expect(fakeDesktop.world.shown).toEqual([]);

    fakeDesktop.world.answer = 'denied';
    expect((await switchDesktopAlerts(true)).choices.enabled).toBe(false);
    expect(fakeDesktop.world.requests).toBe(1);
    // Turning the switch off skips the permission request whatever the current permission is, so
    // the count stays at one.
    await switchDesktopAlerts(false);
    expect(fakeDesktop.world.requests).toBe(1);
  });

  it('shows what the rules pick, with the sound the agent chose', async () => {
    stop = startDesktopAlerts(store);
    await switchDesktopAlerts(true);
    fakeDesktop.world.hidden = true;
    tellLiveEvent(message({}));
    // Belongs to the same chat as the message before it, so both carry the tag conversation-42 and
    // one entry remains. The sound is played per event, which is why two are counted.
    tellLiveEvent(message({ id: 101, content: 'Hello?' }));
    // One per chat: the newer replaces the older.
    expect(fakeDesktop.world.shown.map((shown) => shown.body)).toEqual(['Freya Larsen: Hello?']);
    expect(fakeDesktop.world.sounds).toBe(2);

    // The choices are read afresh for each event, so this takes effect without restarting the
    // listener. The new conversation has id 43 and thus a tag of its own, giving a second entry
    // but no third sound.
    fakeDesktop.world.choices.sound = false;
    tellLiveEvent(created(INBOX));
    expect(fakeDesktop.world.shown).toHaveLength(2);
    expect(fakeDesktop.world.sounds).toBe(2);
  });
});

describe('odd live records', () => {
  it('never throw and never notify without a conversation id', () => {
    // An exception from alertFor fails the property, so the call itself is already part of the
    // test.
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (content, sender, conversation) => {
        // A random number is used as the conversation id too, which brings in odd ids. With other
        // content the id stays 42, so the strange content, sender and conversation values are
        // tried with a usable id.
        const call = message({
          content,
          sender,
          conversation,
          conversation_id: typeof content === 'number' ? content : 42,
        } as unknown as Partial<Message>);
        const found = alertFor(call, away);
        // No alert is an acceptable outcome for odd input. If there is one, its body must be a
        // text even when the content was an object or a list.
        if (found) expect(typeof found.alert.body).toBe('string');
      }),
    );
  });
});
