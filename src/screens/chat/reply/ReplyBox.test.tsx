import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { ReplyBox, SEND_DELAY_MS, type ReplyBoxProps } from './ReplyBox';
import type { SendOutcome } from '../../../actions/messages';
import { setNextPick } from '../../../platform/pickers.memory';
import { toasts } from '../../../platform/toast.memory';
import type { CannedResponse } from '../../../server/records';
import { resetFakes } from '../../../test/fakes';
import { withKit } from '../__fixtures__/kit';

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
const pdf = {
  uri: 'file:///doc.pdf',
  type: 'application/pdf',
  fileName: 'doc.pdf',
  fileSize: 40 * MB,
};

let outcomes: SendOutcome[];
async function setUp(overrides: Partial<ReplyBoxProps> = {}) {
  const props: ReplyBoxProps = {
    conversationId: 7,
    cannedResponses: canned,
    scrollToBottom: jest.fn(),
    sendReply: jest.fn(async (): Promise<SendOutcome> => outcomes.shift() ?? { sent: true }),
    setTyping: jest.fn(),
    recordReply: jest.fn(),
    ...overrides,
  };
  await render(withKit(<ReplyBox {...props} />));
  return { props };
}

const input = () => screen.getByTestId('reply-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const send = () => fireEvent.press(screen.getByTestId('send-button'));
const fireSendTimer = () => act(async () => void jest.advanceTimersByTime(SEND_DELAY_MS));

async function pick(kind: 'pickDocument', file: typeof pdf) {
  setNextPick(kind, [file]);
  await fireEvent.press(screen.getByTestId('attach-button'));
  await act(async () => void jest.advanceTimersByTime(10));
  await fireEvent.press(screen.getByText('Document'));
  await act(async () => void jest.advanceTimersByTime(500));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  outcomes = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('signals typing on focus and blur only', async () => {
  const { props } = await setUp();
  await fireEvent(input(), 'focus');
  await type('abc');
  await fireEvent(input(), 'blur');
  expect(props.setTyping).toHaveBeenNthCalledWith(1, 'on');
  expect(props.setTyping).toHaveBeenNthCalledWith(2, 'off');
  expect(props.setTyping).toHaveBeenCalledTimes(2);
});

describe('canned responses', () => {
  it.each([
    ['/', 2, true],
    ['/xyz', 0, false],
    [' /', 0, false],
  ])('%j lists %d and dismisses the keyboard: %s', async (text, rows, dismissed) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await setUp();
    await type(text);
    expect(screen.queryAllByTestId(/^canned-\d/)).toHaveLength(rows);
    expect(dismiss.mock.calls.length > 0).toBe(dismissed);
  });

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
    });
    expect(props.recordReply).toHaveBeenNthCalledWith(2, {
      addedAttachment: false,
      insertedTemplate: false,
    });
  });
});

describe('sending', () => {
  it('clears at once and sends the rewritten text a second later', async () => {
    const { props } = await setUp();
    await type('@[jane.doe](12) hi');
    await send();
    expect(input().props.value).toBe('');
    expect(props.scrollToBottom).toHaveBeenCalled();
    expect(props.sendReply).not.toHaveBeenCalled();
    await fireSendTimer();
    expect(props.sendReply).toHaveBeenCalledWith({
      conversationId: 7,
      message: '[@jane.doe](mention://user/12/jane.doe) hi',
      file: null,
    });
  });

  it('does nothing with an empty box; a text of spaces is sent', async () => {
    const { props } = await setUp();
    await send();
    await type('  ');
    await send();
    await fireSendTimer();
    expect(props.sendReply).toHaveBeenCalledTimes(1);
    expect(props.sendReply).toHaveBeenCalledWith(expect.objectContaining({ message: '  ' }));
  });

  it('sends a picked file without text; a second pick replaces the first', async () => {
    const { props } = await setUp();
    await pick('pickDocument', pdf);
    await pick('pickDocument', { ...pdf, fileName: 'second.pdf', fileSize: 0 });
    expect(screen.queryByText('doc.pdf')).toBeNull();
    expect(screen.getByText('second.pdf')).toBeTruthy();
    await send();
    await fireSendTimer();
    expect(props.recordReply).toHaveBeenCalledWith({
      addedAttachment: true,
      insertedTemplate: false,
    });
    expect(props.sendReply).toHaveBeenCalledWith(
      expect.objectContaining({
        message: '',
        file: expect.objectContaining({ fileName: 'second.pdf' }),
      }),
    );
  });

  it('refuses a file over 40 MB and keeps the earlier one', async () => {
    await setUp();
    await pick('pickDocument', pdf);
    await pick('pickDocument', { ...pdf, fileName: 'big.pdf', fileSize: 41 * MB });
    expect(toasts).toEqual(['Max file size should be 40 MB']);
    expect(screen.getByText('doc.pdf')).toBeTruthy();
    expect(screen.getByText('40 MB')).toBeTruthy();
  });
});

describe('a send that fails', () => {
  const failure: SendOutcome = { sent: false, failure: { status: 500 } as never };

  it('puts the text and file back into an empty box', async () => {
    outcomes = [failure];
    await setUp();
    await pick('pickDocument', pdf);
    await type('@[jane](3) see attached');
    await send();
    await fireSendTimer();
    expect(toasts).toEqual(['Your reply was not sent']);
    expect(input().props.value).toBe('@[jane](3) see attached');
    expect(screen.getByText('doc.pdf')).toBeTruthy();
  });

  it('keeps it for a retry when the agent is writing another', async () => {
    outcomes = [failure];
    const { props } = await setUp();
    await type('first');
    await send();
    await type('second');
    await fireSendTimer();
    expect(input().props.value).toBe('second');
    expect(screen.getByTestId('failed-reply')).toBeTruthy();
    expect(screen.getByText('first')).toBeTruthy();

    await fireEvent.press(screen.getByText('Retry'));
    expect(props.sendReply).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'first' }));
    expect(screen.queryByTestId('failed-reply')).toBeNull();
  });
});
