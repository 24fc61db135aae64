import { MESSAGE_TYPES } from '@/constants/conversation';
import type { Message } from '@/records/records';
import { previewText } from './previewText';

const activityText = (text: string): string => {
  const rewritten = text
    .replace(/conversation/gi, 'chat')
    .replace('marked resolved', 'closed')
    .replace('resolved', 'closed');
  return rewritten.charAt(0).toUpperCase() + rewritten.slice(1);
};

/**
 * The preview text of a list row's last message (without the reply arrow's blank). Not cut to a
 * number of characters: the line ends in an ellipsis where the row does.
 */
export function lastMessageText(message: Pick<Message, 'content' | 'message_type'>): string {
  const text = previewText(message.content);
  return message.message_type === MESSAGE_TYPES.ACTIVITY ? activityText(text) : text;
}
