// Marking where a query occurs in a text shown as a result. Plain text search: the query is
// never turned into a pattern, so whatever the agent types is matched as typed.

export interface TextPart {
  text: string;
  match: boolean;
}

/** The text in parts, each occurrence of `query` (any case) a part of its own. */
export function markMatches(text: string, query: string): TextPart[] {
  const needle = query.trim().toLowerCase();
  if (!needle || !text) return text ? [{ text, match: false }] : [];
  const haystack = text.toLowerCase();
  const parts: TextPart[] = [];
  let from = 0;
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), match: false });
    parts.push({ text: text.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), match: false });
  return parts;
}

/**
 * A line of `text` around its first match, so the match shows in a one-line row: at most
 * `before` characters ahead of it, cut at a word and marked with an ellipsis.
 */
export function snippetAround(text: string, query: string, before = 24): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const at = flat.toLowerCase().indexOf(query.trim().toLowerCase());
  if (at <= before) return flat;
  const start = flat.lastIndexOf(' ', at - before);
  return `…${flat.slice(start < 0 ? at - before : start + 1)}`;
}
