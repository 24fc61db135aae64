import type { TypingUser } from '../records/records';
import { translate } from '../texts';
import { getTypingUsersText } from './typingText';

/** A typer the server sent without a name still reads as a person. */
export const typerName = (name: unknown): string =>
  typeof name === 'string' && name.trim() ? name.trim() : translate('CONVERSATION.UNNAMED_TYPER');

/** Agents other than me typing a reply (not a private note) in the conversation. */
export function colleaguesReplying(
  typers: readonly TypingUser[] | undefined,
  myId: number | undefined,
): TypingUser[] {
  if (!Array.isArray(typers)) return [];
  return typers.filter(
    (typer) => typer.type === 'user' && typer.id !== myId && typer.is_private !== true,
  );
}

/** "Bruno is replying…", or false when no colleague is. */
export function replyingText(colleagues: readonly TypingUser[]): string | false {
  if (colleagues.length === 0) return false;
  const [first, second] = colleagues;
  if (colleagues.length === 1)
    return translate('COLLEAGUES.REPLYING_ONE', { name: typerName(first.name) });
  if (colleagues.length === 2) {
    return translate('COLLEAGUES.REPLYING_TWO', {
      first: typerName(first.name),
      second: typerName(second.name),
    });
  }
  return translate('COLLEAGUES.REPLYING_MANY', {
    first: typerName(first.name),
    n: colleagues.length - 1,
  });
}

/**
 * Who is typing in one conversation, for the chat header and the list row alike: the customer
 * typing, and colleagues writing a reply ("Bruno is replying…"). The agent's own typing is never
 * shown back to them.
 */
export function typingLine(
  typers: readonly TypingUser[] | undefined,
  myId: number | undefined,
): string | false {
  if (!Array.isArray(typers) || typers.length === 0) return false;
  const colleagues = colleaguesReplying(typers, myId);
  const others = typers.filter(
    (typer) => !colleagues.includes(typer) && !(typer.type === 'user' && typer.id === myId),
  );
  const parts = [
    getTypingUsersText({ conversationTypingUsers: { line: others }, conversationId: 'line' }),
    replyingText(colleagues),
  ].filter((part): part is string => part !== false);
  return parts.length === 0 ? false : parts.join(' · ');
}
