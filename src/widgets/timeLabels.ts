import dayjs, { type Dayjs } from 'dayjs';

import { translate } from '../texts';

// Patterns are always English, whatever the app's language: dayjs's built-in "en" locale.
const at = (seconds: number): Dayjs => dayjs.unix(seconds).locale('en');
const isTime = (seconds: unknown): seconds is number =>
  typeof seconds === 'number' && Number.isFinite(seconds);

export const DEFAULT_DAY_PATTERN = 'MMM DD, YYYY';

/** Time of day of a message, e.g. "3:07 PM". */
export const messageStamp = ({ time }: { time: number }): string =>
  isTime(time) ? at(time).format('h:mm A') : '';

/** Time at the right of a list row: today's time, this year's day, or the full date. */
export function dynamicTime({ time }: { time: number }): string {
  if (!isTime(time)) return '';
  const instant = at(time);
  const now = dayjs();
  if (instant.isSame(now, 'day')) return instant.format('hh:mm a');
  // Only this year's days go without their year; a later one (a clock behind the server's) too
  // would pass for this year.
  if (instant.isSame(now, 'year')) return instant.format('MMM DD');
  return instant.format('DD/MM/YYYY');
}

/** "Today", "Yesterday" or the date of an instant, against the dates noted at creation. */
export class DayLabel {
  private readonly instant: Dayjs;
  private readonly today: Dayjs;
  private readonly yesterday: Dayjs;

  constructor(time: number, now: Dayjs = dayjs()) {
    this.instant = at(isTime(time) ? time : 0);
    this.today = now.locale('en');
    this.yesterday = this.today.subtract(1, 'day');
  }

  format(pattern: string = DEFAULT_DAY_PATTERN): string {
    if (this.instant.isSame(this.today, 'day')) return translate('CONVERSATION.TODAY');
    if (this.instant.isSame(this.yesterday, 'day')) return translate('CONVERSATION.YESTERDAY');
    return this.instant.format(pattern);
  }
}
