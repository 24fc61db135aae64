// Catch-up after a stream: messages pour into chats on screen until the stream stops; from its
// last message until the frame in which every one of those rows shows its chat's last message.
import type { Page } from 'playwright-core';

import { Burst } from '../../standin/burst';
import type { Standin } from '../../standin/start';

/** The ids of the first `count` rows on screen that are the stand-in's own conversations. */
export async function rowsOnScreen(page: Page, count: number, below: number): Promise<number[]> {
  const ids = (await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="conversation-"]')].map((el) =>
      Number(el.getAttribute('data-testid')!.slice('conversation-'.length)),
    ),
  )) as number[];
  return [...new Set(ids.filter((id) => id < below))].slice(0, count);
}

/** Milliseconds from the stream's end until the rows are current; NaN if not within 60 s. */
export async function catchUp(
  page: Page,
  standin: Standin,
  ids: number[],
  perSecond: number,
  seconds: number,
): Promise<number> {
  const ended = await new Burst(standin.control).start({
    perSecond,
    seconds,
    conversationIds: ids,
  });
  const endedAt = Date.now();
  // The burst writes "Burst message n", n counting all its messages; each chat's last one is the
  // highest n that fell to it.
  const expected = ids.map((id, k) => {
    let n = ended.sent - 1;
    while (n >= 0 && n % ids.length !== k) n -= 1;
    return { id, text: `Burst message ${n + 1}` };
  });
  try {
    await page.waitForFunction(
      (rows) =>
        rows.every(({ id, text }) => {
          // The preview line holds the text alone (the time beside it would run into it).
          const row = document.querySelector(`[data-testid="conversation-${id}"]`);
          return (
            row !== null && [...row.querySelectorAll('*')].some((el) => el.textContent === text)
          );
        }),
      expected,
      { timeout: 60_000, polling: 'raf' },
    );
  } catch {
    return NaN;
  }
  return Date.now() - endedAt;
}
