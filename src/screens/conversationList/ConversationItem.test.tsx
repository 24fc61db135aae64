/*
 * Renders single list rows inside the app wrapper and checks what a user would see: name, preview,
 * unread badge, typing line and avatar. Small builders make a message, a conversation and the row
 * element, so each test states only the fields it is about. The last two tests render a row and
 * then rerender it in place, which is how they cover reuse for another conversation and the memo's
 * rule for redrawing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Conversation, Message, TypingUser } from '@/records/records';
import { themeColor } from '@/theme/theme';
import { ConversationItem } from './ConversationItem';
import * as typing from '@/widgets/typingText';
import { renderInApp } from '@/test/renderInApp';

/**
 * By default an incoming, public message, created at 100. That is later than the conversation's
 * last-seen time of 50, so it counts as unread unless a test overrides it.
 */
const message = (over: Partial<Message>): Message =>
  ({
    id: 1,
    conversation_id: 7,
    content: 'Hello there',
    message_type: 0,
    private: false,
    created_at: 100,
    ...over,
  }) as Message;

/**
 * Overrides are spread last and replace whole fields: a test that passes meta must give the
 * complete sender, because nothing is merged inside it.
 */
const conversation = (id: number, messages: Message[], over: Partial<Conversation> = {}) =>
  ({
    id,
    inbox_id: 1,
    status: 'open',
    timestamp: 100,
    agent_last_seen_at: 50,
    messages,
    meta: { sender: { id: 3, name: 'maria de la cruz' }, assignee: null },
    ...over,
  }) as Conversation;

/**
 * Builds the element without rendering it, so the same helper serves both a first render and a
 * rerender. Its default onSelect is a new function on each call; a test that counts redraws has to
 * pass its own.
 */
const row = (
  item: Conversation,
  typingUsers: Record<string, TypingUser[]> = {},
  onSelect: (item: Conversation) => void = () => {},
  myId?: number,
) => (
  <ConversationItem
    item={item}
    onSelectConversation={onSelect}
    conversationTypingUsers={typingUsers}
    myId={myId}
  />
);

