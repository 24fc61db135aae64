import { mentionsToNames } from '@/widgets/mentionText';

// Longer than any row is wide: the line ellipsises itself, this only bounds the work.
const MAX_PREVIEW = 400;

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

const fromCodePoint = (code: number, whole: string): string =>
  Number.isInteger(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
    ? String.fromCodePoint(code)
    : whole;

const decodeEntities = (text: string): string =>
  text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const hex = name[1] === 'x' || name[1] === 'X';
    return fromCodePoint(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10), whole);
  });

// A tag, a comment or a doctype; "a < b" is text.
const TAG = /<[a-z/!?][^<>]*>/gi;

/**
 * A message's content as one line of plain text for a list preview: HTML reduced to its text,
 * mention links to "@Name", runs of white space to one blank.
 */
export function previewText(content: unknown): string {
  if (typeof content !== 'string') return '';
  let text = decodeEntities(content.slice(0, MAX_PREVIEW * 4));
  // Taking out a tag can join the parts of another ("<<b>b>"): again until nothing changes.
  for (let previous = ''; previous !== text;) {
    previous = text;
    text = mentionsToNames(text).replace(TAG, ' ').replace(/\s+/g, ' ');
  }
  return Array.from(text.trim()).slice(0, MAX_PREVIEW).join('');
}
