import type { ChatRow } from './chatRows';
import { translate } from '@/texts';

const INCOMING = 0;

/** The newest message row, or undefined for an empty chat. */
export const newestMessage = (rows: readonly ChatRow[]) => {
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    const row = rows[i];
    if (row.kind === 'message') return row.message;
  }
  return undefined;
};

/**
 * What a screen reader says when the newest message changes from `before` to `after`: only a
 * customer's message that arrived while the chat was open, not the first load or an older page.
 */
export function announcementFor(
  before: readonly ChatRow[] | null,
  after: readonly ChatRow[],
): string | null {
  if (!before) return null;
  const was = newestMessage(before);
  const now = newestMessage(after);
  if (!was || !now || was.id === now.id || now.message_type !== INCOMING) return null;
  if (now.created_at < was.created_at) return null;
  const name = typeof now.sender?.name === 'string' ? now.sender.name : '';
  const text = typeof now.content === 'string' ? now.content.slice(0, 200) : '';
  return translate('A11Y.NEW_MESSAGE', { name, text });
}
