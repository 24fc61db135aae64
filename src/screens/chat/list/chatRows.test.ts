/*
 * Checks with one small chat that chatRows groups messages by day, orders them oldest first and
 * drops repeated ids.
 */
import { chatRows } from './chatRows';
import { message } from '../__fixtures__/message';

/**
 * Message times are in seconds, so the milliseconds of Date.now() are divided by 1000.
 */
const now = Date.now() / 1000;
const DAY = 86400;
// Just after midnight: still today.
const earlyToday = new Date().setHours(0, 0, 1, 0) / 1000;

it('puts each day under its chip, oldest day first, and lists a repeated id once', () => {
  // The copy appended last is the one shown, where it was appended.
  const older = message({ id: 1, content: 'old', created_at: now - 3 * DAY });
  const today = message({ id: 2, content: 'first', created_at: earlyToday });
  const again = message({ id: 2, content: 'first, as the cable sent it', created_at: earlyToday });
  const latest = message({ id: 3, content: 'latest', created_at: now });

  // Id 2 comes twice; the later copy wins and keeps its later place, so it is listed after
  // 'latest'.
  const rows = chatRows([older, today, latest, again]);

  // The older day's chip changes with the run date, so only its pattern is matched.
  expect(rows.map((row) => (row.kind === 'date' ? row.date : row.message.content))).toEqual([
    expect.stringMatching(/^[A-Z][a-z]{2} \d{2}, \d{4}$/),
    'old',
    'Today',
    'latest',
    'first, as the cable sent it',
  ]);
  expect(chatRows([])).toEqual([]);
});
