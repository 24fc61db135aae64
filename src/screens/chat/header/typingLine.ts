import type { TypingUser } from '@/records/records';
import { getTypingUsersText } from '@/widgets/typingText';
import { colleaguesReplying } from '../reply/colleagues';
import { replyingText } from '../reply/colleagueTexts';

/**
 * The line under the contact's name: the customer typing, and colleagues writing a reply ("Bruno
 * is replying…"). The agent's own typing is never shown back to them.
 */
export function headerTypingLine(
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
