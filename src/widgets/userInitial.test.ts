import * as fc from 'fast-check';
import { collectGraphemes } from 'unicode-segmenter/grapheme';

import { avatarColor, getUserInitial, nameColor } from './userInitial';

describe('getUserInitial', () => {
  it.each([
    ['john smith', 'JS'],
    ['Mary Ann Lee', 'MA'],
    ['mary ann lee', 'MA'],
    ['Jean-Luc Picard', 'JL'],
    ['Anna', 'A'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    // Two separators in a row give an empty part, which adds nothing.
    ['ann  -  bo', 'AB'],
    // A long mixed result loses its lower-case runs before the cut.
    ['ann Bob Cy', 'BC'],
    ['9lives cat', '9C'],
    ['😀 smile', '😀S'],
    // A character made of several code points stays whole.
    ['👩‍💻 Dev Ops', '👩‍💻D'],
    ['🇳🇱 Team', '🇳🇱T'],
    ['🇹🇷🇳🇱 desk', '🇹🇷D'],
    ['👍🏽 ok', '👍🏽O'],
    ['e\u0301mile zola', 'E\u0301Z'],
    ['👨‍👩‍👧 🏳️‍🌈 x', '👨‍👩‍👧🏳️‍🌈'],
    // A visitor who gave no name: their number, not "V1" for all of them.
    ['visitor-1021', '21'],
    ['Visitor 4835', '35'],
    ['Room 10', 'R1'],
  ])('%p → %p', (name, initials) => {
    expect(getUserInitial({ userName: name })).toBe(initials);
  });

  it('gives at most two characters, none lower-case ASCII, for any name', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (name) => {
        const initials = getUserInitial({ userName: name });
        expect(collectGraphemes(initials).length).toBeLessThanOrEqual(2);
        // Never half of a character.
        expect(initials).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|\u200D$/);
        expect(initials).toBe(initials.toUpperCase());
      }),
      // Letters whose capital is longer than one character.
      { examples: [['ῇ'], ['ßa b']] },
    );
  });
});

describe('avatarColor', () => {
  it.each([
    ['AB', '#AF5A6E'],
    ['D', '#B75757'],
    ['i', '#926252'],
    ['L', '#976D2E'],
    ['M', '#2F74CD'],
    ['R', '#8A61BF'],
    ['T', '#546FD0'],
    ['U', '#337F84'],
    ['X', '#547E55'],
    ['Z', '#3C8164'],
    ['9C', '#AF5A6E'],
    ['', '#AF5A6E'],
    ['É', '#AF5A6E'],
  ])('%p → %s', (initials, color) => {
    expect(avatarColor(initials)).toBe(color);
  });
});

describe('nameColor', () => {
  it('takes the colour of the first initial for a name', () => {
    expect(nameColor('Maria Garcia')).toBe('#2F74CD');
    expect(nameColor(undefined)).toBe('#AF5A6E');
  });

  it('spreads anonymous visitors over the colours', () => {
    const visitors = Array.from({ length: 20 }, (_, n) => `visitor-${1001 + n}`);
    const initials = new Set(visitors.map((userName) => getUserInitial({ userName })));
    expect(initials.size).toBe(20);
    expect(new Set(visitors.map(nameColor)).size).toBeGreaterThanOrEqual(8);
  });
});
