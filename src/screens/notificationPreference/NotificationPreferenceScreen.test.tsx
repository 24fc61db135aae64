import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import NotificationPreferenceScreen from './';
import { NotificationPreferenceView } from './NotificationPreferenceView';
import { preferenceRows, toggleFlag } from './preferenceRows';
import { getNotificationSettings } from '@/actions/notifications';
import { recorder } from '@/platform/analytics.memory';
import { ActionTypes as T } from '@/store/actionTypes';
import { sharedStandin, signedInStoreFor, type Standin } from '@/test/standin';
import { waitFor } from '@/test/waitFor';
import { renderInApp } from '@/test/renderInApp';

const standin: Standin = sharedStandin();
const EMAIL = 'alice@acme.example';

let backs = 0;
/**
 * The screen needs nothing of navigation but goBack, so a counter is enough to show that it left
 * exactly once.
 */
const navigation = { goBack: () => void backs++ };

/** The screen as built after the settings screen fetched the stand-in's preferences. */
async function openPreferences(storedFlags?: string[]) {
  if (storedFlags)
    standin.world.agentByEmail(EMAIL)!.pushPreferences.notification_flags = storedFlags;
  // Sign-in and fetch both finish before rendering, so the very first render already has its rows
  // and selection.
  const test = await signedInStoreFor(standin, EMAIL);
  await test.dispatch(getNotificationSettings());
  await renderInApp(
    <Provider store={test.store}>
      <NotificationPreferenceScreen navigation={navigation} />
    </Provider>,
  );
  return test;
}

const savedFlags = () => standin.world.agentByEmail(EMAIL)?.pushPreferences.notification_flags;
/**
 * Labels come back in rendered order, so comparing this array checks the sorting as well as the
 * texts.
 */
const rowTexts = () => screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  // The counter lives at module level; without the reset, a test expecting 1 would also count the
  // presses of earlier tests.
  backs = 0;
});

