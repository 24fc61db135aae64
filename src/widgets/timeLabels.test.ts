/*
 * Pins down the labels for list rows, day headings and message stamps, and the grouping built on
 * the headings. The clock is frozen for the whole run, because the row and heading labels depend
 * on the current day and year.
 */
import { DayLabel, dynamicTime, messageStamp } from './timeLabels';
import { getGroupedConversation } from './groupedConversation';
import type { Message } from '../records/records';

// Local wall-clock instants, so the cases hold in any time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime() / 1000;

beforeAll(() => {
  // Months count from 0 here, so 5 is June: now is noon on 15 June 2026.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0) });
});
afterAll(() => {
  jest.useRealTimers();
});

describe('dynamicTime', () => {
  it.each([
    ['today', local(2026, 6, 15, 15, 7), '03:07 pm'],
    ['today, just after midnight', local(2026, 6, 15, 0, 1), '12:01 am'],
    ['yesterday, no special case', local(2026, 6, 14, 9), 'Jun 14'],
    ['1 January this year', local(2026, 1, 1, 0, 0), 'Jan 01'],
    ['31 December last year', local(2025, 12, 31, 23, 59), '31/12/2025'],
    ['long ago', local(2019, 1, 5), '05/01/2019'],
    // A clock behind the server's: a day of another year always shows its year.
    ['next year', local(2027, 1, 5), '05/01/2027'],
    ['today a year on', local(2027, 6, 15, 15, 7), '15/06/2027'],
  ])('%s', (_, time, label) => {
    expect(dynamicTime({ time })).toBe(label);
  });
});

describe('DayLabel and messageStamp', () => {
  // Days are compared by calendar, not by hours: 23:59 today is still ahead of the clock, and 0:00
  // on the 14th is 36 hours back. An undefined pattern falls to the default one.
  it.each([
    [local(2026, 6, 15, 23, 59), undefined, 'Today'],
    [local(2026, 6, 14, 0, 0), undefined, 'Yesterday'],
    [local(2019, 1, 5), undefined, 'Jan 05, 2019'],
    [local(2019, 1, 5), 'DD MMMM, YYYY', '05 January, 2019'],
  ])('%p with %p → %p', (time, pattern, label) => {
    expect(new DayLabel(time).format(pattern)).toBe(label);
  });

  it('stamps the time of day', () => {
    // The hour has no leading zero here, unlike the 03:07 pm of a list row.
    expect(messageStamp({ time: local(2019, 1, 5, 15, 7) })).toBe('3:07 PM');
    expect(messageStamp({ time: local(2019, 1, 5, 0, 5) })).toBe('12:05 AM');
  });
});

describe('getGroupedConversation', () => {
  it('makes one section per day, in first-seen order, keeping message order', () => {
    const msg = (id: number, created_at: number) => ({ id, created_at }) as Message;
    const sections = getGroupedConversation({
      conversations: [
        msg(4, local(2026, 6, 15, 10)),
        msg(3, local(2026, 6, 14, 10)),
        msg(2, local(2026, 6, 15, 9)),
        msg(1, local(2019, 1, 5)),
      ],
    });
    // Message 2 joins message 4 under Today although message 3 lies between them: sections are
    // found by label, not by neighbouring messages.
    expect(sections.map((s) => [s.date, s.data.map((m) => m.id)])).toEqual([
      ['Today', [4, 2]],
      ['Yesterday', [3]],
      ['Jan 05, 2019', [1]],
    ]);
  });
});
