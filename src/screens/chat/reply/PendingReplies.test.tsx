/*
 * Checks which notice each pending reply shows and whether its row can be tapped, since both
 * depend on the replies before it as well as its own status.
 */
import { screen } from '@testing-library/react-native';

import { PendingReplies } from './PendingReplies';
import type { OutboxEntry } from '@/store/outboxEntry';
import { renderInApp } from '@/test/renderInApp';

/**
 * By default a reply is queued and untried, which counts as on its way.
 */
const reply = (id: string, more: Partial<OutboxEntry> = {}): OutboxEntry => ({
  id,
  conversationId: 1,
  message: id,
  typed: id,
  isPrivate: false,
  file: null,
  status: 'queued',
  attempts: 0,
  dueAt: 0,
  ...more,
});

const notices = async (replies: OutboxEntry[]) => {
  await renderInApp(<PendingReplies replies={replies} onRetry={jest.fn()} onEdit={jest.fn()} />);
  return screen.getAllByTestId('pending-reply').map((row) => ({
    notice: row.props.accessibilityHint,
    disabled: row.props.accessibilityState?.disabled === true,
  }));
};

const SENDING = { notice: 'Sending…', disabled: true };
const NOT_SENT = { notice: 'Not sent — tap to retry', disabled: false };

// One held reply holds those after it: an untried b behind a failed a reads as not sent. A queued
// reply with one attempt behind it is held too.
it.each([
  ['in the pause after the tap', [reply('a')], [SENDING]],
  [
    'on the wire, with one behind it',
    [reply('a', { status: 'sending' }), reply('b')],
    [SENDING, SENDING],
  ],
  [
    'behind one that failed',
    [reply('a', { status: 'failed', attempts: 1 }), reply('b')],
    [NOT_SENT, NOT_SENT],
  ],
  ['tried and queued again', [reply('a', { attempts: 1 })], [NOT_SENT]],
])('a reply %s', async (_case, replies, shown) => {
  expect(await notices(replies)).toEqual(shown);
});
