/*
 * Checks the title built for a route from the route's name and parameters, the contact name found
 * in the store, and the current language. The states are made by the real reducer: one holds
 * conversation 5 only as a list row, the other also holds its opened record. Conversation 9 is in
 * neither place, which exercises the fallback to the list's title.
 */
import { APP_NAME, screenTitle } from './screenTitle';
import type { Conversation } from '../records/records';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import { rootReducer, type RootState } from '../store/rootReducer';
import { setLocale } from '../texts';

/**
 * Holds little more than the fields the title reads, hence the cast through unknown.
 */
const conversation = (id: number, name: string) =>
  ({ id, meta: { sender: { name }, assignee: null }, messages: [] }) as unknown as Conversation;

const stateAfter = (actions: AppAction[]): RootState =>
  actions.reduce<RootState>(rootReducer, rootReducer(undefined, { type: T.RESET_AUTH }));

/**
 * The stray spaces in the name are deliberate: runs of whitespace collapse and the ends are
 * trimmed, giving "Maria Garcia".
 */
const listed = stateAfter([
  {
    type: T.GET_CONVERSATION_SUCCESS,
    payload: { conversations: [conversation(5, '  Maria   Garcia ')], meta: {} },
  } as AppAction,
]);

// The language is set for the whole module, so a test that switches it would otherwise affect the
// next.
afterEach(() => setLocale('en'));

describe('the title of each screen', () => {
  it('is the app name from app.json', () => {
    expect(APP_NAME).toBe('Agent Desk');
  });

  it.each([
    ['the list', { name: 'ConversationList' }, 'Chats — Agent Desk'],
    ['settings', { name: 'Settings' }, 'Settings — Agent Desk'],
    ['preferences', { name: 'NotificationPreference' }, 'Notification preferences — Agent Desk'],
    ['the login', { name: 'Login' }, 'Login — Agent Desk'],
    [
      'a chat of the list',
      { name: 'ChatScreen', params: { conversationId: 5 } },
      'Maria Garcia — Agent Desk',
    ],
    [
      'its details',
      { name: 'ChatScreen', params: { conversationId: 5, details: true } },
      'Chat details · Maria Garcia — Agent Desk',
    ],
    [
      'its assignee',
      { name: 'AgentScreen', params: { conversationId: 5 } },
      'Select assignee · Maria Garcia — Agent Desk',
    ],
    [
      'a chat not loaded yet',
      { name: 'ChatScreen', params: { conversationId: 9 } },
      'Chats — Agent Desk',
    ],
  ])('%s', (_, route, title) => {
    expect(screenTitle(route, listed)).toBe(title);
  });

  it("prefers the open chat's own record, and speaks the chosen language", () => {
    // The chat is opened before its details are stored. The row still says "Maria Garcia", so the
    // shorter name can only come from the details.
    const opened = rootReducer(listed, { type: T.CHAT_OPENED, payload: { conversationId: 5 } });
    const state = rootReducer(opened, {
      type: T.SET_CONVERSATION_DETAILS,
      payload: conversation(5, 'Maria G.'),
    });
    expect(screenTitle({ name: 'ChatScreen', params: { conversationId: 5 } }, state)).toBe(
      'Maria G. — Agent Desk',
    );
    // The same state now gives Dutch titles, because texts are looked up on each call.
    setLocale('nl');
    expect(screenTitle({ name: 'Settings' }, state)).toBe('Instellingen — Agent Desk');
    expect(
      screenTitle({ name: 'ChatScreen', params: { conversationId: 5, details: true } }, state),
    ).toBe('Chatgegevens · Maria G. — Agent Desk');
  });
});
