import * as fc from 'fast-check';
import { collectGraphemes } from 'unicode-segmenter/grapheme';

import { avatarColor, getUserInitial } from './userInitial';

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
    ['AB', '#D06B83'],
    ['D', '#C75F5F'],
    ['i', '#926252'],
    ['L', '#EFAD49'],
    ['M', '#3788F1'],
    ['R', '#8D63C3'],
    ['T', '#5976DD'],
    ['U', '#54D0D8'],
    ['X', '#78B47A'],
    ['Z', '#5FCC9E'],
    ['9C', '#D06B83'],
    ['', '#D06B83'],
    ['É', '#D06B83'],
  ])('%p → %s', (initials, color) => {
    expect(avatarColor(initials)).toBe(color);
  });
});
