import type { Conversation } from '@/records/records';

const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** An activity line as the agent reads it ("Conversation was resolved" → "Chat was closed"). */
export function activityText(
  content: unknown,
  conversationDetails: Conversation | null | undefined,
): string {
  const original = typeof content === 'string' ? content : '';
  let text = original
    .replace(/conversation/gi, 'chat')
    .replace('marked resolved', 'closed')
    .replace('resolved', 'closed');
  const contactName: unknown = conversationDetails?.meta?.sender?.name;
  if (typeof contactName === 'string' && contactName !== '' && /resolved/i.test(original)) {
    // A literal search: the contact's name is outside text and must not act as a pattern.
    text = text.replace(capitalise(contactName), () => 'the visitor');
  }
  return capitalise(text);
}
