import type { TypingUser } from '../records/records';
import { translate } from '../texts';

// A typer the server sent without a name still reads as a person.
const capitalise = (name: unknown): string => {
  const text = typeof name === 'string' ? name.trim() : '';
  if (!text) return translate('CONVERSATION.UNNAMED_TYPER');
  return text.charAt(0).toUpperCase() + text.slice(1);
};

/** The typing line of a conversation (fixed English), or false when nobody types. */
export function getTypingUsersText({
  conversationTypingUsers,
  conversationId,
}: {
  conversationTypingUsers: Readonly<Record<string, readonly TypingUser[] | undefined>>;
  conversationId: number | string;
}): string | false {
  const users = conversationTypingUsers[conversationId];
  if (!Array.isArray(users) || users.length === 0) return false;
  const [first, second] = users;
  if (users.length === 1) {
    return first.type === 'contact' ? 'typing...' : `${capitalise(first.name)} is typing...`;
  }
  if (users.length === 2) {
    return `${capitalise(first.name)} and ${capitalise(second.name)} are typing...`;
  }
  return `${capitalise(first.name)} and ${users.length - 1} others are typing...`;
}
