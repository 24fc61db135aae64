/** `text` when it has at most `max` characters, else its first `keep` and "...". */
export function cutText(text: string, max: number, keep: number = max): string {
  if (text.length <= max) return text;
  // Count characters, not UTF-16 units, so an emoji is never split in half.
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, keep).join('')}...`;
}

/** A typing line longer than 25 characters is cut in a list row. */
export const cutTypingLine = (text: string): string => cutText(text, 25);
