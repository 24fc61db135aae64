import { MESSAGE_TYPES } from '@/constants/conversation';
import type { Message } from '@/records/records';
import { cutText } from '@/widgets/cutText';

// "[@Ann Lee](mention://user/12/Ann)" → "@Ann Lee". ASCII word characters only, so a name with an
// accented letter stays as written; "user"/"team" in any case without a case-blind flag.
const MENTION =
  /\[@([A-Za-z0-9_. ]+)\]\(mention:\/\/(?:[uU][sS][eE][rR]|[tT][eE][aA][mM])\/\d+\/[^)]*\)/g;

const activityText = (text: string): string => {
  const rewritten = text
    .replace(/conversation/gi, 'chat')
    .replace('marked resolved', 'closed')
    .replace('resolved', 'closed');
  return rewritten.charAt(0).toUpperCase() + rewritten.slice(1);
};

/** The preview text of a list row's last message (without the reply arrow's blank). */
export function lastMessageText(message: Pick<Message, 'content' | 'message_type'>): string {
  const content = typeof message.content === 'string' ? message.content : '';
  let text = content.replace(MENTION, '@$1').trim();
  if (message.message_type === MESSAGE_TYPES.ACTIVITY) text = activityText(text);
  return cutText(text, 30, 28);
}
