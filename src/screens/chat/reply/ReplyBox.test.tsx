import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { DRAFT_SAVE_DELAY_MS, ReplyBox, SEND_DELAY_MS, type ReplyBoxProps } from './ReplyBox';
import { setNextPick } from '@/platform/pickers.memory';
import { toasts } from '@/platform/toast.memory';
import type { CannedResponse } from '@/records/records';
import type { OutboxEntry } from '@/store/outboxEntry';
import { resetFakes } from '@/test/fakes';
import { themeColor } from '@/theme/theme';
import { renderInApp } from '@/test/renderInApp';

/**
 * Two entries whose codes share no first letter, so '/b' is enough to narrow the list to the
 * second.
 */
const canned = [
  {
    id: 1,
    short_code: 'hi',
    content: 'Hello, how can I help?',
    title: 'hi - Hello, how can I help?',
  },
  { id: 2, short_code: 'bye', content: 'Goodbye!', title: 'bye - Goodbye!' },
] as CannedResponse[];

const MB = 1048576;
/**
 * Exactly 40 MB, which is the largest size still accepted; the size test below goes one megabyte
 * over.
 */
const pdf = {
  uri: 'file:///doc.pdf',
  type: 'application/pdf',
  fileName: 'doc.pdf',
  fileSize: 40 * MB,
};

/**
 * Builds new mocks on every call, so call counts never carry over between tests. Overrides are
 * spread last and win over the defaults.
 */
const props = (overrides: Partial<ReplyBoxProps> = {}): ReplyBoxProps => ({
  conversationId: 7,
  cannedResponses: canned,
  scrollToBottom: jest.fn(),
  readDraft: () => undefined,
  pending: [],
  queueReply: jest.fn(),
  flush: jest.fn(),
  retry: jest.fn(),
  takeBack: jest.fn(),
  saveDraft: jest.fn(),
  setTyping: jest.fn(),
  recordReply: jest.fn(),
  colleagueReply: null,
  markRepliesSeen: () => {},
  mentionAgents: [],
  ...overrides,
});

/**
 * Returns the very props that were rendered, so a test can check their mocks or render again with
 * one value changed.
 */
async function setUp(overrides: Partial<ReplyBoxProps> = {}) {
  const given = props(overrides);
  const view = await renderInApp(<ReplyBox {...given} />);
  return { props: given, view };
}

const input = () => screen.getByTestId('reply-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const send = () => fireEvent.press(screen.getByTestId('send-button'));
/**
 * The async `act` also lets promises started by the timers settle, such as a pick resolving,
 * before the test goes on.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Keeps the reply from each `queueReply` call and drops the second argument, the delay, which one
 * test checks by itself.
 */
const queued = (p: ReplyBoxProps) => (p.queueReply as jest.Mock).mock.calls.map(([reply]) => reply);
/**
 * Flattens the style first, because it may be an array whose later entries override earlier ones.
 */
const colours = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [style.backgroundColor, style.borderColor];
};
const PRIVATE = [themeColor('color-background-private'), themeColor('color-border-private')];

/**
 * The file is set before the press because the picker runs inside the last `advance`. The two
 * waits match the delays in `AttachmentPicker`, 10 ms until the sheet opens and 500 ms until the
 * picker starts, and must be raised if those grow.
 */
async function pick(kind: 'pickDocument', file: typeof pdf) {
  setNextPick(kind, [file]);
  await fireEvent.press(screen.getByTestId('attach-button'));
  await advance(10);
  await fireEvent.press(screen.getByText('Document'));
  await advance(500);
}

/**
 * Failed by default, the state in which a tap retries; tests patch the status to reach the others.
 */
const entry = (patch: Partial<OutboxEntry>): OutboxEntry => ({
  id: 'r1',
  conversationId: 7,
  message: 'first',
  typed: 'first',
  isPrivate: false,
  file: null,
  status: 'failed',
  attempts: 1,
  dueAt: 0,
  ...patch,
});

