import dayjs from 'dayjs';

import type { Message } from '../records/records';
import { DayLabel } from './timeLabels';

export interface DaySection {
  date: string;
  data: Message[];
}

/** Messages in sections by day label, in the order the labels first occur. */
export function getGroupedConversation({
  conversations,
}: {
  conversations: readonly Message[];
}): DaySection[] {
  const now = dayjs();
  const sections = new Map<string, Message[]>();
  // Labels are made once per local calendar day; a chat holds many messages a day.
  const labelByDay = new Map<number, string>();
  for (const message of conversations) {
    const day = new Date(message.created_at * 1000);
    const dayKey = day.getFullYear() * 10000 + day.getMonth() * 100 + day.getDate();
    let date = labelByDay.get(dayKey);
    if (date === undefined) {
      date = new DayLabel(message.created_at, now).format();
      labelByDay.set(dayKey, date);
    }
    const data = sections.get(date);
    if (data) data.push(message);
    else sections.set(date, [message]);
  }
  return Array.from(sections, ([date, data]) => ({ date, data }));
}
