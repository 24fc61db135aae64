// Hermes has no Intl.Segmenter; this segmenter is plain script and follows the Unicode rules, so
// an emoji sequence, a flag or a letter with its accents stays one character on every platform.
import { collectGraphemes } from 'unicode-segmenter/grapheme';

const firstTwo = (text: string): string => collectGraphemes(text).slice(0, 2).join('');

/** Up to two upper-case initials of a name, or empty text. */
export function getUserInitial({ userName }: { userName?: string | null }): string {
  if (typeof userName !== 'string' || userName === '') return '';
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

const AVATAR_COLORS: readonly [string, string][] = [
  ['abc', '#D06B83'],
  ['def', '#C75F5F'],
  ['ghi', '#926252'],
  ['jkl', '#EFAD49'],
  ['mno', '#3788F1'],
  ['pqr', '#8D63C3'],
  ['st', '#5976DD'],
  ['uv', '#54D0D8'],
  ['wx', '#78B47A'],
  ['yz', '#5FCC9E'],
];
const COLOR_BY_LETTER = new Map(
  AVATAR_COLORS.flatMap(([letters, color]) => [...letters].map((l) => [l, color] as const)),
);
export const DEFAULT_AVATAR_COLOR = '#D06B83';

/** Background of the initials avatar, by the first initial. */
export const avatarColor = (initials: string): string =>
  COLOR_BY_LETTER.get(initials.charAt(0).toLowerCase()) ?? DEFAULT_AVATAR_COLOR;
