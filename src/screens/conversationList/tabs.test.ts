/*
 * Checks which labels of a mailbox become tabs, how a tab's title is put together and how names
 * are tidied, calling the helpers directly on small made-up records.
 */
import type { Mailbox } from '@/records/records';
import { collapseSpaces, mailboxTabs, tabTitle } from './tabs';

/**
 * A label's count is its index; the tests using these boxes compare codes only, so the counts
 * don't matter there.
 */
const mailbox = (id: number, codes: string[]): Mailbox => ({
  id,
  name: `Box ${id}`,
  channel: 'chat',
  labels: codes.map((code, i) => ({ code, count: i })),
});

describe('mailboxTabs', () => {
  const boxes = [
    mailbox(1, ['unassigned', 'mine', 'team', 'closed']),
    mailbox(2, ['unassigned', 'assigned_to_bot', 'mine', 'team']),
  ];
  it.each([
    ['the chosen mailbox', 1, ['unassigned', 'mine', 'team', 'closed']],
    ['without the bot label', 2, ['unassigned', 'mine', 'team']],
    ['no mailbox with that id', 9, []],
    ['no chosen inbox', undefined, []],
  ])('%s', (_, id, codes) => {
    expect(mailboxTabs(boxes, id).map((label) => label.code)).toEqual(codes);
  });
});

// The cast lets the last label go without a count, which must give the bare name just as 0 does.
it.each([
  [{ code: 'mine', count: 3 }, 'Mine (3)'],
  [{ code: 'unassigned', count: 0 }, 'Unassigned'],
  [{ code: 'team' } as never, 'Team'],
])('tabTitle %p → %p', (label, title) => {
  expect(tabTitle(label)).toBe(title);
});

it('collapses white space in names', () => {
  expect(collapseSpaces('  Support \n\t desk ')).toBe('Support desk');
  expect(collapseSpaces(undefined)).toBe('');
});
