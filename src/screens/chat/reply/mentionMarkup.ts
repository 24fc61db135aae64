// A picked mention is "@Name" in the box and the installation's mention link in what is sent:
// "[@Name](mention://user/{id}/{encoded name})". The box keeps the list of picked mentions; a
// mention whose "@Name" the agent has edited away is dropped, and its text goes as typed.

export interface Mention {
  id: number;
  name: string;
}

/** Names go into the box and the link on one line, without the link's own brackets. */
export const mentionName = (name: string): string =>
  name
    .replace(/[\u0000-\u001f\u007f[\]()\\]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

export const mentionToken = (name: string): string => `@${mentionName(name)}`;

// encodeURIComponent leaves ( ) ! ' * as they are; a ")" would end the link early.
const encodeName = (name: string): string =>
  encodeURIComponent(name).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

export const mentionLink = ({ id, name }: Mention): string =>
  `[@${mentionName(name)}](mention://user/${id}/${encodeName(mentionName(name))})`;

const WORD = /[\p{L}\p{N}_]/u;

/** Where `token` stands in `text` from `from` on, as a whole (not the start of a longer word). */
function findToken(text: string, token: string, from: number): number {
  for (let at = text.indexOf(token, from); at >= 0; at = text.indexOf(token, at + 1)) {
    const next = text.charAt(at + token.length);
    if (next === '' || !WORD.test(next)) return at;
  }
  return -1;
}

interface Placed {
  mention: Mention;
  at: number;
  end: number;
}

/**
 * Each mention at its own "@Name", left to right; longer names first, so "@Al" never takes the
 * start of "@Al Bee". Lost ones are left out.
 */
function place(text: string, mentions: readonly Mention[]): Placed[] {
  const placed: Placed[] = [];
  const taken: [number, number][] = [];
  const longestFirst = [...mentions].sort(
    (a, b) => mentionName(b.name).length - mentionName(a.name).length,
  );
  for (const mention of longestFirst) {
    const token = mentionToken(mention.name);
    if (token === '@') continue;
    let from = 0;
    for (;;) {
      const at = findToken(text, token, from);
      if (at < 0) break;
      const end = at + token.length;
      if (!taken.some(([s, e]) => at < e && end > s)) {
        taken.push([at, end]);
        placed.push({ mention, at, end });
        break;
      }
      from = at + 1;
    }
  }
  return placed.sort((a, b) => a.at - b.at);
}

/** The mentions still whole in `text`: an edit into one drops it. */
export const keptMentions = (text: string, mentions: readonly Mention[]): Mention[] =>
  place(text, mentions).map((p) => p.mention);

/** What is sent: the box text with each kept "@Name" as its link. */
export function toMarkup(text: string, mentions: readonly Mention[]): string {
  let out = '';
  let last = 0;
  for (const { mention, at, end } of place(text, mentions)) {
    out += text.slice(last, at) + mentionLink(mention);
    last = end;
  }
  return out + text.slice(last);
}

const LINK = /\[@([^\]\n]*)\]\(mention:\/\/user\/(\d{1,15})\/([^)\s]*)\)/g;

const decode = (part: string): string => {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
};

/** A sent text back into the box: links become "@Name" with their mentions. */
export function fromMarkup(markup: string): { text: string; mentions: Mention[] } {
  const mentions: Mention[] = [];
  const text = markup.replace(LINK, (whole, label: string, id: string, encoded: string) => {
    const name = mentionName(label || decode(encoded));
    if (!name) return whole;
    mentions.push({ id: Number(id), name });
    return `@${name}`;
  });
  return { text, mentions };
}
