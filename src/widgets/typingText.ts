import type { TypingUser } from '../records/records';
import { translate } from '../texts';

// A typer the server sent without a name still reads as a person.
const capitalise = (name: unknown): string => {
  const text = typeof name === 'string' ? name.trim() : '';
  if (!text) return translate('CONVERSATION.UNNAMED_TYPER');
  return text.charAt(0).toUpperCase() + text.slice(1);
};

/** The typing line of a conversation, or false when nobody types. */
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
    return first.type === 'contact'
      ? translate('CONVERSATION.TYPING')
      : translate('CONVERSATION.ONE_TYPING', { name: capitalise(first.name) });
  }
  if (users.length === 2) {
    return translate('CONVERSATION.TWO_TYPING', {
      first: capitalise(first.name),
      second: capitalise(second.name),
    });
  }
  return translate('CONVERSATION.MANY_TYPING', {
    first: capitalise(first.name),
    count: users.length - 1,
  });
}