describe('ConversationItem', () => {
  // Both messages are newer than the last-seen time, hence a badge of 2, and the preview comes
  // from the second one.
  it('shows the name in capitals, the preview and the unread badge, and hands the record on a tap', async () => {
    const item = conversation(7, [
      message({ id: 1 }),
      message({ id: 2, content: 'Where is my parcel?' }),
    ]);
    const onSelect = jest.fn();
    await renderInApp(row(item, {}, onSelect));
    expect(screen.getByText('Maria De La Cruz')).toBeTruthy();
    expect(screen.getByText('Where is my parcel?')).toBeTruthy();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('2');
    await fireEvent.press(screen.getByTestId('conversation-7'));
    // Expects the full record rather than just its id.
    expect(onSelect).toHaveBeenCalledWith(item);
  });

  // The cases sit on both sides of the limit: 99 is still written out, 100 is the first count to
  // be shortened.
  it.each([
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%p unread messages read %p on a badge that grows to fit', async (count, text) => {
    // The ids run from 1 to count, so no two messages share an id and could be taken for the same
    // one.
    const messages = Array.from({ length: count }, (_, i) => message({ id: i + 1 }));
    await renderInApp(row(conversation(7, messages)));
    const badge = screen.getByTestId('unread-badge');
    expect(badge).toHaveTextContent(text);
    // A fixed width would let "99+" spill out of the circle.
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ minWidth: 16, minHeight: 16 });
    expect(StyleSheet.flatten(badge.props.style).width).toBeUndefined();
  });

  // Each case changes one field of an otherwise unread message, so the missing badge can only come
  // from that field.
  it.each([
    ['private notes only give no badge', [message({ private: true })], null],
    ['outgoing messages give no badge', [message({ message_type: 1 })], null],
  ])('%s', async (_, messages, badge) => {
    await renderInApp(row(conversation(7, messages)));
    // The query returns null when nothing is found, which is what both cases expect.
    expect(screen.queryByTestId('unread-badge')).toBe(badge);
  });

  // The text depends on file_type alone; the address is a dummy value.
  it.each([
    ['an image', 'image', 'Picture message'],
    ['a file', 'file', 'File Attachment'],
  ])('shows %s attachment line when the last message has no text', async (_, fileType, text) => {
    // Null content is what makes the row turn to the first attachment; with text present, the text
    // would win.
    const last = message({ content: null, attachments: [{ file_type: fileType, data_url: 'x' }] });
    await renderInApp(row(conversation(7, [last])));
    expect(screen.getByText(` ${text}`)).toBeTruthy();
  });

  // Typing entries are looked up by conversation id, so the key 7 must match the conversation
  // below.
  it('puts the typing line, cut at 25, in place of the preview', async () => {
    const typers = {
      7: [
        { id: 1, type: 'user', name: 'Alexandrina' },
        { id: 2, type: 'user', name: 'Bartholomew' },
      ],
    };
    await renderInApp(row(conversation(7, [message({})]), typers));
    // "Alexandrina and Bartholom" is exactly 25 characters: 11 + 5 for " and " + 9. The dots come
    // on top of that.
    const line = screen.getByText('Alexandrina and Bartholom...');
    expect(StyleSheet.flatten(line.props.style).color).toBe(themeColor('text-success-color'));
    expect(screen.queryByText('Hello there')).toBeNull();
  });

  // The agent's own id is 5 in every case. Only the last typer has that id and is left out, so the
  // row falls back to the message preview.
  it.each<[string, TypingUser[], string | null]>([
    ['a colleague writing a reply', [{ id: 2, type: 'user', name: 'Bruno' }], 'Bruno is replying…'],
    // A note reaches no customer: no "replying", only who types.
    [
      'a colleague writing a note',
      [{ id: 2, type: 'user', name: 'Bruno', is_private: true }],
      'Bruno is typing...',
    ],
    ['the agent themselves', [{ id: 5, type: 'user', name: 'Me' }], null],
  ])('shows %s in place of the preview', async (_case, typers, line) => {
    await renderInApp(row(conversation(7, [message({})]), { 7: typers }, () => {}, 5));
    if (line === null) expect(screen.getByText('Hello there')).toBeTruthy();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  // The second conversation has no thumbnail, so the initials "MD" prove that both picture and
  // name were replaced.
  it('shows the new person when the row is reused for another conversation', async () => {
    // The list reuses row components while scrolling; a kept picture would show the wrong face.
    const withPicture = conversation(7, [message({})], {
      meta: { sender: { id: 3, name: 'ann lee', thumbnail: 'https://cdn.test/ann.png' } },
    } as Partial<Conversation>);
    await renderInApp(row(withPicture));
    expect(screen.getByLabelText('ann lee')).toBeTruthy();
    await screen.rerender(row(conversation(8, [message({})])));
    expect(screen.queryByLabelText('ann lee')).toBeNull();
    expect(screen.getByText('MD')).toBeTruthy();
  });

  it('redraws only when its own record, handler or typing entry changes', async () => {
    const spy = jest.spyOn(typing, 'getTypingUsersText');
    const item = conversation(7, [message({})]);
    const onSelect = () => {};
    const own: TypingUser[] = [{ id: 9, type: 'contact', name: 'maria' }];
    const none: TypingUser[] = [];
    await renderInApp(row(item, { 7: none }, onSelect));
    const draws = () => spy.mock.calls.length;
    // Later counts are measured from here, so the number of calls in the first render does not
    // matter.
    const first = draws();
    // Another conversation's typing: the row stays as it is.
    await screen.rerender(row(item, { 7: none, 8: own }, onSelect));
    expect(draws()).toBe(first);
    // Entry 7 now points to another array, which is one redraw.
    await screen.rerender(row(item, { 7: own, 8: own }, onSelect));
    expect(draws()).toBe(first + 1);
    expect(screen.getByText('typing...')).toBeTruthy();
    // A copy with the same contents is still a new object, so it counts as a changed record.
    await screen.rerender(row({ ...item }, { 7: own, 8: own }, onSelect));
    expect(draws()).toBe(first + 2);
    spy.mockRestore();
  });
});
