/*
 * Builds the translated lines about other agents: one for a reply already sent, one for colleagues
 * still typing. The age of a reply comes from agoOf, so the code here only picks the text key that
 * fits the unit or the head count. Both paths run names through the same fallback.
 */
import { agoOf, type ColleagueReply } from './colleagues';
import type { TypingUser } from '@/records/records';
import { translate } from '@/texts';

/**
 * latestColleagueReply hands over '' for a sender without a usable name, and that ends here as the
 * translated placeholder.
 */
const nameOr = (name: unknown): string =>
  typeof name === 'string' && name.trim() ? name.trim() : translate('CONVERSATION.UNNAMED_TYPER');

/** "Bruno replied 20 s ago", for the reply box and the question before a send. */
export function repliedText(reply: ColleagueReply, nowMs: number): string {
  const name = nameOr(reply.name);
  const { unit, count } = agoOf(reply.createdAt, nowMs);
  if (unit === 'now') return translate('COLLEAGUES.REPLIED_NOW', { name });
  if (unit === 's') return translate('COLLEAGUES.REPLIED_SECONDS', { name, n: count });
  if (unit === 'min') return translate('COLLEAGUES.REPLIED_MINUTES', { name, n: count });
  return translate('COLLEAGUES.REPLIED_HOURS', { name, n: count });
}

/** "Bruno is replying…", or false when no colleague is. */
export function replyingText(colleagues: readonly TypingUser[]): string | false {
  if (colleagues.length === 0) return false;
  const [first, second] = colleagues;
  if (colleagues.length === 1)
    return translate('COLLEAGUES.REPLYING_ONE', { name: nameOr(first.name) });
  if (colleagues.length === 2) {
    return translate('COLLEAGUES.REPLYING_TWO', {
      first: nameOr(first.name),
      second: nameOr(second.name),
    });
  }
  // From three on only the first is named, so n leaves that one out: three colleagues read as one
  // name and 2 others.
  return translate('COLLEAGUES.REPLYING_MANY', {
    first: nameOr(first.name),
    n: colleagues.length - 1,
  });
}
