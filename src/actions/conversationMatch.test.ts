import {
  checkConversationMatch,
  checkConversationMatchNewlyAdded,
  initialAssigneeId,
  statusChangeConversationId,
  type ListView,
} from './conversationMatch';
import type { Assignee, Conversation } from '../records/records';

const me = { email: 'me@example.com' };
const mine: Assignee = { id: 1, email: 'me@example.com' };
const other: Assignee = { id: 2, email: 'other@example.com' };
const noEmail: Assignee = { id: 3 };
const view = (assigneeType: number, conversationStatus = 'open'): ListView => ({
  assigneeType,
  conversationStatus,
  user: me,
});

// [assignee, status, tab] → [checkConversationMatch, checkConversationMatchNewlyAdded]
const cases: [string, Assignee | null, string, number, boolean, boolean][] = [
  ['unassigned, Unassigned tab', null, 'open', 0, true, false],
  ['unassigned, Mine tab', null, 'open', 1, false, false],
  ['unassigned, Team tab', null, 'open', 2, false, false],
  ['mine, Unassigned tab', mine, 'open', 0, true, false],
  ['mine, Mine tab', mine, 'open', 1, true, false],
  ['mine, Team tab', mine, 'open', 2, true, true],
  ['another agent, Mine tab', other, 'open', 1, false, false],
  ['another agent, Team tab', other, 'open', 2, true, true],
  ['another agent, Unassigned tab', other, 'open', 0, true, false],
  ['assignee without e-mail, Mine tab', noEmail, 'open', 1, true, true],
  ['assignee without e-mail, Unassigned tab', noEmail, 'open', 0, true, true],
  ['status differs from the tab', mine, 'resolved', 1, false, false],
];

describe('matching rules', () => {
  it.each(cases)('%s', (_name, assignee, status, tab, plain, newlyAdded) => {
    expect(checkConversationMatch(assignee, status, view(tab))).toBe(plain);
    expect(checkConversationMatchNewlyAdded(assignee, status, view(tab))).toBe(newlyAdded);
  });

  it('treats a signed-out agent as someone else', () => {
    expect(checkConversationMatch(mine, 'open', { ...view(1), user: null })).toBe(false);
  });
});

describe('ids read from a conversation record', () => {
  const record = (extra: Partial<Conversation>): Conversation => ({
    id: 9,
    inbox_id: 1,
    status: 'open',
    timestamp: 1,
    agent_last_seen_at: 0,
    messages: [],
    meta: { sender: { id: 5, name: 'C' }, assignee: null },
    ...extra,
  });
  const firstMessage = (conversationId: number, assigneeId: number | null) => ({
    id: 1,
    conversation_id: conversationId,
    content: 'hi',
    message_type: 0,
    private: false,
    created_at: 1,
    conversation: { assignee_id: assigneeId },
  });

  it.each([
    ['first message unassigned', record({ messages: [firstMessage(9, null)] }), null],
    ['first message assigned', record({ messages: [firstMessage(9, 4)] }), 4],
    ['no messages, no assignee', record({}), null],
    [
      'no messages, the record is assigned',
      record({ meta: { ...record({}).meta, assignee: other } }),
      2,
    ],
  ] as const)('initial assignee: %s', (_name, conversation, expected) => {
    expect(initialAssigneeId(conversation)).toBe(expected);
  });

  it.each([
    ['from the first message', record({ messages: [firstMessage(12, null)] }), 12],
    ['its own id without messages', record({}), 9],
  ] as const)('status change names %s', (_name, conversation, expected) => {
    expect(statusChangeConversationId(conversation)).toBe(expected);
  });
});
