// Web cold start in headless Chromium, a first visit each run (fresh context, empty cache):
// page load → saved tree restored → the first 20 list rows drawn, median of 10, on loopback and
// under network throttling; and, for comparison, the login screen of a signed-out start.
import type { Page } from 'playwright-core';

import { median, ms, report, type Figure } from './lib/figures';
import { startWebApp, throttle, type WebApp } from './lib/webApp';

const measured = (value: number) => (Number.isNaN(value) ? 'no rows drawn' : ms(value));
const RUNS = Number(process.env.BENCH_RUNS) || 10;
const ROWS = 20;

// Checked at every frame from the first script on; the time is the frame's, from navigation.
const watch = (rows: number) => `
  (() => {
    const check = (now) => {
      const ready = ${rows}
        ? document.querySelectorAll('[data-testid^="conversation-"]').length >= ${rows}
        : (document.body?.textContent ?? '').includes('Stellar chat customer service');
      if (ready) window.__drawnAt = now; else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

async function coldStarts(
  app: WebApp,
  rows: number,
  throttled: boolean,
  signedIn?: Awaited<ReturnType<Awaited<ReturnType<WebApp['context']>>['storageState']>>,
): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await app.context(signedIn);
    try {
      const page: Page = await context.newPage();
      if (throttled) await throttle(page);
      await page.addInitScript(watch(rows));
      await page.goto(app.webUrl);
      const drawn = await page.waitForFunction(
        () => (window as unknown as { __drawnAt?: number }).__drawnAt ?? false,
        undefined,
        { timeout: 60_000, polling: 50 },
      );
      times.push((await drawn.jsonValue()) as number);
    } finally {
      await context.close();
    }
  }
  return median(times);
}

async function main() {
  const app = await startWebApp();
  try {
    const setup = await app.context();
    const page = await setup.newPage();
    await app.signIn(page);
    const hasRows = await page
      .locator('[data-testid^="conversation-"]')
      .first()
      .waitFor({ timeout: 20_000 })
      .then(() => true)
      .catch(() => false);
    const signedIn = await setup.storageState();
    await setup.close();

    const listLoopback = hasRows ? await coldStarts(app, ROWS, false, signedIn) : NaN;
    const listThrottled = hasRows ? await coldStarts(app, ROWS, true, signedIn) : NaN;
    const loginLoopback = await coldStarts(app, 0, false);
    const loginThrottled = await coldStarts(app, 0, true);
    const figures: Figure[] = [
      {
        figure: `cold start to ${ROWS} rows, loopback, median of ${RUNS}`,
        measured: measured(listLoopback),
        target: '≤ 1500 ms',
        met: hasRows ? listLoopback <= 1500 : undefined,
      },
      {
        figure: `cold start to ${ROWS} rows, 10 Mbit/s + 40 ms, median of ${RUNS}`,
        measured: measured(listThrottled),
        target: '≤ 2000 ms',
        met: hasRows ? listThrottled <= 2000 : undefined,
      },
      {
        figure: `cold start to the login screen, loopback, median of ${RUNS}`,
        measured: ms(loginLoopback),
        target: '—',
      },
      {
        figure: `cold start to the login screen, 10 Mbit/s + 40 ms, median of ${RUNS}`,
        measured: ms(loginThrottled),
        target: '—',
      },
    ];
    report('Web cold start (headless Chromium, first visit each run)', figures);
  } finally {
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
