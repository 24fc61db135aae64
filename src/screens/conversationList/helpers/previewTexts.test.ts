/*
 * Checks the short texts that stand for a conversation: who is typing and what the last message
 * says. The typing cases look a conversation id up in a map of typers and compare the whole line;
 * cutting that line is tested apart, on finished strings. The locale outlives a single case, so
 * the cases that switch it put English back.
 */
import type { TypingUser } from '@/records/records';
import { setLocale } from '@/texts';
import { cutTypingLine } from '@/widgets/cutText';
import { lastMessageText } from './lastMessageText';
import { getTypingUsersText } from '@/widgets/typingText';

const agent = (id: number, name: string) => ({ id, type: 'user', name });

describe('getTypingUsersText', () => {
  // Key 6 is absent while key 5 holds an empty list; both must give false itself, since toBe would
  // refuse an empty string or undefined.
  const map = {
    1: [{ id: 9, type: 'contact', name: 'carla' }],
    2: [agent(1, 'ann')],
    3: [agent(1, 'ann'), agent(2, 'bob')],
    4: [agent(1, 'ann'), agent(2, 'bob'), agent(3, 'cy')],
    5: [],
  };
  it.each([
    [1, 'typing...'],
    [2, 'Ann is typing...'],
    [3, 'Ann and Bob are typing...'],
    [4, 'Ann and 2 others are typing...'],
    [5, false],
    [6, false],
  ])('conversation %p → %p', (conversationId, text) => {
    expect(getTypingUsersText({ conversationTypingUsers: map, conversationId })).toBe(text);
  });

  it.each([
    ['en', [{ id: 1, type: 'user' }], 'Someone is typing...'],
    ['en', [agent(1, '  '), agent(2, 'bob')], 'Someone and Bob are typing...'],
    ['nl', [{ id: 1, type: 'user', name: null }], 'Iemand typt...'],
    ['tr', [agent(2, 'bob'), { id: 1, type: 'user' }], 'Bob ve Birisi yazıyor...'],
  ])('names a typer without a name, in %s', (locale, users, text) => {
    setLocale(locale);
    try {
      const conversationTypingUsers = { 1: users as TypingUser[] };
      expect(getTypingUsersText({ conversationTypingUsers, conversationId: 1 })).toBe(text);
    } finally {
      // Runs even when the expectation throws; otherwise one failing case would leave its language
      // set for the English cases after it.
      setLocale('en');
    }
  });

  it('cuts a long line to 25 characters and "..."', () => {
    const line = 'Alexandrina and Bartholomew are typing...';
    expect(cutTypingLine(line)).toBe('Alexandrina and Bartholom...');
    // Exactly 25 characters, dots included, so it stays whole: only a longer line is cut.
    expect(cutTypingLine('Ann and Bob are typing...')).toBe('Ann and Bob are typing...');
  });
});

// For activity messages (type 2) "marked resolved" has to be replaced before plain "resolved", or
// the first case would read "Chat was marked closed by Jane".
describe('lastMessageText', () => {
  it.each([
    ['Conversation was marked resolved by Jane', 2, 'Chat was closed by Jane'],
    ['Conversation was resolved by Jane', 2, 'Chat was closed by Jane'],
    ['conversation reopened', 2, 'Chat reopened'],
    ['Thanks [@Ann](mention://user/12/Ann) will do', 0, 'Thanks @Ann will do'],
    ['[@Ann Lee](mention://TEAM/3/x) ok', 1, '@Ann Lee ok'],
    // Names with blanks and accents, as the server writes them.
    ['hi [@Chloé Martin](mention://user/3/Chloé Martin)!', 0, 'hi @Chloé Martin!'],
    // HTML mail: its text, one line.
    [
      'Best regards,<br><b>Anna</b>\n<p>Sales &amp; support</p>',
      0,
      'Best regards, Anna Sales & support',
    ],
    ['<!-- x --><div>Tom &lt;3 &#x1F600; &#65;</div>', 0, 'Tom <3 😀 A'],
    ['a < b and c > d', 0, 'a < b and c > d'],
    ['&bogus; &#0; &#xD800;', 0, '&bogus; &#0; &#xD800;'],
    // Only activity messages get the rewrite.
    ['The conversation was resolved', 0, 'The conversation was resolved'],
    [null, 0, ''],
    ['   padded   ', 0, 'padded'],
    // Not cut to a count: the line ellipsises where the row ends.
    ['x'.repeat(31), 0, 'x'.repeat(31)],
  ])('%p (type %p) → %p', (content, type, line) => {
    expect(lastMessageText({ content, message_type: type })).toBe(line);
  });
});
