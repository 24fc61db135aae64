/*
 * Renders the header view alone, with hand-built records and mocked callbacks, so what is tested
 * is which parts appear and which callback a press reaches. The helpers build a complete set of
 * props that a test overrides where it differs, and show hands the same props back for assertions
 * on the mocks. Overlays are opened by pressing the bar, as a user would, since their visibility
 * is not a prop. The confirmation tests run on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChatHeaderView, CLOSE_DIALOG_DELAY_MS, type ChatHeaderViewProps } from './ChatHeaderView';
import type { Conversation, InboxMember } from '@/records/records';
import { renderInApp } from '@/test/renderInApp';

/**
 * The id matches the assignee in details() below. That assignee has no name, so 'Ann Lee' on
 * screen proves that the name was looked up in this list.
 */
const agents: InboxMember[] = [
  { id: 7, name: 'Ann Lee', availability_status: 'online', confirmed: true },
];

/**
 * Overrides are merged one level deep: passing meta replaces sender, assignee and channel
 * together, so a test that changes one of them has to spread the rest.
 */
const details = (overrides: Partial<Conversation> = {}): Conversation => ({
  id: 31,
  inbox_id: 2,
  status: 'open',
  timestamp: 0,
  agent_last_seen_at: 0,
  messages: [],
  meta: { sender: { id: 1, name: 'sam ray' }, assignee: { id: 7 }, channel: 'Channel::WebWidget' },
  ...overrides,
});

/**
 * Makes new mocks on each call, so call counts start at zero in each test.
 */
function props(overrides: Partial<ChatHeaderViewProps> = {}): ChatHeaderViewProps {
  return {
    contact: { name: 'sam ray', thumbnail: '', channel: 'Channel::WebWidget' },
    typingText: false,
    conversationDetails: details(),
    inboxAgents: agents,
    onBackPress: jest.fn(),
    onDetailsOpened: jest.fn(),
    onRefererPress: jest.fn(),
    onAssigneePress: jest.fn(),
    onUnassign: jest.fn(),
    onConfirmClose: jest.fn(),
    ...overrides,
  };
}

/**
 * Returns the props it was given, so a test can render and keep hold of the mocks in one line.
 */
const show = async (p: ChatHeaderViewProps) => {
  await renderInApp(<ChatHeaderView {...p} />);
  return p;
};
const openSheet = () => fireEvent.press(screen.getByTestId('chat-actions-button'));

describe('top bar', () => {
  it('before the details load: the contact from the route, no actions button', async () => {
    // The name comes from the contact prop, so it shows without a record, while the actions button
    // depends on the record.
    await show(props({ conversationDetails: null, typingText: 'Ann is typing...' }));
    // Compares the exact string given to the text element, which also pins the capitalising of
    // 'sam ray'.
    expect(screen.getByTestId('chat-contact-name').props.children).toBe('Sam Ray');
    expect(screen.getByText('Ann is typing...')).toBeTruthy();
    expect(screen.queryByTestId('chat-actions-button')).toBeNull();
  });

  it('without a contact name shows no avatar or name, and still leads back', async () => {
    const p = await show(
      props({ contact: { name: undefined, thumbnail: undefined, channel: undefined } }),
    );
    expect(screen.queryByTestId('chat-contact-name')).toBeNull();
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    // The back button lies outside the part that depends on the name, so a chat without a contact
    // name can still be left.
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(p.onBackPress).toHaveBeenCalledTimes(1);
  });
});

describe('actions sheet', () => {
  it('shows the assignee and acts on each row, closing the sheet first', async () => {
    const p = await show(props());
    await openSheet();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByTestId('assignee-arrow')).toBeTruthy();
    await fireEvent.press(screen.getByText('Unassign chat'));
    expect(p.onUnassign).toHaveBeenCalledTimes(1);
    // The mocks change nothing, so the sheet's disappearance is the view's own doing. It has to be
    // opened again before the next row can be pressed.
    expect(screen.queryByTestId('conversation-actions')).toBeNull();

    await openSheet();
    await fireEvent.press(screen.getByText('Assignee'));
    expect(p.onAssigneePress).toHaveBeenCalledTimes(1);
    await openSheet();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('conversation-actions')).toBeNull();
    // Covers the whole sequence: none of the three rows pressed may count as a confirmed close.
    expect(p.onConfirmClose).not.toHaveBeenCalled();
  });

  it('of a resolved chat: the assignee row does not react and has no arrow', async () => {
    const p = await show(props({ conversationDetails: details({ status: 'resolved' }) }));
    await openSheet();
    expect(screen.queryByText('Unassign chat')).toBeNull();
    expect(screen.queryByText('Close chat')).toBeNull();
    expect(screen.queryByTestId('assignee-arrow')).toBeNull();
    // The row is still there to be pressed; the missing arrow alone would not prove that it is
    // inactive.
    await fireEvent.press(screen.getByText('Assignee'));
    expect(p.onAssigneePress).not.toHaveBeenCalled();
  });

  it('follows a reloaded record: new assignee, then resolved', async () => {
    // Spreads the default meta so that the sender and channel survive and just the assignee
    // becomes null.
    const p = props({
      conversationDetails: details({ meta: { ...details().meta, assignee: null } }),
    });
    await show(p);
    await openSheet();
    expect(screen.getByText('Select Agent')).toBeTruthy();
    expect(screen.queryByText('Unassign chat')).toBeNull();
    // renderInApp's wrapper stays around the new element, so the header keeps its state.
    await screen.rerender(<ChatHeaderView {...p} conversationDetails={details()} />);
    // The sheet was not opened again: it stayed open through the new props, and its rows were
    // redrawn from the new record.
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Unassign chat')).toBeTruthy();
  });
});

