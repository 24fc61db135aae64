import type { Message } from '@/records/records';
import { findUniqueMessages } from '@/widgets/uniqueRecords';
import { getGroupedConversation } from '@/widgets/groupedConversation';

export type ChatRow =
  { kind: 'date'; key: string; date: string } | { kind: 'message'; key: string; message: Message };

/**
 * The rows of the chat, oldest at the top: each day's chip above its messages. The list starts
 * at the bottom, so the newest message is what the agent sees first.
 */
export function chatRows(allMessages: readonly Message[]): ChatRow[] {
  const sections = getGroupedConversation({
    conversations: findUniqueMessages({ allMessages }),
  });
  const rows: ChatRow[] = [];
  for (let s = sections.length - 1; s >= 0; s -= 1) {
    const { date, data } = sections[s];
    rows.push({ kind: 'date', key: `date-${date}`, date });
    for (let m = data.length - 1; m >= 0; m -= 1) {
      rows.push({ kind: 'message', key: `message-${data[m].id}`, message: data[m] });
    }
  }
  return rows;
}
