/*
 * Checks the helpers that reduce conversation and message records to what a list needs: unread
 * counts, lists without repeats, the last message, customer details and an in-place toggle. Most
 * cases build small records by hand and compare exact results. The message de-duplication is also
 * compared with a slower, simpler version over generated lists.
 */
import * as fc from 'fast-check';

import type { Conversation, Message } from '@/records/records';
import { addOrRemoveItemFromArray } from './arrayToggle';
import { getCustomerDetails } from '@/widgets/customerDetails';
import { getUnreadCount } from './unreadCount';
import {
  findLastMessage,
  findUniqueConversations,
  findUniqueMessages,
} from '@/widgets/uniqueRecords';

/**
 * Defaults to a public incoming message, so each case spells out only the fields it depends on.
 */
const msg = (over: Partial<Message>): Message =>
  ({
    id: 1,
    conversation_id: 1,
    content: 'hi',
    message_type: 0,
    private: false,
    created_at: 10,
    ...over,
  }) as Message;

describe('getUnreadCount', () => {
  // With a last look at 10, only ids 2 and 6 count: id 1 is older, id 3 is private, and ids 4 and
  // 5 are not incoming. With null, id 1 counts too, which makes 3.
  const messages = [
    msg({ id: 1, created_at: 5 }),
    msg({ id: 2, created_at: 20 }),
    msg({ id: 3, created_at: 30, private: true }),
    msg({ id: 4, created_at: 40, message_type: 1 }),
    msg({ id: 5, created_at: 50, message_type: 2 }),
    msg({ id: 6, created_at: 60 }),
  ];
  it.each([
    ['counts incoming, public, newer ones', { agent_last_seen_at: 10, messages }, 2],
    ['a message at the very instant is seen', { agent_last_seen_at: 20, messages }, 1],
    ['null counts every incoming public one', { agent_last_seen_at: null, messages }, 3],
    ['an absent field counts nothing', { messages }, 0],
    ['private notes only give no count', { agent_last_seen_at: 0, messages: [messages[2]] }, 0],
    ['no messages list', { agent_last_seen_at: 0 } as never, 0],
  ])('%s', (_, conversation, count) => {
    expect(getUnreadCount(conversation as Conversation)).toBe(count);
  });
});

describe('findUniqueConversations', () => {
  const conv = (id: number, timestamp: number, messages: Message[] = [msg({})]) =>
    ({ id, timestamp, messages }) as Conversation;

  // Conversation 2 goes because its messages are empty; the second record of id 1 goes although
  // its timestamp is 99, so position decides and not time.
  it('drops empty ones and keeps the first of a repeated id, even when the second is newer', () => {
    const kept = findUniqueConversations({
      payload: [conv(1, 1), conv(2, 2, []), conv(3, 3), conv(1, 99)],
    });
    expect(kept.map((c) => [c.id, c.timestamp])).toEqual([
      [1, 1],
      [3, 3],
    ]);
  });
});

describe('findUniqueMessages', () => {
  it('gives newest first, the last appended version of an id at its position', () => {
    const list = [
      msg({ id: 1, content: 'a' }),
      msg({ id: 2, content: 'b' }),
      msg({ id: 1, content: 'a2' }),
      msg({ id: 3, content: 'c' }),
    ];
    expect(findUniqueMessages({ allMessages: list }).map((m) => m.content)).toEqual([
      'c',
      'a2',
      'b',
    ]);
    // The result is newest first, yet the caller's list must keep its order: reversing it in place
    // would fail here.
    expect(list.map((m) => m.id)).toEqual([1, 2, 1, 3]);
  });

  it('matches a plain nested scan for any list', () => {
    // Copies before reversing, then keeps a message only where its id first appears: ids 1, 2, 1
    // reverse to 1, 2, 1 and the last one, the oldest, is dropped.
    const nested = (all: Message[]) =>
      [...all].reverse().filter((m, i, arr) => arr.findIndex((n) => n.id === m.id) === i);
    fc.assert(
      fc.property(fc.array(fc.nat({ max: 20 })), (ids) => {
        // The index as created_at tells repeats of an id apart, so keeping the wrong version fails
        // the comparison.
        const all = ids.map((id, i) => msg({ id, created_at: i }));
        expect(findUniqueMessages({ allMessages: all })).toEqual(nested(all));
      }),
    );
  });

  it('findLastMessage takes the last element', () => {
    // Both messages share the same created_at, so the last position alone decides.
    expect(findLastMessage({ messages: [msg({ id: 1 }), msg({ id: 2 })] })?.id).toBe(2);
    expect(findLastMessage({ messages: [] })).toBeUndefined();
  });
});

describe('getCustomerDetails', () => {
  const meta = {
    sender: { id: 1, name: 'Ann', thumbnail: 'a.png' },
    assignee: null,
    channel: 'Channel::Api',
  };
  it.each([
    [
      'meta first',
      { conversationMetaDetails: meta, conversationDetails: { meta: { ...meta, channel: 'x' } } },
      { name: 'Ann', thumbnail: 'a.png', channel: 'Channel::Api' },
    ],
    [
      'then the record',
      { conversationDetails: { meta } },
      { name: 'Ann', thumbnail: 'a.png', channel: 'Channel::Api' },
    ],
    ['else nothing', {}, { name: undefined, thumbnail: undefined, channel: undefined }],
  ])('%s', (_, args, details) => {
    // toEqual treats a key holding undefined like a missing one, so the empty case accepts either.
    expect(getCustomerDetails(args)).toEqual(details);
  });
});

describe('addOrRemoveItemFromArray', () => {
  it('removes the first equal element, or appends, in the same list', () => {
    const list = ['a', 'b', 'a'];
    // toBe checks identity: the caller's own array is changed and handed back, so a caller that
    // must not alter its list has to pass a copy.
    expect(addOrRemoveItemFromArray(list, 'a')).toBe(list);
    expect(list).toEqual(['b', 'a']);
    addOrRemoveItemFromArray(list, 'c');
    expect(list).toEqual(['b', 'a', 'c']);
  });
});
