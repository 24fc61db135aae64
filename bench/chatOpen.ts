// The chat in headless Chromium: a tap on a list row until the newest of the conversation's 500
// messages is drawn, and a tap on send until the reply box is drawn empty (event to paint),
// medians of 10. Times run from the tap's own event time to the frame that shows the result.
import type { Page } from 'playwright-core';

import { median, ms, report, type Figure } from './lib/figures';
import { startWebApp } from './lib/webApp';

const RUNS = Number(process.env.BENCH_RUNS) || 10;
const MESSAGES = 500;

// Remembers the time of the last pointer press and waits, frame by frame, for a condition.
const helpers = `
  window.__pressedAt = 0;
  document.addEventListener('pointerdown', (e) => { window.__pressedAt = e.timeStamp; }, true);
  window.__frameWhen = (test) => new Promise((resolve) => {
    const since = performance.now();
    const check = () =>
      window.__pressedAt > since && test() ? resolve(performance.now()) : requestAnimationFrame(check);
    requestAnimationFrame(check);
  });`;

const drawnAfterPress = (page: Page, test: string) =>
  page.evaluate(async (source) => {
    const w = window as unknown as {
      __pressedAt: number;
      __frameWhen(test: () => boolean): Promise<number>;
    };
    const test = new Function(`return (${source});`) as () => boolean;
    const at = await w.__frameWhen(test);
    return at - w.__pressedAt;
  }, test);

async function main() {
  const app = await startWebApp({ messages: MESSAGES });
  try {
    const context = await app.context();
    const page = await context.newPage();
    await page.addInitScript(helpers);
    await app.signIn(page);
    const rows = page.locator('[data-testid^="conversation-"]');
    await rows.first().waitFor({ timeout: 60_000 });
    const rowId = Number((await rows.first().getAttribute('data-testid'))?.split('-').pop());
    const newest = app.standin.world.conversation(rowId)?.messages.at(-1)?.id;
    if (!newest) throw new Error(`no messages in conversation ${rowId}`);

    const opens: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const pending = drawnAfterPress(
        page,
        `!!document.querySelector('[data-testid="bubble-${newest}"]') && document.querySelectorAll('[data-testid^="bubble-"]').length >= 20`,
      );
      await page.locator(`[data-testid="conversation-${rowId}"]`).first().click();
      opens.push(await pending);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-testid="bubble-' + newest + '"]').waitFor({ state: 'detached' });
    }

    await page.locator(`[data-testid="conversation-${rowId}"]`).first().click();
    const input = page.getByTestId('reply-input');
    const sends: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await input.fill(`Reply number ${run + 1}`);
      const pending = drawnAfterPress(
        page,
        `document.querySelector('[data-testid="reply-input"]').value === ''`,
      );
      await page.getByTestId('send-button').click();
      sends.push(await pending);
      // The request leaves a second after the tap; let it go before the next reply.
      await page.waitForTimeout(1200);
    }
    await context.close();

    const open = median(opens);
    const send = median(sends);
    const figures: Figure[] = [
      {
        figure: `open a chat of ${MESSAGES} messages: row tap → newest page drawn, median of ${RUNS}`,
        measured: ms(open),
        target: '≤ 300 ms',
        met: open <= 300,
      },
      {
        figure: `send tap → reply box drawn empty, median of ${RUNS}`,
        measured: ms(send),
        target: '≤ 100 ms',
        met: send <= 100,
      },
    ];
    report('Chat (headless Chromium)', figures);
  } finally {
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
