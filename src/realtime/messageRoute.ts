import type { Message } from '../records/records';
import { translate } from '../texts';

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
  // The activity line of an assignment, in the language the app shows.
  const assigned =
    content.includes(translate('CONVERSATION.SELF_ASSIGNED')) ||
    content.includes(translate('CONVERSATION.ASSIGNED_TO'));
  return assigned ? 'assignment' : 'normal';
}
