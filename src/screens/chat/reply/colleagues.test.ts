/*
 * Pins down which messages count as a colleague's reply, which of them is reported after a given
 * mark, and how its age is worded in units. The cases share one message builder whose defaults
 * describe a public reply by another agent, so each case overrides just the fields it is about.
 */
import { agoOf, isColleagueReply, latestColleagueReply } from './colleagues';
import type { Message } from '@/records/records';

const ME = 1;
/**
 * The creation time follows from the id, in seconds: message 6 is created at 1006.
 */
const message = (id: number, fields: Partial<Message> = {}): Message => ({
  id,
  conversation_id: 9,
  content: 'x',
  message_type: 1,
  private: false,
  created_at: 1000 + id,
  sender_type: 'User',
  sender_id: 2,
  sender: { id: 2, name: 'Bruno', type: 'user' },
  ...fields,
});

describe('who counts as a colleague who replied', () => {
  it.each([
    ['another agent’s reply', message(5), true],
    ['my own reply', message(5, { sender_id: ME, sender: { id: ME, name: 'Me' } }), false],
    ['a colleague’s private note', message(5, { private: true }), false],
    ['a customer message', message(5, { message_type: 0, sender_type: 'Contact' }), false],
    ['an activity line', message(5, { message_type: 2, sender_type: null, sender: null }), false],
    ['a bot reply without sender', message(5, { sender_type: null, sender: null }), false],
    [
      'a sender known only by its record',
      message(5, { sender_type: undefined, sender_id: undefined }),
      true,
    ],
  ])('%s', (_case, given, counts) => {
    expect(isColleagueReply(given, ME)).toBe(counts);
  });

  it('takes only replies after the mark, the newest first', () => {
    // Only 3 and 6 count: 4 is private, and 7 is ruled out by its sender_id although its sender
    // record still says 2.
    const held = [
      message(3),
      message(4, { private: true }),
      message(6),
      message(7, { sender_id: ME }),
    ];
    // The mark is a message id and is exclusive, so 6 itself is not reported again.
    expect(latestColleagueReply(held, ME, 6)).toBeNull();
    expect(latestColleagueReply(held, ME, 5)).toEqual({ id: 6, name: 'Bruno', createdAt: 1006 });
    expect(latestColleagueReply(held, ME, 0)?.id).toBe(6);
  });

  it.each([
    [1000, 1000.5, { unit: 'now', count: 0 }],
    [1000, 1004.9, { unit: 'now', count: 0 }],
    [1000, 1020, { unit: 's', count: 20 }],
    [1000, 1059, { unit: 's', count: 59 }],
    [1000, 1060, { unit: 'min', count: 1 }],
    [1000, 1000 + 7200, { unit: 'h', count: 2 }],
    // A device clock behind the server's reads "just now", never a time to come.
    [1000, 990, { unit: 'now', count: 0 }],
  ])('a reply at %i read at %i', (createdAt, nowSeconds, ago) => {
    // Creation times are in seconds but the clock is passed in milliseconds.
    expect(agoOf(createdAt, nowSeconds * 1000)).toEqual(ago);
  });
});
