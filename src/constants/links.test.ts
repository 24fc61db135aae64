/*
 * Checks which addresses count as conversation links of one installation. A single pattern is
 * built from the installation URL and tried against real links, other paths and look-alike hosts.
 * A second pattern, built from a URL full of special characters, shows that the URL part is
 * matched as plain text.
 */
import { conversationLinkPattern } from './links';

const INSTALLATION = 'https://desk.example.com/';

describe('conversationLinkPattern', () => {
  const pattern = conversationLinkPattern(INSTALLATION);

  // The pattern is anchored only at its start and ends after one character of the conversation id,
  // so "5?tab=mine" and "5abc" both match.
  it.each([
    ['https://desk.example.com/app/accounts/3/conversations/15', true],
    ['https://desk.example.com/app/accounts/1/conversations/5?tab=mine', true],
    ['https://desk.example.com/app/accounts/1/conversations/5abc', true],
    ['https://desk.example.com/app/accounts/3/contacts/15', false],
    ['https://desk.example.com/app/accounts/x/conversations/15', false],
    ['https://other.example.com/app/accounts/3/conversations/15', false],
    // Look-alikes: an unescaped "." would match any character here.
    ['https://deskxexample.com/app/accounts/3/conversations/15', false],
    ['https://desk-example.com/app/accounts/3/conversations/15', false],
    ['https://desk.example.com.evil.io/app/accounts/3/conversations/15', false],
    ['https://evil.io/?https://desk.example.com/app/accounts/3/conversations/15', false],
    ['http://desk.example.com/app/accounts/3/conversations/15', false],
  ])('%s → %p', (url, matches) => {
    expect(pattern.test(url)).toBe(matches);
  });

  it('treats pattern characters in the installation URL literally', () => {
    // Unescaped, `(a+)` would be a group matching "aa", and the second address would pass while
    // the first failed.
    const odd = conversationLinkPattern('http://localhost:4100/(a+)/');
    expect(odd.test('http://localhost:4100/(a+)/app/accounts/1/conversations/2')).toBe(true);
    expect(odd.test('http://localhost:4100/aa/app/accounts/1/conversations/2')).toBe(false);
  });
});
