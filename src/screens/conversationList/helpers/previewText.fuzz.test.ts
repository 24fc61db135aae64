// Whatever a message holds, its list preview is one line of text: no tag, no mention link.
import * as fc from 'fast-check';

import { mentionsAsLinks, mentionsToNames } from '@/widgets/mentionText';
import { previewText } from './previewText';

const PIECES = [
  '<',
  '>',
  '<b>',
  '</b>',
  '<br/>',
  '<!--',
  '-->',
  '<a href="x">',
  '<',
  '&amp;',
  '&lt;',
  '&gt;',
  '&#60;',
  '&#x3e;',
  '[@',
  ']',
  '](mention://user/',
  '](mention://TEAM/',
  '12',
  '/',
  ')',
  'Chloé Martin',
  ' ',
  '\n',
  '\t',
  'x',
];
/**
 * Plain random strings hardly ever form a tag or a link, so the third source builds them from the
 * fragments.
 */
const messy = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }).map((parts) => parts.join('')),
);
/**
 * Needs a letter, '/', '!' or '?' right after '<', so 'a < b' in a preview still passes.
 */
const TAG = /<[a-z/!?][^<>]*>/i;
const LINK = /\[@[^\]\n]*\]\(mention:\/\/(user|team)\/\d+\/[^)\n]*\)/i;

it('gives one trimmed line without tags or mention links for any content', () => {
  fc.assert(
    fc.property(messy, (content) => {
      const line = previewText(content);
      expect(line).not.toMatch(TAG);
      expect(line).not.toMatch(LINK);
      expect(line).not.toMatch(/\s{2}|[\n\r\t]/);
      expect(line).toBe(line.trim());
    }),
    { numRuns: 2000 },
  );
});

it('takes anything without throwing', () => {
  fc.assert(
    fc.property(fc.anything(), (value) => {
      expect(typeof previewText(value)).toBe('string');
    }),
  );
});

it('draws every mention as its name, in bubbles and previews alike', () => {
  // A ']' or a line break could end the name inside the brackets, so such names are left out.
  const name = fc.string({ unit: 'grapheme' }).filter((n) => !/[\]\n]/.test(n));
  fc.assert(
    fc.property(name, fc.nat(), fc.constantFrom('user', 'team', 'User'), (who, id, kind) => {
      const link = `[@${who}](mention://${kind}/${id}/${who.replace(/\)/g, '')})`;
      expect(mentionsToNames(`a ${link} b`)).toBe(`a @${who} b`);
      // The link form's target has neither blank nor name, so Markdown reads it as a link.
      expect(mentionsAsLinks(link)).toMatch(
        new RegExp(`\\]\\(mention://${kind.toLowerCase()}/${id}\\)$`),
      );
    }),
  );
});
