import dayjs from 'dayjs';

/**
 * The "Initiated at" value: the stored text read as a local date and time. A text that reads
 * as no date is shown as stored, so the agent still sees what the widget sent.
 */
export function initiatedAtText(timestamp: string): string {
  const instant = dayjs(timestamp);
  return instant.isValid() ? instant.locale('en').format('DD MMMM, YYYY, hh:mm a') : timestamp;
}