describe('preference rows', () => {
  it('sorts the known flags by name without regard to case and drops unknown ones', () => {
    // Of these five entries, "PUSH_mystery" has no text and 42 is not a string, so three rows
    // remain. "push_assigned…" sorts before "push_conversation…", and there "assignment" before
    // "creation".
    const rows = preferenceRows([
      'push_conversation_creation',
      'push_conversation_assignment',
      'PUSH_mystery',
      'push_assigned_conversation_new_message',
      42,
    ]);
    expect(rows.map((row) => row.flag)).toEqual([
      'push_assigned_conversation_new_message',
      'push_conversation_assignment',
      'push_conversation_creation',
    ]);
    expect(preferenceRows(undefined)).toEqual([]);
  });

  // A null selection counts as empty, a selected flag is taken out, and an unselected one goes to
  // the end.
  it.each([
    [null, 'a', ['a']],
    [['a', 'b'], 'a', ['b']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
  ])('toggling %j with %s gives %j', (selection, flag, expected) => {
    expect(toggleFlag(selection, flag)).toEqual(expected);
  });
});

describe('preferences view', () => {
  it('shows only the heading and the button with no preferences, and a spinner while saving', async () => {
    await renderInApp(
      <NotificationPreferenceView
        rows={[]}
        selection={null}
        isUpdating
        onToggle={jest.fn()}
        onSave={jest.fn()}
        onBack={jest.fn()}
      />,
    );
    expect(screen.getByText('Push notifications')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // While loading, the button shows the spinner in place of its text, which is why "Save" must
    // not be found.
    expect(screen.getByTestId('loader-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
  });
});

describe('preferences screen', () => {
  it('lists the middleware flags as new message, assignment, creation, checked as stored', async () => {
    await openPreferences();
    expect(rowTexts()).toEqual([
      'New message in a chat already assigned to me',
      'When a chat is assigned to me',
      'When a new chat is created',
    ]);
    // The new message row is offered but not stored as selected, so it appears in the full list
    // above and is absent here.
    const checked = screen.getAllByRole('checkbox', { checked: true });
    expect(checked.map((row) => row.props.accessibilityLabel)).toEqual([
      'When a chat is assigned to me',
      'When a new chat is created',
    ]);
  });

  it('saves the selection with a re-toggled flag at the end and an unlisted one kept, and goes back at once', async () => {
    // "push_conversation_mention" is offered by the middleware but has no text in the app.
    const test = await openPreferences([
      'push_conversation_creation',
      'push_conversation_mention',
      'push_conversation_assignment',
    ]);
    expect(rowTexts()).not.toContain('push_conversation_mention');
    // The first press removes creation, leaving mention and assignment; the second appends it
    // after them. The new message flag then lands last, which gives the order expected below.
    await fireEvent.press(screen.getByLabelText('When a new chat is created'));
    await fireEvent.press(screen.getByLabelText('When a new chat is created'));
    await fireEvent.press(screen.getByLabelText('New message in a chat already assigned to me'));
    await fireEvent.press(screen.getByText('Save'));
    // Both checks come before the wait on purpose: the screen has gone back while the update is
    // still under way.
    expect(backs).toBe(1);
    expect(test.getState().settings.isUpdating).toBe(true);
    await waitFor(() => test.types().includes(T.UPDATE_NOTIFICATION_SETTINGS_SUCCESS));
    expect(savedFlags()).toEqual([
      'push_conversation_mention',
      'push_conversation_assignment',
      'push_conversation_creation',
      'push_assigned_conversation_new_message',
    ]);
    // The screen offers no audio flags, but the save carries them along, so they must come out as
    // they were loaded.
    expect(standin.world.agentByEmail(EMAIL)?.pushPreferences.audio_flags).toEqual([
      'audio_conversation_creation',
    ]);
    const [event] = recorder.events.filter((e) => e.event === 'Changed notification preference');
    expect(event.properties).toMatchObject({ 'UG ID': 1, AppVersion: '1.6' });
  });

  it('opened before the settings arrive, shows them once they land and saves every stored flag', async () => {
    const test = await signedInStoreFor(standin, EMAIL);
    await renderInApp(
      <Provider store={test.store}>
        <NotificationPreferenceScreen navigation={navigation} />
      </Provider>,
    );
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // The fetch lands while the screen is mounted; act lets the resulting render finish before the
    // rows are read.
    await act(() => test.dispatch(getNotificationSettings()));
    const checked = () =>
      screen.getAllByRole('checkbox', { checked: true }).map((row) => row.props.accessibilityLabel);
    expect(checked()).toEqual(['When a chat is assigned to me', 'When a new chat is created']);
    await fireEvent.press(screen.getByLabelText('New message in a chat already assigned to me'));
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => test.types().includes(T.UPDATE_NOTIFICATION_SETTINGS_SUCCESS));
    // Since the first edit starts from the selection that arrived late, both stored flags survive
    // and the new one is added behind them.
    expect(savedFlags()).toEqual([
      'push_conversation_creation',
      'push_conversation_assignment',
      'push_assigned_conversation_new_message',
    ]);
  });

  it('keeps the agent’s edit when a fetch lands after it', async () => {
    const test = await openPreferences();
    // Unchecking creation leaves only assignment as the edit. The fetch that follows brings
    // creation back into the store, yet the row must stay unchecked.
    await fireEvent.press(screen.getByLabelText('When a new chat is created'));
    await act(() => test.dispatch(getNotificationSettings()));
    expect(
      screen.getAllByRole('checkbox', { checked: true }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['When a chat is assigned to me']);
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => test.types().includes(T.UPDATE_NOTIFICATION_SETTINGS_SUCCESS));
    expect(savedFlags()).toEqual(['push_conversation_assignment']);
  });

  it('saves nothing when no preferences were ever loaded', async () => {
    const test = await signedInStoreFor(standin, EMAIL);
    await renderInApp(
      <Provider store={test.store}>
        <NotificationPreferenceScreen navigation={navigation} />
      </Provider>,
    );
    await fireEvent.press(screen.getByText('Save'));
    expect(backs).toBe(1);
    // An action that should not happen cannot be waited for, so a short pause gives an unwanted
    // save time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(test.types()).not.toContain(T.UPDATE_NOTIFICATION_SETTINGS);
    expect(savedFlags()).toEqual(['push_conversation_creation', 'push_conversation_assignment']);
  });

  it('goes back without saving from the arrow', async () => {
    const test = await openPreferences();
    await fireEvent.press(screen.getByLabelText('When a new chat is created'));
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(backs).toBe(1);
    expect(test.types()).not.toContain(T.UPDATE_NOTIFICATION_SETTINGS);
    expect(savedFlags()).toEqual(['push_conversation_creation', 'push_conversation_assignment']);
  });
});
