// Shapes a real server produces now and then, placed into the seeded world so the app meets
// them in tests and in the demo: a conversation without messages, times with a fraction of a
// second, each form of a start time, an e-mail address that needs percent-encoding.
import type { ConversationRow, WorldState } from './model';

/** Whether a conversation's times carry a fraction (decided before its messages get ids). */
export const hasFractionalTimes = (c: ConversationRow) => c.contactId % 3 === 0;
export const FRACTION = 0.375;

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** The three forms a chat widget may report its start in: UTC, with an offset, a browser's text. */
export function startTimeText(seconds: number, form: number): string {
  const utc = new Date(seconds * 1000);
  if (form % 3 === 0) return utc.toISOString();
  const local = new Date((seconds + 2 * 3600) * 1000);
  const date = `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
  const time = `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}`;
  if (form % 3 === 1) return `${date}T${time}+02:00`;
  return (
    `${DAYS[local.getUTCDay()]} ${MONTHS[local.getUTCMonth()]} ${two(local.getUTCDate())} ` +
    `${local.getUTCFullYear()} ${time} GMT+0200 (Central European Summer Time)`
  );
}

export function placeShapes(state: WorldState, defaultInboxId: number): void {
  for (const c of state.conversations) {
    const started = c.additional?.initiated_at;
    if (started) started.timestamp = startTimeText(c.createdAt, c.id);
  }
  // Not shown in the list, but kept in it: a conversation a server lists before its first message.
  const empty = [...state.conversations]
    .reverse()
    .find(
      (c) =>
        c.accountId === 1 && c.inboxId !== defaultInboxId && c.status === 'open' && !c.assigneeId,
    );
  if (empty) {
    empty.messages = [];
    empty.lastActivityAt = empty.createdAt;
    empty.agentLastSeenAt = empty.createdAt;
    empty.contactLastSeenAt = empty.createdAt;
  }
  const withEmail = state.contacts.find((c) => c.accountId === 1 && c.email);
  if (withEmail) withEmail.email = withEmail.email!.replace('@', '+orders&returns@');
}
