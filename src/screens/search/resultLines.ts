// What a result row says: who, the text that matched, and where the conversation stands.
import type { SearchHit } from '@/records/findRecords';
import { translate, type TextKey } from '@/texts';
import { snippetAround } from './markMatch';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// Mentions read as "@Name", as in the list's previews.
const MENTION = /\[@([^\]]{1,80})\]\(mention:\/\/[^)]{1,200}\)/g;
const messageText = (content: unknown) => text(content).replace(MENTION, '@$1');

const STATUS_TEXT: Record<string, TextKey> = {
  open: 'SEARCH.STATUS_OPEN',
  resolved: 'SEARCH.STATUS_RESOLVED',
  bot: 'SEARCH.STATUS_BOT',
};

export interface ResultLines {
  name: string;
  /** The matching line: a message's text, or the contact's e-mail or phone number. */
  line: string;
  time: number | undefined;
  status: string;
  assignee: string;
}

export function resultLines(hit: SearchHit, query: string): ResultLines {
  const sender = (hit.meta?.sender ?? {}) as Record<string, unknown>;
  const needle = query.trim().toLowerCase();
  const message = Array.isArray(hit.messages) ? hit.messages[hit.messages.length - 1] : undefined;
  const content = message ? messageText(message.content) : '';
  const candidates = [content, text(sender.email), text(sender.phone_number)];
  const matching = candidates.find((c) => c && c.toLowerCase().includes(needle));
  const line = matching ? snippetAround(matching, needle) : content;
  const status = STATUS_TEXT[text(hit.status)];
  const assigneeName = text(hit.meta?.assignee?.name);
  return {
    name: text(sender.name),
    line,
    time: typeof message?.created_at === 'number' ? message.created_at : hit.timestamp,
    status: status ? translate(status) : text(hit.status),
    assignee: assigneeName || translate('SEARCH.UNASSIGNED'),
  };
}
