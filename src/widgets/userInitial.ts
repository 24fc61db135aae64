// Hermes has no Intl.Segmenter; this segmenter is plain script and follows the Unicode rules, so
// an emoji sequence, a flag or a letter with its accents stays one character on every platform.
import { collectGraphemes } from 'unicode-segmenter/grapheme';

const firstTwo = (text: string): string => collectGraphemes(text).slice(0, 2).join('');

// The name the server gives a visitor who never said theirs ("visitor-4821"): its initials would
// be "V4" for a thousand visitors, so its number tells them apart.
const ANONYMOUS = /^[^\s\d#-]+[- ]#?(\d{3,})$/;
const visitorNumber = (userName: string): string | null => ANONYMOUS.exec(userName)?.[1] ?? null;

/** Up to two upper-case initials of a name, or empty text. */
export function getUserInitial({ userName }: { userName?: string | null }): string {
  if (typeof userName !== 'string' || userName === '') return '';
  const visitor = visitorNumber(userName);
  if (visitor !== null) return visitor.slice(-2);
  let initials = '';
  // Each blank or hyphen separates on its own, so "a  b" has an empty middle part.
  for (const part of userName.split(/[ -]/)) {
    if (part !== '') initials += collectGraphemes(part)[0];
  }
  // "Mary Ann Lee" → "MAL": drop the lower-case letters of long mixed results first.
  const characters = collectGraphemes(initials);
  if (characters.length > 2 && /[A-Z]/.test(initials)) {
    initials = characters.filter((character) => !/^[a-z]$/.test(character)).join('');
  }
  // Some capitals are longer than their letter ("ß" → "SS"): still two characters at most.
  return firstTwo(firstTwo(initials).toUpperCase());
}

// The hues of the brand's avatar set, each dark enough for white initials (4.5:1 or more).
const AVATAR_COLORS: readonly [string, string][] = [
  ['abc', '#AF5A6E'],
  ['def', '#B75757'],
  ['ghi', '#926252'],
  ['jkl', '#976D2E'],
  ['mno', '#2F74CD'],
  ['pqr', '#8A61BF'],
  ['st', '#546FD0'],
  ['uv', '#337F84'],
  ['wx', '#547E55'],
  ['yz', '#3C8164'],
];
const COLOR_BY_LETTER = new Map(
  AVATAR_COLORS.flatMap(([letters, color]) => [...letters].map((l) => [l, color] as const)),
);
export const DEFAULT_AVATAR_COLOR = '#AF5A6E';

/** Background of the initials avatar, by the first initial. */
export const avatarColor = (initials: string): string =>
  COLOR_BY_LETTER.get(initials.charAt(0).toLowerCase()) ?? DEFAULT_AVATAR_COLOR;

/** Background of a person's initials: an anonymous visitor's by their number, else by initial. */
export function nameColor(userName: string | null | undefined): string {
  const visitor = typeof userName === 'string' ? visitorNumber(userName) : null;
  if (visitor === null) return avatarColor(getUserInitial({ userName }));
  const sum = Array.from(visitor).reduce((total, digit) => total * 7 + Number(digit), 0);
  return AVATAR_COLORS[sum % AVATAR_COLORS.length][1];
}
