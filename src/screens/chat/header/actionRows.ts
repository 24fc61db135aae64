import { CONVERSATION_STATUS, CONVERSATION_TOGGLE_STATUS } from '@/constants/conversation';
import type { Conversation, InboxMember } from '@/records/records';
import { translate } from '@/texts';

export type ActionItemType = 'assignee' | 'unassign' | 'toggle_status' | 'cancel';

export interface ActionRow {
  itemType: ActionItemType;
  text: string;
}

type Details = Pick<Conversation, 'status' | 'meta'>;

export const isResolved = (details: Pick<Conversation, 'status'>): boolean =>
  details.status === CONVERSATION_STATUS.RESOLVED;

/** The rows of the conversation actions sheet, in order, for the conversation's state. */
export function conversationActionRows(details: Details): ActionRow[] {
  const resolved = isResolved(details);
  const rows: ActionRow[] = [{ itemType: 'assignee', text: translate('CONVERSATION.ASSIGNEE') }];
  if (details.meta?.assignee && !resolved) {
    rows.push({ itemType: 'unassign', text: translate('CONVERSATION.UN_ASSIGN') });
  }
  if (!resolved) {
    // A status without its own label (such as "bot") is closed like an open one.
    const key = CONVERSATION_TOGGLE_STATUS[details.status] ?? 'RESOLVE';
    rows.push({ itemType: 'toggle_status', text: translate(`CONVERSATION.${key}`) });
  }
  rows.push({ itemType: 'cancel', text: translate('CONVERSATION.CANCEL') });
  return rows;
}

export interface AssigneeShown {
  name: string;
  thumbnail: string;
  availabilityStatus: string | undefined;
}

/** Who the "Assignee" row shows: the inbox's record of the assignee, if it has one. */
export function assigneeShown(
  details: Pick<Conversation, 'meta'>,
  inboxAgents: readonly InboxMember[],
): AssigneeShown {
  const assignee = details.meta?.assignee;
  if (!assignee)
    return {
      name: translate('CONVERSATION.SELECT_AGENT'),
      thumbnail: '',
      availabilityStatus: undefined,
    };
  const agent = inboxAgents.find((candidate) => candidate.id === assignee.id);
  if (!agent)
    return {
      name: translate('CONVERSATION.DELETED_USER'),
      thumbnail: '',
      availabilityStatus: undefined,
    };
  return {
    name: typeof agent.name === 'string' ? agent.name : '',
    thumbnail: typeof agent.thumbnail === 'string' ? agent.thumbnail : '',
    availabilityStatus: agent.availability_status,
  };
}
