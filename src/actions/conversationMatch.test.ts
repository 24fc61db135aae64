/*
 * Checks which conversation id a status change is matched by: the conversation_id of its first
 * message when there is one, otherwise the record's own id.
 */
import { statusChangeConversationId } from './conversationMatch';
import type { Conversation } from '../records/records';

describe('the conversation a status change is about', () => {
  // The id 9 differs from the 12 used for the message, so neither case can pass by taking the
  // other branch.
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
  const firstMessage = (conversationId: number) => ({
    id: 1,
    conversation_id: conversationId,
    content: 'hi',
    message_type: 0,
    private: false,
    created_at: 1,
  });

  it.each([
    ['from the first message', record({ messages: [firstMessage(12)] }), 12],
    ['its own id without messages', record({}), 9],
  ] as const)('status change names %s', (_name, conversation, expected) => {
    expect(statusChangeConversationId(conversation)).toBe(expected);
  });
});