describe('close confirmation', () => {
  // Set before each test renders, so timers started by the header are under the test's control,
  // and undone afterwards so that other tests get real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const askToClose = async () => {
    await openSheet();
    await fireEvent.press(screen.getByText('Close chat'));
  };
  // Wrapped in act so that state changes made by a timer are rendered before the next assertion.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('appears a second after the sheet has gone; CLOSE sends one toggle', async () => {
    const p = await show(props());
    await askToClose();
    expect(screen.queryByTestId('conversation-actions')).toBeNull();
    await wait(CLOSE_DIALOG_DELAY_MS - 1);
    expect(screen.queryByText('Are you sure you want to close this chat?')).toBeNull();
    await wait(1);
    expect(screen.getByText('A chat once closed cannot be re-opened.')).toBeTruthy();
    await fireEvent.press(screen.getByText('CLOSE'));
    // One press gives one report. The dialog must then vanish although the mock changes no status,
    // so the view hides it by itself.
    expect(p.onConfirmClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('CLOSE')).toBeNull();
  });

  // The ways to dismiss are functions because this table is built before anything is rendered; the
  // queries inside must wait until the dialog is on screen. The back button case fires on the
  // title, and the event travels up to the nearest ancestor that handles requestClose.
  it.each([
    ['CANCEL', () => fireEvent.press(screen.getByText('CANCEL'))],
    ['the close icon', () => fireEvent.press(screen.getByTestId('close-dialog-dismiss'))],
    ['the back button', () => fireEvent(screen.getByTestId('close-dialog'), 'requestClose')],
  ])('%s hides the dialog and changes nothing', async (_, dismiss) => {
    const p = await show(props());
    await askToClose();
    await wait(CLOSE_DIALOG_DELAY_MS);
    await dismiss();
    expect(screen.queryByText('CLOSE')).toBeNull();
    expect(p.onConfirmClose).not.toHaveBeenCalled();
  });
});

describe('chat details popup', () => {
  // The timestamp has a time but no zone offset.
  const attributes = {
    referer: 'https://shop.test/pricing',
    initiated_at: { timestamp: '2026-03-05T14:07:00' },
  };

  // The expected titles follow the order of the filter list below. The null case checks that a
  // record without attributes still opens the popup, with no rows.
  it.each([
    ['referer and start time', attributes, ['Initiated from', 'Initiated at']],
    ['a referer only', { referer: 'https://shop.test/' }, ['Initiated from']],
    ['no additional attributes', null, []],
  ])('with %s', async (_, additional_attributes, titles) => {
    const p = await show(props({ conversationDetails: details({ additional_attributes }) }));
    await fireEvent.press(screen.getByTestId('chat-contact'));
    expect(p.onDetailsOpened).toHaveBeenCalledTimes(1);
    // One name is in the bar and the other in the popup. Without attributes this is the one sign
    // here that the popup opened.
    expect(screen.getAllByText('Sam Ray')).toHaveLength(2);
    const shown = ['Initiated from', 'Initiated at'].filter((t) => screen.queryByText(t));
    expect(shown).toEqual(titles);
  });

  it('opens the referer from its link and shows the start time in full', async () => {
    const p = await show(
      props({ conversationDetails: details({ additional_attributes: attributes }) }),
    );
    await fireEvent.press(screen.getByTestId('chat-contact'));
    // The hour 14 becomes 02 with pm, and the day and hour are padded to two digits.
    expect(screen.getByText('05 March, 2026, 02:07 pm')).toBeTruthy();
    await fireEvent.press(screen.getByText('https://shop.test/pricing'));
    // The view hands over the address unchanged; the mock opens nothing, so the popup is still
    // there to be closed by its icon.
    expect(p.onRefererPress).toHaveBeenCalledWith('https://shop.test/pricing');
    await fireEvent.press(screen.getByTestId('chat-details-close'));
    expect(screen.queryByText('Initiated from')).toBeNull();
  });
});
