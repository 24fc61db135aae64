// The "@" the agent is typing a name after, and the agents whose names fit it.
import { mentionName, mentionToken, type Mention } from './mentionMarkup';

export interface MentionQuery {
  /** Where the "@" stands. */
  at: number;
  /** What follows it up to the caret. */
  query: string;
}

const MAX_QUERY = 40;

/**
 * The open "@query" just before the caret: the "@" starts the text or follows a blank, and is
 * not one of the mentions already picked.
 */
export function mentionQueryAt(
  text: string,
  caret: number,
  picked: readonly Mention[] = [],
): MentionQuery | null {
  const end = Math.max(0, Math.min(caret, text.length));
  const from = Math.max(0, end - MAX_QUERY - 1);
  const at = text.lastIndexOf('@', end - 1);
  if (at < from || at < 0) return null;
  if (at > 0 && !/\s/.test(text.charAt(at - 1))) return null;
  const query = text.slice(at + 1, end);
  if (/[\n\r@]/.test(query) || /^\s/.test(query)) return null;
  if (picked.some((mention) => text.startsWith(mentionToken(mention.name), at))) return null;
  return { at, query };
}

/** Case- and accent-blind form: "Chloé" and "CHLOE" and "İrem"/"irem" compare equal. */
export const foldName = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ı/g, 'i')
    .toLocaleLowerCase('en')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/\s+/g, ' ');

export interface MentionAgent {
  id: number;
  name: string;
}

export const MAX_MATCHES = 6;

/** Agents whose name holds the query; names starting with it (or a word of it) come first. */
export function matchAgents(agents: readonly MentionAgent[], query: string): MentionAgent[] {
  const wanted = foldName(query).trimEnd();
  const scored: { agent: MentionAgent; score: number }[] = [];
  for (const agent of agents) {
    const name = foldName(mentionName(agent.name));
    if (!name) continue;
    const at = name.indexOf(wanted);
    if (at < 0) continue;
    const score = at === 0 ? 0 : name.charAt(at - 1) === ' ' ? 1 : 2;
    scored.push({ agent, score });
  }
  return scored
    .sort((a, b) => a.score - b.score || a.agent.name.localeCompare(b.agent.name))
    .slice(0, MAX_MATCHES)
    .map((entry) => entry.agent);
}

/** The box after a pick: the "@query" becomes "@Name " and the mention is kept. */
export function insertMention(
  text: string,
  query: MentionQuery,
  agent: MentionAgent,
): { text: string; caret: number; mention: Mention } {
  const token = `${mentionToken(agent.name)} `;
  const end = query.at + 1 + query.query.length;
  const next = text.slice(0, query.at) + token + text.slice(end).replace(/^ /, '');
  return {
    text: next,
    caret: query.at + token.length,
    mention: { id: agent.id, name: mentionName(agent.name) },
  };
}
