// Search over what the device already holds, for when no answer comes: the list's rows and
// the open chats' messages. The same fields as the installation's search, fewer conversations.
import type { SearchHit } from '../records/findRecords';
import type { Conversation, Message } from '../records/records';
import type { RootState } from '../store/rootReducer';

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
const digits = (value: string) => value.replace(/\D/g, '');

/**
 * The needle must arrive trimmed and lower-cased, as searchHeld passes it, because only the
 * sender's fields are lower-cased here.
 */
export function contactMatches(row: Conversation, needle: string): boolean {
  const sender = row.meta?.sender as Record<string, unknown> | undefined;
  if (!sender) return false;
  if (lower(sender.name).includes(needle) || lower(sender.email).includes(needle)) return true;
  const phoneNeedle = digits(needle);
  const phone = typeof sender.phone_number === 'string' ? digits(sender.phone_number) : '';
  // A needle counts as a phone number only if nothing but digits is left once spaces, brackets,
  // plus signs, dots and dashes are gone. "+1 (555) 010" leaves seven characters, all digits, so
  // it is compared; "room 555" leaves seven with only three digits, so it is not.
  return (
    phoneNeedle.length >= 3 &&
    phoneNeedle.length === needle.replace(/[\s()+\-.]/g, '').length &&
    phone.includes(phoneNeedle)
  );
}

/**
 * Scans from the end, so the match returned is the last one in the array.
 */
const textMatch = (messages: readonly Message[], needle: string): Message | undefined => {
  for (let k = messages.length - 1; k >= 0; k--) {
    const m = messages[k];
    if (m && m.message_type !== 2 && lower(m.content).includes(needle)) return m;
  }
  return undefined;
};

/** The held conversations that match, latest activity first, as result rows. */
export function searchHeld(state: RootState, query: string, inboxId?: number): SearchHit[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  // "#12" or "# 12" looks up that id alone and skips text and contact matching; a plain "12" is
  // searched as text.
  const byId = /^#\s*(\d+)$/.exec(needle);
  const { data, chats } = state.conversation;
  const rows = new Map<number, Conversation>();
  for (const row of data.payload) if (row && typeof row.id === 'number') rows.set(row.id, row);
  for (const chat of Object.values(chats)) {
    const details = chat?.conversationDetails;
    // A list row wins over the chat's details for the same id.
    if (details && typeof details.id === 'number' && !rows.has(details.id))
      rows.set(details.id, { ...details, messages: chat.allMessages });
  }
  const hits: SearchHit[] = [];
  for (const row of rows.values()) {
    if (inboxId !== undefined && row.inbox_id !== inboxId) continue;
    if (byId) {
      if (row.id === Number(byId[1])) hits.push(row);
      continue;
    }
    const messages = [
      ...(Array.isArray(row.messages) ? row.messages : []),
      ...(chats[row.id]?.allMessages ?? []),
    ];
    const match = textMatch(messages, needle);
    // The hit is a copy holding just the matching message, so the row in the store keeps its own
    // messages.
    if (match) hits.push({ ...row, messages: [match] });
    else if (contactMatches(row, needle)) hits.push(row);
  }
  return hits.sort((a, b) => Number(b.timestamp) - Number(a.timestamp) || b.id - a.id);
}
