/*
 * Groups messages into day sections in one pass, keeping their given order within each section.
 */
import dayjs from 'dayjs';

import type { Message } from '../../../server/records';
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
  // One moment serves the whole run, so midnight passing during the loop cannot give two messages
  // of the same day different labels.
  const now = dayjs();
  // A Map keeps insertion order: labels A, B, A give section A with two messages, then B.
  const sections = new Map<string, Message[]>();
  for (const message of conversations) {
    const date = new DayLabel(message.created_at, now).format();
    const data = sections.get(date);
    if (data) data.push(message);
    else sections.set(date, [message]);
  }
  return Array.from(sections, ([date, data]) => ({ date, data }));
}
