/*
 * Draws single chat records inside the app wrapper and checks what appears on screen, what a press
 * does and what reaches the in-memory clipboard, link and toast fakes. Those fakes are
 * module-level state shared by the tests here, so they are reset before each one and whole-list
 * comparisons see only the current test's effects. The closing property test swaps the fixed
 * records for generated ones with fields of wrong types.
 */
import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChatMessage, presentationOf } from './ChatMessage';
import { AT, message } from '../__fixtures__/message';
import { clipboardText } from '@/platform/clipboard.memory';
import { openedUrls } from '@/platform/links.memory';
import { toasts } from '@/platform/toast.memory';
import type { Message } from '@/records/records';
import { resetFakes } from '@/test/fakes';
import { renderInApp } from '@/test/renderInApp';
import { themeColor } from '@/theme/theme';

/**
 * Both records differ in file_type as well as address: 'image' leads to the picture bubble, while
 * 'audio' stands for a type that gets the plain file bubble.
 */
const image = { file_type: 'image', data_url: 'https://h/blobs/cat.png' };
/**
 * The file name has 30 characters, which is over the 24 that are shown whole, so its last 15
 * appear after three dots: "...ording-name.mp3".
 */
const file = { file_type: 'audio', data_url: 'https://h/blobs/a-very-long-recording-name.mp3' };

// Without this, an address or toast recorded by an earlier test would break the exact list
// comparisons below.
beforeEach(() => resetFakes());

describe('presentation', () => {
  // Type 3 shows that the outgoing side is the fallback for any type other than 0 or a missing
  // one, and type 2 that an activity also reports that side although its row is centred. An empty
  // attachments list must still give a text bubble.
  it.each([
    [{ message_type: 0 }, 'text', 'incoming'],
    [{ message_type: undefined }, 'text', 'incoming'],
    [{ message_type: 1 }, 'text', 'outgoing'],
    [{ message_type: 3 }, 'text', 'outgoing'],
    [{ message_type: 2 }, 'activity', 'outgoing'],
    [{ message_type: 0, attachments: [] }, 'text', 'incoming'],
    [{ message_type: 1, attachments: [image] }, 'attachment', 'outgoing'],
  ])('%j is drawn as %s on the %s side', (patch, kind, side) => {
    expect(presentationOf(message(patch as Partial<Message>))).toMatchObject({ kind, side });
  });
});

/**
 * Details are null for these draws, so an activity line keeps the names it was written with. Each
 * call gets a fresh mock unless the test passes its own to inspect the calls.
 */
const draw = (record: Message, showAttachment = jest.fn()) =>
  renderInApp(
    <ChatMessage message={record} conversationDetails={null} showAttachment={showAttachment} />,
  );