// Fake timers go in before anything renders, so the timers the box sets are already under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
});
// Restoring the mocks also takes the spy off `Keyboard.dismiss`, which would otherwise stay on for
// later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The text change between focus and blur must add no call of its own.
it('signals typing on focus and blur only', async () => {
  const { props } = await setUp();
  await fireEvent(input(), 'focus');
  await type('abc');
  await fireEvent(input(), 'blur');
  expect((props.setTyping as jest.Mock).mock.calls).toEqual([['on'], ['off']]);
});

describe('canned responses', () => {
  // The slash has to be the first character: ' /' lists nothing, while a bare '/' lists every
  // response.
  it.each([
    ['/', 2],
    ['/xyz', 0],
    [' /', 0],
  ])('%j lists %d', async (text, rows) => {
    await setUp();
    await type(text);
    expect(screen.queryAllByTestId(/^canned-\d/)).toHaveLength(rows);
  });

  // The list changes under the agent's fingers here, and none of those changes may dismiss the
  // keyboard.
  it('keeps the keyboard while the agent types on and narrows the list', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await setUp();
    await type('/');
    await type('/b');
    expect(screen.queryAllByTestId(/^canned-\d/)).toHaveLength(1);
    await type('/by');
    expect(input().props.value).toBe('/by');
    expect(screen.getByTestId('canned-2')).toBeTruthy();
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The typed '/by' must be gone, not extended. The second reply, written by hand, shows that the
  // template mark is cleared by sending and does not stick to the next one.
  it('a chosen response replaces the whole text and marks only that reply', async () => {
    const { props } = await setUp();
    await type('/by');
    await fireEvent.press(screen.getByTestId('canned-2'));
    expect(input().props.value).toBe('Goodbye!');
    await send();
    await type('by hand');
    await send();
    expect(props.recordReply).toHaveBeenNthCalledWith(1, {
      addedAttachment: false,
      insertedTemplate: true,
      isPrivate: false,
    });
    expect(props.recordReply).toHaveBeenNthCalledWith(2, {
      addedAttachment: false,
      insertedTemplate: false,
      isPrivate: false,
    });
  });
});

describe('sending', () => {
  // The mention is rewritten into a link only in `message`; `typed` keeps the text as it stood in
  // the box, which is what a pending reply shows and what returns for editing. No time is
  // advanced, so the reply is queued and the box emptied within the press itself.
  it('keeps the rewritten reply at once, due a second later, and clears the box', async () => {
    const { props } = await setUp();
    await type('@[jane.doe](12) hi');
    await send();
    expect(input().props.value).toBe('');
    expect(props.scrollToBottom).toHaveBeenCalled();
    expect(queued(props)).toEqual([
      {
        message: '[@jane.doe](mention://user/12/jane.doe) hi',
        typed: '@[jane.doe](12) hi',
        isPrivate: false,
        file: null,
      },
    ]);
    // The outbox keeps the pause itself, by the reply's due time.
    expect((props.queueReply as jest.Mock).mock.calls[0][1]).toBe(SEND_DELAY_MS);
  });

  // One expected entry covers both halves: the first press queued nothing, and the second queued
  // the two spaces untrimmed.
  it('does nothing with an empty box; a text of spaces is sent', async () => {
    const { props } = await setUp();
    await send();
    await type('  ');
    await send();
    expect(queued(props).map((reply) => reply.message)).toEqual(['  ']);
  });

  // A file is enough to send, with `message` left as ''. The second file has size 0, which must
  // not count as having no file.
  it('sends a picked file without text; a second pick replaces the first', async () => {
    const { props } = await setUp();
    await pick('pickDocument', pdf);
    await pick('pickDocument', { ...pdf, fileName: 'second.pdf', fileSize: 0 });
    expect(screen.queryByText('doc.pdf')).toBeNull();
    expect(screen.getByText('second.pdf')).toBeTruthy();
    await send();
    expect(props.recordReply).toHaveBeenCalledWith({
      addedAttachment: true,
      insertedTemplate: false,
      isPrivate: false,
    });
    expect(queued(props)).toEqual([
      expect.objectContaining({
        message: '',
        file: expect.objectContaining({ fileName: 'second.pdf' }),
      }),
    ]);
  });

  // The first file, at exactly 40 MB, is accepted and the 41 MB one is refused. The '40 MB' looked
  // for at the end is the size in the preview of the file that was kept, not the toast.
  it('refuses a file over 40 MB and keeps the earlier one', async () => {
    await setUp();
    await pick('pickDocument', pdf);
    await pick('pickDocument', { ...pdf, fileName: 'big.pdf', fileSize: 41 * MB });
    expect(toasts).toEqual(['Max file size should be 40 MB']);
    expect(screen.getByText('doc.pdf')).toBeTruthy();
    expect(screen.getByText('40 MB')).toBeTruthy();
  });
});

describe('private notes', () => {
  it('sends a note as private, in the note colours, with the agents-only placeholder', async () => {
    const { props } = await setUp();
    expect(screen.getByRole('radio', { name: 'Reply' }).props.accessibilityState.checked).toBe(
      true,
    );
    // Checked before the switch, so the match below shows a change and not colours that were there
    // all along.
    expect(colours('reply-input')).not.toEqual(PRIVATE);
    await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
    expect(input().props.placeholder).toBe('Write a private note. Only agents can see it');
    expect(colours('reply-input')).toEqual(PRIVATE);
    expect(colours('send-button')).toEqual(PRIVATE);
    await type('Customer is a VIP');
    await send();
    expect(queued(props)).toEqual([expect.objectContaining({ isPrivate: true })]);
    expect(props.recordReply).toHaveBeenCalledWith(expect.objectContaining({ isPrivate: true }));
  });

  it('sends no typing while writing a note, and stops it when switching to one', async () => {
    const { props } = await setUp();
    // This is the mock's own array, which grows with each call, so the later checks see new calls
    // without reading it again.
    const typing = (props.setTyping as jest.Mock).mock.calls;
    await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
    await fireEvent(input(), 'focus');
    await type('internal');
    await fireEvent(input(), 'blur');
    expect(typing).toEqual([]);

    await fireEvent.press(screen.getByRole('radio', { name: 'Reply' }));
    await fireEvent(input(), 'focus');
    expect(typing).toEqual([['on']]);
    // Switching to a note while the field has focus must send 'off' itself, since the customer
    // would otherwise still see typing.
    await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
    expect(typing).toEqual([['on'], ['off']]);
    // The 'off' has already gone out with the switch, so this blur must not send a second one.
    await fireEvent(input(), 'blur');
    expect(typing).toEqual([['on'], ['off']]);
  });

  it('opens on Reply again for another chat', async () => {
    const { props, view } = await setUp();
    await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
    // Only the id changes and the box is not unmounted by the test, so the return to Reply has to
    // follow from the new conversation.
    await view.rerender(<ReplyBox {...props} conversationId={8} />);
    expect(screen.getByRole('radio', { name: 'Reply' }).props.accessibilityState.checked).toBe(
      true,
    );
  });
});

describe('drafts', () => {
  // The draft as it is read back, with its conversation id; `written` below is the shape handed to
  // `saveDraft`, which has none.
  const draft = { conversationId: 7, text: '', file: null, mentions: [], isPrivate: false };
  const written = (text: string) => ({ text, file: null, mentions: [], isPrivate: false });

  it('starts from the kept draft, text and file', async () => {
    await setUp({ readDraft: () => ({ ...draft, text: 'half written', file: pdf }) });
    expect(input().props.value).toBe('half written');
    expect(screen.getByText('doc.pdf')).toBeTruthy();
  });

  // Two changes inside the delay lead to one save, holding the later text. The third change is
  // followed by an unmount with no time advanced, so its save can only come from the box going
  // away.
  it('keeps what was typed shortly after the last change and when the box goes away', async () => {
    const { props, view } = await setUp();
    await type('hel');
    await type('hello');
    expect(props.saveDraft).not.toHaveBeenCalled();
    await advance(DRAFT_SAVE_DELAY_MS);
    expect(props.saveDraft).toHaveBeenCalledTimes(1);
    expect(props.saveDraft).toHaveBeenLastCalledWith(written('hello'));
    await type('hello there');
    await act(() => view.unmount());
    expect(props.saveDraft).toHaveBeenLastCalledWith(written('hello there'));
  });

  // The box started from a kept draft, so the last save has to be an empty one, or 'ready' would
  // come back after it was sent.
  it('leaves nothing behind once the reply is sent', async () => {
    const { props, view } = await setUp({
      readDraft: () => ({ ...draft, text: 'ready' }),
    });
    await send();
    await act(() => view.unmount());
    expect(props.saveDraft).toHaveBeenLastCalledWith(written(''));
  });
});

describe('pending replies', () => {
  // Two failed replies each carry their own notice, and a tap passes on the tapped entry itself
  // rather than its id.
  it('marks each unsent reply and retries the one tapped', async () => {
    const first = entry({});
    const { props } = await setUp({ pending: [first, entry({ id: 'r2', typed: 'second' })] });
    expect(screen.getAllByText('Not sent — tap to retry')).toHaveLength(2);
    await fireEvent.press(screen.getByText('first'));
    expect(props.retry).toHaveBeenCalledWith(first);
  });

  // The notice is the server's message and the edit hint joined by a space. A refused reply goes
  // back to the box instead of being retried, and as this one was private the box switches to note
  // mode with it.
  it('shows a refusal with the server message and puts the reply back to edit', async () => {
    const refused = entry({ status: 'refused', error: 'Conversation is locked', isPrivate: true });
    const { props } = await setUp({ pending: [refused] });
    expect(screen.getByText('Conversation is locked Tap to edit')).toBeTruthy();
    await fireEvent.press(screen.getByText('first'));
    expect(props.takeBack).toHaveBeenCalledWith(refused);
    expect(props.retry).not.toHaveBeenCalled();
    expect(input().props.value).toBe('first');
    expect(
      screen.getByRole('radio', { name: 'Private note' }).props.accessibilityState.checked,
    ).toBe(true);
  });

  // The box already holds a note, so taking the customer reply back would either overwrite it or
  // send one in the other's mode. The final send shows that the note still goes out private and
  // unmixed.
  it('never mixes a note and a reply: a refused reply meets a note being written', async () => {
    const refused = entry({ status: 'refused', error: 'Locked', typed: 'Dear customer' });
    const { props } = await setUp({ pending: [refused] });
    await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
    await type('internal: customer is rude');
    await fireEvent.press(screen.getByText('Dear customer'));
    // Both stay as they were, each in its own mode, and the agent is told why.
    expect(props.takeBack).not.toHaveBeenCalled();
    expect(input().props.value).toBe('internal: customer is rude');
    expect(
      screen.getByRole('radio', { name: 'Private note' }).props.accessibilityState.checked,
    ).toBe(true);
    expect(toasts).toHaveLength(1);
    await send();
    expect(queued(props)).toEqual([
      expect.objectContaining({ typed: 'internal: customer is rude', isPrivate: true }),
    ]);
  });

  // With nothing written there is nothing to protect, so the note mode gives way to the mode of
  // the reply.
  it('takes a refused reply back in its own mode into an empty box', async () => {
    const refused = entry({ status: 'refused', error: 'Locked', typed: 'Dear customer' });
    const { props } = await setUp({ pending: [refused] });
    await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
    await fireEvent.press(screen.getByText('Dear customer'));
    expect(props.takeBack).toHaveBeenCalledWith(refused);
    expect(input().props.value).toBe('Dear customer');
    expect(screen.getByRole('radio', { name: 'Reply' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  // The box has no text here, yet the picked file alone must block the take-back, as the box holds
  // one file at a time.
  it('does not drop a refused reply’s file when another file is picked', async () => {
    const theirs = { ...pdf, fileName: 'refused.pdf', fileSize: 10 };
    const refused = entry({ status: 'refused', error: 'Locked', typed: 'see file', file: theirs });
    const { props } = await setUp({ pending: [refused] });
    await pick('pickDocument', { ...pdf, fileName: 'picked.pdf', fileSize: 10 });
    await fireEvent.press(screen.getByText('see file'));
    expect(props.takeBack).not.toHaveBeenCalled();
    // Both files stay in sight: the picked one in the box, the refused one with its reply.
    expect(screen.getByText('picked.pdf')).toBeTruthy();
    expect(screen.getByText('see file')).toBeTruthy();
    expect(toasts).toHaveLength(1);
  });
});
