// Every sheet of the chat closes the same ways: a row, the backdrop, a swipe down, the back key.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChatHeaderView } from '../header/ChatHeaderView';
import { TextBubble } from '../message/TextBubble';
import { AttachmentPicker } from '../reply/AttachmentPicker';
import { message } from '../__fixtures__/message';
import type { Conversation } from '@/records/records';
import { drag } from '@/test/dragSheet';
import { resetFakes } from '@/test/fakes';
import { renderInApp } from '@/test/renderInApp';

/**
 * Only the conversation actions case uses this record; the other two sheets are rendered without a
 * conversation.
 */
const conversation: Conversation = {
  id: 31,
  inbox_id: 2,
  status: 'open',
  timestamp: 0,
  agent_last_seen_at: 0,
  messages: [],
  meta: { sender: { id: 1, name: 'sam ray' }, assignee: null, channel: 'Channel::WebWidget' },
};

interface Sheet {
  name: string;
  /**
   * The testID handed to BottomSheet, which adds "-backdrop" and "-layer" to it for its other
   * parts, so the closings below can reach all of them from this one id.
   */
  sheetId: string;
  /** A row that does nothing but close the sheet. */
  row: string;
  /**
   * Renders the component that owns the sheet, with the sheet still shut. Opening is a separate
   * step because the closing tests open the sheet twice on one render.
   */
  show: () => Promise<void>;
  open: () => Promise<void>;
}

const sheets: Sheet[] = [
  {
    name: 'the conversation actions',
    sheetId: 'conversation-actions-sheet',
    row: 'Cancel',
    show: async () => {
      await renderInApp(
        <ChatHeaderView
          contact={{ name: 'sam ray', thumbnail: '', channel: 'Channel::WebWidget' }}
          typingText={false}
          conversationDetails={conversation}
          inboxAgents={[]}
          onBackPress={jest.fn()}
          onDetailsOpened={jest.fn()}
          onRefererPress={jest.fn()}
          onAssigneePress={jest.fn()}
          onUnassign={jest.fn()}
          onConfirmClose={jest.fn()}
        />,
      );
    },
    open: () => fireEvent.press(screen.getByTestId('chat-actions-button')),
  },
  {
    name: 'the attachment picker',
    sheetId: 'attachment-sheet',
    row: 'Document',
    show: async () => {
      await renderInApp(<AttachmentPicker onSelectAttachment={jest.fn()} />);
    },
    open: async () => {
      await fireEvent.press(screen.getByTestId('attach-button'));
      // The clock is faked, so timers started by the press run only when it is moved by hand; act
      // lets React apply what they change.
      await act(async () => void jest.advanceTimersByTime(10));
    },
  },
  {
    name: 'the copy sheet',
    sheetId: 'message-sheet-1',
    row: 'Sent by: Ann',
    show: async () => {
      await renderInApp(
        <TextBubble
          message={message({ sender: { name: 'Ann' } })}
          side="incoming"
          created_at={0}
        />,
      );
    },
    open: () => fireEvent(screen.getByTestId('bubble-1'), 'longPress'),
  },
];

type Close = (s: Sheet) => Promise<unknown>;
/**
 * The two drags each meet one limit of useSwipeDown alone: 120 in 1000 ms is past CLOSE_DISTANCE
 * (80) but slow at about 0.12 per ms, while 40 in 20 ms is short but runs at about 2 per ms, over
 * CLOSE_SPEED (0.8).
 */
const closings: [string, Close][] = [
  ['a tap on a row', (s) => fireEvent.press(screen.getByText(s.row))],
  ['a tap on the backdrop', (s) => fireEvent.press(screen.getByTestId(`${s.sheetId}-backdrop`))],
  ['a slow swipe down past the line', (s) => drag(screen.getByTestId(s.sheetId), 120, 1000)],
  ['a short quick flick down', (s) => drag(screen.getByTestId(s.sheetId), 40, 20)],
  ['the back key', (s) => fireEvent(screen.getByTestId(`${s.sheetId}-layer`), 'requestClose')],
];
/**
 * 40 in 400 ms is about 0.1 per ms, so it misses both limits. The drag up is long and fast, but
 * its distance is negative, and only downward moves count.
 */
const keepings: [string, Close][] = [
  ['a short slow drag down', (s) => drag(screen.getByTestId(s.sheetId), 40, 400)],
  ['a drag up', (s) => drag(screen.getByTestId(s.sheetId), -200, 100)],
];

beforeEach(() => {
  resetFakes();
  jest.useFakeTimers();
});
// Put back after each test so that the faked clock does not outlast it.
afterEach(() => jest.useRealTimers());

describe.each(sheets)('$name', (sheet) => {
  it.each(closings)('closes on %s, and opens again', async (_how, close) => {
    await sheet.show();
    await sheet.open();
    // Proves the sheet was open first; without this, the check for null below would also pass for
    // a sheet that never opened.
    expect(screen.getByText(sheet.row)).toBeTruthy();
    await close(sheet);
    expect(screen.queryByTestId(sheet.sheetId)).toBeNull();
    // A second opening shows that the owner took note of the close: one that still held the sheet
    // as visible could not show it again.
    await sheet.open();
    expect(screen.getByTestId(sheet.sheetId)).toBeTruthy();
  });

  it.each(keepings)('stays open after %s', async (_how, move) => {
    await sheet.show();
    await sheet.open();
    await move(sheet);
    // Gives the spring back, or a close that comes late, a full second to play out before the
    // sheet is looked for.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText(sheet.row)).toBeTruthy();
  });
});