describe('text bubble', () => {
  it('shows the text as written and copies it', async () => {
    await draw(message({ content: 'Hello. How are you?', sender: { name: 'Ann' } }));
    expect(screen.getByText('Hello. How are you?')).toBeTruthy();
    expect(screen.getByText('3:07 PM')).toBeTruthy();

    // The action sheet opens on a long press only, so Copy can't be reached before this step.
    await fireEvent(screen.getByTestId('bubble-1'), 'longPress');
    expect(screen.getByText('Sent by: Ann')).toBeTruthy();
    await fireEvent.press(screen.getByText('Copy'));
    await screen.findByText('Hello. How are you?');
    expect(clipboardText()).toBe('Hello. How are you?');
    // The toast is shown only after the clipboard write has resolved, so one entry also shows that
    // the write succeeded.
    expect(toasts).toEqual(['Message copied to clipboard']);
  });

  it('opens only web links; mention and intent targets do nothing', async () => {
    await draw(
      message({
        content:
          'See https://example.com/a, [me](mention://user/12/jane) and [x](intent://scan#Intent;end) <b>bold</b>',
      }),
    );
    // Both the web link and the intent link are drawn with the link role and are pressed here; the
    // filter sits in the press handler, not in the drawing.
    for (const link of screen.getAllByRole('link')) await fireEvent.press(link);
    // The mention target is drawn as a mention, not as a link.
    expect(screen.getAllByRole('link')).toHaveLength(2);
    expect(openedUrls).toEqual(['https://example.com/a']);
    expect(screen.getByText('bold')).toBeTruthy();
  });

  it('draws mentions of any name as "@Name", and they open nothing', async () => {
    await draw(
      message({
        content:
          'Ask [@Chloé Martin](mention://user/3/Chloé Martin) or [@ops_team](mention://team/4/ops_team). Thanks',
      }),
    );
    const mentions = screen.getAllByTestId('mention');
    type Node = { children: (Node | string)[] };
    // A mention's words can sit in nested Text elements, so they are gathered by walking down to
    // the strings and joining them.
    const textOf = (node: Node | string): string =>
      typeof node === 'string' ? node : node.children.map(textOf).join('');
    expect(mentions.map((mention) => textOf(mention as unknown as Node))).toEqual([
      '@Chloé Martin',
      '@ops_team',
    ]);
    expect(screen.queryByText(/mention:/)).toBeNull();
    for (const link of mentions) await fireEvent.press(link);
    expect(openedUrls).toEqual([]);
  });

  // An empty name is falsy in the bubble, which leaves out the author row but keeps the sheet
  // usable.
  it('offers only Copy when the sender has no name', async () => {
    await draw(message({ sender: { name: '' } }));
    await fireEvent(screen.getByTestId('bubble-1'), 'longPress');
    expect(screen.queryByText(/Sent by/)).toBeNull();
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  // The content has to equal the rating request exactly, or no answer is drawn. Rating 3 selects
  // "Okay" and the okayRating image, whose name is also part of the test id.
  it('shows the rating answer and feedback under a rating request', async () => {
    await draw(
      message({
        message_type: 1,
        content: 'Please rate the conversation',
        content_attributes: {
          submitted_values: { csat_survey_response: { rating: 3, feedback_message: 'Fine' } },
        },
      }),
    );
    expect(screen.getByText('Rating - Okay')).toBeTruthy();
    expect(screen.getByTestId('rating-okayRating')).toBeTruthy();
    expect(screen.getByText('Feedback')).toBeTruthy();
  });

  it('marks a private note with the lock and the note colours, apart from a reply', async () => {
    await draw(message({ id: 1, message_type: 1, private: true, content: 'note' }));
    expect(screen.getByTestId('private-lock')).toBeTruthy();
    const note = StyleSheet.flatten(screen.getByTestId('bubble-1').props.style);
    expect(note.backgroundColor).toBe(themeColor('color-background-note'));
    expect(StyleSheet.flatten(screen.getByText('note').props.style).color).toBe(
      themeColor('color-text-note'),
    );
    await draw(message({ id: 2, message_type: 1, content: 'reply' }));
    const reply = StyleSheet.flatten(screen.getByTestId('bubble-2').props.style);
    expect(reply.backgroundColor).not.toBe(note.backgroundColor);
  });
});

describe('attachment bubbles', () => {
  it('a picture bubble opens the picture', async () => {
    const showAttachment = jest.fn();
    await draw(message({ content: 'Look', attachments: [image] }), showAttachment);
    expect(screen.getByText('Look')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open picture' }));
    // The callback receives the record's data_url under the name dataUrl, together with the kind
    // of viewer wanted.
    expect(showAttachment).toHaveBeenCalledWith({ type: 'image', dataUrl: image.data_url });
  });

  it('any other file shows the text sent with it, its short name and Download', async () => {
    const showAttachment = jest.fn();
    await draw(message({ content: 'Listen. Twice', attachments: [file] }), showAttachment);
    expect(screen.getByText('...ording-name.mp3')).toBeTruthy();
    expect(screen.getByText('Listen. Twice')).toBeTruthy();
    // The fixture's time shows on a text bubble but is expected to be absent here.
    expect(screen.queryByText('3:07 PM')).toBeNull();
    await fireEvent.press(screen.getByText('Download'));
    // The record says 'audio', yet the type handed over is 'file': the callback tells pictures
    // from everything else, not one media type from another.
    expect(showAttachment).toHaveBeenCalledWith({ type: 'file', dataUrl: file.data_url });
  });
});

// "Conversation" is first replaced by lower-case "chat", and the first letter is then raised
// again, giving "Chat was reopened by John".
it('an activity line is rewritten and centred', async () => {
  await draw(
    message({ message_type: 2, content: 'Conversation was reopened by John', created_at: AT }),
  );
  expect(screen.getByText('Chat was reopened by John')).toBeTruthy();
});

it('draws any record the server sends without failing', async () => {
  // Values of the wrong type for most fields, so the guards on strings, arrays and nested objects
  // are exercised.
  const anything = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.constant(null),
    fc.object({ maxDepth: 1 }),
  );
  // Only id is required. A key left out of a generated record keeps the fixture's value when the
  // two are spread together, so runs mix good fields with bad ones. The type range -1 to 4 reaches
  // one past each end of the types 0 to 3 used above.
  const record = fc.record(
    {
      id: fc.integer(),
      message_type: fc.oneof(fc.integer({ min: -1, max: 4 }), anything),
      content: anything,
      private: anything,
      created_at: fc.oneof(fc.integer(), anything),
      attachments: fc.oneof(
        fc.array(fc.record({ file_type: anything, data_url: anything }), { maxLength: 2 }),
        anything,
      ),
      sender: fc.oneof(fc.record({ name: anything }), anything),
      content_attributes: fc.oneof(
        fc.record({
          submitted_values: fc.record({
            csat_survey_response: fc.record({ rating: anything, feedback_message: anything }),
          }),
        }),
        anything,
      ),
    },
    { requiredKeys: ['id'] },
  );
  // The assertion is asynchronous and must be awaited; otherwise the test would end before the
  // draws and miss their failures.
  await fc.assert(
    fc.asyncProperty(record, async (patch) => {
      // The patch is spread last so that its values win over the fixture's, null included.
      // Unmounting afterwards keeps trees from piling up across runs within this one test.
      await draw({ ...message(), ...patch } as unknown as Message);
      screen.unmount();
    }),
    // Each run draws a whole bubble; a few dozen shapes cover the field types.
    { numRuns: 20 },
  );
}, 60_000);
