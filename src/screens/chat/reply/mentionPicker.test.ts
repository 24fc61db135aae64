import * as fc from 'fast-check';

import { fromMarkup, keptMentions, mentionLink, toMarkup, type Mention } from './mentionMarkup';
import { insertMention, matchAgents, mentionQueryAt } from './mentionQuery';

/**
 * Between them the names cover an accent, the dotted İ and dotless ı, and brackets, which must not
 * reach the link.
 */
const agents = [
  { id: 2, name: 'Bruno Silva' },
  { id: 3, name: 'Chloé Martin' },
  { id: 4, name: 'İrem Yıldız' },
  { id: 5, name: 'Anne-Marie (Support)' },
  { id: 6, name: 'Ian Brown' },
];
const names = (query: string) => matchAgents(agents, query).map((a) => a.name);

describe('the "@" list', () => {
  // An empty query is found at index 0 of every name, so all five tie and are ordered by name;
  // five also stays under the cap of MAX_MATCHES.
  it.each<[string, string[]]>([
    ['', ['Anne-Marie (Support)', 'Bruno Silva', 'Chloé Martin', 'Ian Brown', 'İrem Yıldız']],
    ['chl', ['Chloé Martin']],
    ['CHLOE', ['Chloé Martin']],
    ['chloé m', ['Chloé Martin']],
    ['irem yildiz', ['İrem Yıldız']],
    // Names starting with it first, then a word starting with it, then anywhere.
    ['br', ['Bruno Silva', 'Ian Brown']],
    ['i', ['Ian Brown', 'İrem Yıldız', 'Anne-Marie (Support)', 'Bruno Silva', 'Chloé Martin']],
    ['zz', []],
  ])('"@%s" lists %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // Only the text before the caret counts, so " and more" is ignored. The null cases are an "@"
  // inside a word, a blank right after it, and a line break in the query.
  it.each<[string, number, { at: number; query: string } | null]>([
    ['@', 1, { at: 0, query: '' }],
    ['hi @Bru', 7, { at: 3, query: 'Bru' }],
    ['hi @Bruno S', 11, { at: 3, query: 'Bruno S' }],
    ['hi @Bru and more', 7, { at: 3, query: 'Bru' }],
    ['mail me@example.com', 19, null],
    ['@ alone', 7, null],
    ['@Bru\nnext', 9, null],
  ])('%j with the caret at %i', (text, caret, query) => {
    expect(mentionQueryAt(text, caret)).toEqual(query);
  });

  it('a pick puts "@Name " in place of the query and sends the link the installation reads', () => {
    const text = 'hi @chl can you look';
    const query = mentionQueryAt(text, 7)!;
    const picked = insertMention(text, query, agents[1]);
    // The token brings its own trailing space and insertMention removes one that followed the
    // query, so there is no double blank. The caret lands at 3 + 14 = 17.
    expect(picked.text).toBe('hi @Chloé Martin can you look');
    expect(picked.caret).toBe('hi @Chloé Martin '.length);
    expect(toMarkup(picked.text, [picked.mention])).toBe(
      'hi [@Chloé Martin](mention://user/3/Chlo%C3%A9%20Martin) can you look',
    );
    // A name with brackets never ends the link early.
    expect(mentionLink(agents[3])).toBe(
      '[@Anne-Marie Support](mention://user/5/Anne-Marie%20Support)',
    );
  });

  it('an edit into a mention drops it; the text goes as typed', () => {
    const held: Mention[] = [{ id: 2, name: 'Bruno Silva' }];
    expect(keptMentions('@Bruno Silva hi', held)).toEqual(held);
    expect(keptMentions('@Bruno Silv hi', held)).toEqual([]);
    expect(keptMentions('@Bruno Silvas hi', held)).toEqual([]);
    expect(toMarkup('@Bruno Silv hi', held)).toBe('@Bruno Silv hi');
  });

  it('a shorter name never takes the start of a longer one', () => {
    const al = { id: 7, name: 'Al' };
    const alBee = { id: 8, name: 'Al Bee' };
    expect(toMarkup('@Al Bee and @Al', [al, alBee])).toBe(
      `${mentionLink(alBee)} and ${mentionLink(al)}`,
    );
  });
});

describe('any names and text', () => {
  // Some of these names clean up to nothing, such as a lone backslash or a blank. Their token
  // would be a bare "@", which place skips.
  const name = fc.oneof(
    fc.string(),
    fc.constantFrom(
      'Chloé Martin',
      'İrem',
      'a]b',
      'x)(y',
      '\\',
      '@',
      ' ',
      '[@A](mention://user/1/A)',
    ),
  );
  const mention = fc.record({ id: fc.integer({ min: 1, max: 1e6 }), name });
  // Purely random text would hardly ever contain a held name, so parts made of "@" plus a
  // generated name are mixed in.
  const text = fc.oneof(
    fc.string(),
    fc
      .array(
        fc.oneof(
          fc.string(),
          name.map((n) => `@${n}`),
        ),
        { maxLength: 6 },
      )
      .map((parts) => parts.join(' ')),
  );

  it('never throw, and box text → markup → box text → markup is stable', () => {
    fc.assert(
      fc.property(text, fc.array(mention, { maxLength: 4 }), fc.nat(80), (typed, held, caret) => {
        // The caret may lie beyond the text; mentionQueryAt clamps it to the length.
        const query = mentionQueryAt(typed, caret);
        if (query) matchAgents(held, query.query);
        const kept = keptMentions(typed, held);
        const markup = toMarkup(typed, kept);
        const back = fromMarkup(markup);
        expect(toMarkup(back.text, back.mentions)).toBe(markup);
      }),
    );
  });

  // The filter keeps out typed links, which fromMarkup would shorten. What remains are links made
  // by toMarkup, whose label is exactly the text they replaced.
  it('a text with no link-like part comes back as it was typed', () => {
    fc.assert(
      fc.property(
        text.filter((t) => !t.includes('](mention://')),
        fc.array(mention, { maxLength: 4 }),
        (typed, held) => {
          const kept = keptMentions(typed, held);
          expect(fromMarkup(toMarkup(typed, kept)).text).toBe(typed);
        },
      ),
    );
  });
});
