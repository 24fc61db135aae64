import { statusForPosition, TAB_POSITION } from '@/constants/conversation';
import type { Label, Mailbox } from '@/records/records';
import { translate, type TextKey } from '@/texts';

// Tab positions double as the assignee types the list loads.
export { statusForPosition, TAB_POSITION };

const BOT_LABEL = 'assigned_to_bot';

/** The chosen mailbox's labels in their order, without the bot's; none without that mailbox. */
export function mailboxTabs(mailboxes: readonly Mailbox[], inboxId: number | undefined): Label[] {
  const mailbox = mailboxes.find((item) => item.id === inboxId);
  const labels = Array.isArray(mailbox?.labels) ? mailbox.labels : [];
  return labels.filter((label) => label.code !== BOT_LABEL);
}

// The labels the server sends, named in the chosen language; another label shows its code.
const TAB_NAMES: Readonly<Record<string, TextKey>> = {
  mine: 'CONVERSATION.MINE',
  unassigned: 'CONVERSATION.UN_ASSIGNED',
  team: 'CONVERSATION.TEAM',
  all: 'CONVERSATION.ALL',
  closed: 'CONVERSATION.CLOSED',
};

/** "Mine (3)"; a count of 0 or none gives the name alone. */
export function tabTitle({ code, count }: Pick<Label, 'code' | 'count'>): string {
  const text = typeof code === 'string' ? code : '';
  const key = Object.prototype.hasOwnProperty.call(TAB_NAMES, text) ? TAB_NAMES[text] : null;
  const name = key ? translate(key) : text.charAt(0).toUpperCase() + text.slice(1);
  return typeof count === 'number' && count !== 0 ? `${name} (${count})` : name;
}

/** "View name" of the analytics event for a position. */
export function viewName(position: number): string {
  if (position === TAB_POSITION.UNASSIGNED) return 'Unassigned';
  if (position === TAB_POSITION.MINE) return 'Mine';
  if (position === TAB_POSITION.TEAM) return 'Team';
  return 'Closed';
}

/** A mailbox or inbox name with runs of white space made one blank, ends trimmed. */
export const collapseSpaces = (name: unknown): string =>
  typeof name === 'string' ? name.replace(/\s+/g, ' ').trim() : '';
