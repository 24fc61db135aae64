// Whatever a customer writes (Markdown, HTML, odd Unicode), a bubble draws it without throwing,
// draws no raw HTML, and its links open only web pages.
import * as fc from 'fast-check';
import { isValidElement, type ReactNode } from 'react';

import { openedUrls } from '@/platform/links.memory';
import { drawMarkdown } from './MessageMarkdown';

/**
 * The colours only have to be valid input; no check below depends on them.
 */
const STYLE = { color: '#000', linkColor: '#00f' };

/**
 * Fragments rather than whole messages: joined at random they form complete, broken and nested
 * constructs, such as '[' next to '](javascript:alert(1))'. The lone surrogates and the zero
 * character cover text that is not well-formed Unicode.
 */
const PIECES = [
  '[',
  ']',
  '(',
  ')',
  '<',
  '>',
  '*',
  '_',
  '`',
  '```',
  '#',
  '> ',
  '- ',
  '1. ',
  '\n',
  '\n\n',
  ' ',
  'http://',
  'https://',
  'https://example.com',
  'www.example.com',
  'example.com/x?y=1',
  'javascript:alert(1)',
  'JaVaScRiPt:',
  'data:text/html,<b>x</b>',
  'vbscript:',
  'file:///etc',
  'intent://x#Intent;end',
  'mailto:a@b.c',
  'tel:123',
  '&#106;avascript:',
  '%6Aavascript:',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<a href="javascript:alert(1)">x</a>',
  '<iframe src="https://x">',
  '<style>*{}</style>',
  '<!-- c -->',
  '](javascript:alert(1))',
  '![p](https://x/p.png)',
  '[t](https://ok.example "title")',
  '<https://auto.example>',
  '\u202e',
  '\u200b',
  '\u0000',
  '\ud800',
  '\udfff',
  '😀',
  '👩‍👩‍👧',
  'ﷺ',
  'é',
  '\u0301',
];

/**
 * Three sources: fragments alone, which build real Markdown most often; fragments mixed with short
 * random strings; and purely random text.
 */
const message = fc.oneof(
  fc.array(fc.constantFrom(...PIECES), { maxLength: 16 }).map((parts) => parts.join('')),
  fc
    .array(fc.oneof(fc.constantFrom(...PIECES), fc.string({ unit: 'binary', maxLength: 6 })), {
      maxLength: 10,
    })
    .map((parts) => parts.join('')),
  fc.string({ unit: 'binary', maxLength: 60 }),
);

/**
 * Collects what one walk finds: drawn strings, press handlers still to be called, and the names of
 * props or tags that must not occur.
 */
interface Drawn {
  texts: string[];
  presses: (() => void)[];
  forbidden: string[];
}

// React Native Web draws `href` as an anchor the browser follows by itself, and raw HTML only
// through dangerouslySetInnerHTML: neither may come out of a bubble.
const FORBIDDEN_PROPS = ['href', 'dangerouslySetInnerHTML', 'source', 'uri'];

/**
 * Reads the element tree without rendering it: component functions are not called, and only nodes
 * reachable through children are visited.
 */
function walk(node: ReactNode, into: Drawn): void {
  if (Array.isArray(node)) return node.forEach((child) => walk(child, into));
  if (typeof node === 'string' || typeof node === 'number')
    return void into.texts.push(String(node));
  if (!isValidElement(node)) return;
  const props = node.props as Record<string, unknown>;
  // The test is for presence, so a forbidden prop counts even when its value is undefined.
  for (const name of FORBIDDEN_PROPS) if (name in props) into.forbidden.push(name);
  // A string type is a raw tag such as 'b'; the components used by the drawing rules are not
  // strings.
  if (typeof node.type === 'string') into.forbidden.push(`<${node.type}>`);
  if (typeof props.onPress === 'function') into.presses.push(props.onPress as () => void);
  walk(props.children as ReactNode, into);
}

it('draws any text without throwing, without raw HTML, opening only web links', () => {
  fc.assert(
    fc.property(message, (text) => {
      const drawn: Drawn = { texts: [], presses: [], forbidden: [] };
      walk(drawMarkdown(text, STYLE), drawn);
      expect(drawn.forbidden).toEqual([]);
      // The list is shared by all runs, so addresses from the previous text must go before this
      // text's handlers are pressed.
      openedUrls.length = 0;
      drawn.presses.forEach((press) => press());
      // Leading white space and any letter case are accepted, but something must follow the two
      // slashes.
      for (const url of openedUrls) expect(url).toMatch(/^\s*https?:\/\/\S/i);
    }),
    { numRuns: 10_000 },
  );
});

it('a link to a web page opens, one to a script does not', () => {
  const pressesOf = (text: string) => {
    const drawn: Drawn = { texts: [], presses: [], forbidden: [] };
    walk(drawMarkdown(text, STYLE), drawn);
    openedUrls.length = 0;
    drawn.presses.forEach((press) => press());
    // Returns a copy, because the next call empties the shared list. Nothing is awaited after the
    // presses, so the fake must record an address synchronously.
    return [...openedUrls];
  };
  expect(pressesOf('see [the page](https://example.com/a) now')).toEqual(['https://example.com/a']);
  expect(pressesOf('bare www.example.com link')).toEqual(['http://www.example.com']);
  // The HTML anchor yields no handler at all, since the rule for inline HTML draws nothing for its
  // tags.
  expect(pressesOf('[x](javascript:alert(1)) <a href="javascript:alert(1)">y</a>')).toEqual([]);
});
