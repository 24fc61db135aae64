import type { Message } from '../server/records';
import { translate } from '../texts';
import { en } from '../texts/en';

/** Where a new message of the live channel goes: the assignment path, the normal one, or only the counts. */
export type MessageRoute = 'assignment' | 'normal' | 'countsOnly';

export function messageRoute(
  message: Pick<Message, 'content' | 'inbox_id'>,
  selectedInboxId: number | undefined,
  assigneeType: number,
): MessageRoute {
  if (message.inbox_id !== selectedInboxId) return 'countsOnly';
  const { content } = message;
  if (typeof content !== 'string' || content === '' || assigneeType !== 0) return 'normal';
  // The activity line of an assignment: the server writes it in English, or perhaps in the
  // language the app shows.
  const marks = [
    en.CONVERSATION.SELF_ASSIGNED,
    en.CONVERSATION.ASSIGNED_TO,
    translate('CONVERSATION.SELF_ASSIGNED'),
    translate('CONVERSATION.ASSIGNED_TO'),
  ];
  const assigned = marks.some((mark) => content.includes(mark));
  return assigned ? 'assignment' : 'normal';
}
