/*
 * Checks the pure helpers behind the chat header: which action rows a conversation gets, whom the
 * assignee row shows, and how the name and the start time are written. Tables of examples pin the
 * exact texts, while fast-check properties feed in random records and strings to show that the
 * helpers cope with unexpected data.
 */
import * as fc from 'fast-check';

import { assigneeShown, conversationActionRows } from './actionRows';
import { initiatedAtText } from './initiatedAt';
import { headerName } from './nameText';
import type { Conversation, InboxMember } from '@/records/records';

/**
 * The only member of the inbox in these tests, so id 7 is found and another id, such as 99, counts
 * as deleted.
 */
const ann: InboxMember = {
  id: 7,
  name: 'Ann Lee',
  thumbnail: 'https://cdn.test/ann.png',
  availability_status: 'online',
  confirmed: true,
};

/**
 * Builds just the two fields the helpers read, status and meta.
 */
const conversation = (
  status: string,
  assignee: { id: number } | null,
): Pick<Conversation, 'status' | 'meta'> => ({
  status,
  meta: { sender: { id: 1, name: 'Sam' }, assignee },
});

describe('conversation actions rows', () => {
  // Unassign needs both an assignee and an unresolved status, while closing needs only the latter,
  // so a resolved chat keeps just its first and last rows.
  it.each([
    ['open, unassigned', 'open', null, ['Assignee', 'Close chat', 'Cancel']],
    ['open, assigned', 'open', { id: 7 }, ['Assignee', 'Unassign chat', 'Close chat', 'Cancel']],
    ['resolved, assigned', 'resolved', { id: 7 }, ['Assignee', 'Cancel']],
    ['resolved, unassigned', 'resolved', null, ['Assignee', 'Cancel']],
    // No label of its own: closed like an open one.
    ['bot', 'bot', { id: 7 }, ['Assignee', 'Unassign chat', 'Close chat', 'Cancel']],
  ])('%s', (_, status, assignee, texts) => {
    expect(conversationActionRows(conversation(status, assignee)).map((r) => r.text)).toEqual(
      texts,
    );
  });

  it.each([
    ['nobody assigned', null, { name: 'Select Agent', thumbnail: '' }],
    ['an inbox agent', { id: 7 }, { name: 'Ann Lee', thumbnail: 'https://cdn.test/ann.png' }],
    ['someone gone from the inbox', { id: 99 }, { name: 'Deleted User', thumbnail: '' }],
  ])('the assignee row shows %s', (_, assignee, shown) => {
    // toMatchObject compares the name and thumbnail only; availabilityStatus is not checked here.
    expect(assigneeShown(conversation('open', assignee), [ann])).toMatchObject(shown);
  });

  it('never fails on a record of any shape, and keeps the first and last rows', () => {
    const meta = fc.oneof(
      fc.constant(undefined),
      fc.record({ assignee: fc.oneof(fc.constant(null), fc.record({ id: fc.integer() })) }),
    );
    fc.assert(
      fc.property(fc.string(), meta, (status, m) => {
        // The cast lets through what the type forbids, such as a record without meta.
        const record = { status, meta: m } as unknown as Conversation;
        // These two rows are added without a condition, so they must hold for a random status as
        // well.
        const rows = conversationActionRows(record).map((r) => r.itemType);
        expect(rows[0]).toBe('assignee');
        expect(rows.at(-1)).toBe('cancel');
        expect(typeof assigneeShown(record, [ann]).name).toBe('string');
      }),
    );
  });
});

describe('header texts', () => {
  // The limit is inclusive: 24 letters stay whole, while 25 are cut to the first 20 plus three
  // dots.
  it.each([
    ['mary ann lee', 'Mary Ann Lee'],
    ['abcdefghijklmnopqrstuvwx', 'Abcdefghijklmnopqrstuvwx'],
    ['abcdefghijklmnopqrstuvwxy', 'Abcdefghijklmnopqrst...'],
  ])('the name %j is shown as %j', (name, shown) => {
    expect(headerName(name)).toBe(shown);
  });

  // The stored time carries no offset, so it is read as local time and the expected text is the
  // same in every time zone.
  it.each([
    ['a local date and time', '2026-03-05T14:07:00', '05 March, 2026, 02:07 pm'],
    ['a text that is no date', 'last tuesday', 'last tuesday'],
  ])('"Initiated at" of %s', (_, stored, shown) => {
    expect(initiatedAtText(stored)).toBe(shown);
  });

  // The predicate returns a boolean, and fast-check fails the property on false as well as on a
  // throw.
  it('reads any stored text without failing', () => {
    fc.assert(fc.property(fc.string(), (text) => typeof initiatedAtText(text) === 'string'));
  });
});
