/*
 * Checks that matches are split out as plain text without losing a character, and that a long text
 * is shortened to begin near its match.
 */
import { markMatches, snippetAround } from './markMatch';

/**
 * Puts matched parts in brackets, so a whole split reads as one string: 'aaa' searched for 'aa'
 * gives '[aa]a', since matches do not overlap.
 */
const marked = (text: string, query: string) =>
  markMatches(text, query)
    .map((p) => (p.match ? `[${p.text}]` : p.text))
    .join('');

describe('markMatches', () => {
  it.each([
    ['Kiwi marmalade', 'kiwi', '[Kiwi] marmalade'],
    ['aaa', 'aa', '[aa]a'],
    ['one Two two', ' two ', 'one [Two] [two]'],
    ['price (£3.50)?', '(£3.50)?', 'price [(£3.50)?]'],
    ['no hit here', '.*', 'no hit here'],
    ['text', '', 'text'],
  ])('%s searched for %s reads %s', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'Refund refund REFUND';
    expect(
      markMatches(text, 'refund')
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('snippetAround', () => {
  it('starts a long text near its match, at a word', () => {
    const text = 'Hello there, I ordered a box last week and the kiwi marmalade was broken';
    const line = snippetAround(text, 'kiwi');
    expect(line.startsWith('…')).toBe(true);
    expect(line).toContain('kiwi marmalade');
    // Here 'kiwi' is at 47 and the last space up to 23 is at 22, so the cut starts at 23. That
    // leaves 24 characters ahead, and the ellipsis makes it 25.
    expect(line.indexOf('kiwi')).toBeLessThanOrEqual(26);
  });

  // With the match at 0 nothing is cut and no ellipsis is added, but the double space still
  // becomes one.
  it('keeps a text whose match is near the start', () => {
    expect(snippetAround('kiwi at  once', 'kiwi')).toBe('kiwi at once');
  });
});
