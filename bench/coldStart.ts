// Web cold start in headless Chromium, a first visit each run (fresh context, empty cache):
// page load → saved tree restored → the first 20 list rows drawn, median of 10, on loopback and
// under network throttling; on a slow phone (CPU ×4, a slow 4G-like network) also the first
// paint; and, for comparison, the login screen of a signed-out start.
import type { Page } from 'playwright-core';

import { kb, median, ms, report, type Figure } from './lib/figures';
import { CONVERSATION_ROWS, DRAWN_MESSAGE, firstContentfulPaint, whenDrawn } from './lib/slowPhone';
import { startWebApp, throttle, type WebApp } from './lib/webApp';

const measured = (value: number) => (Number.isNaN(value) ? 'no rows drawn' : ms(value));
const RUNS = Number(process.env.BENCH_RUNS) || 10;
const ROWS = 20;

// Checked at every frame from the first script on and told as a console message (whenDrawn): the
// time is when the frame's callbacks run, from navigation (a frame's own time stamp is its start,
// which a long task puts too early).
const watch = (rows: number) => `
  (() => {
    const ROW_SELECTOR = ${JSON.stringify(CONVERSATION_ROWS)};
    const check = () => {
      const ready = ${rows}
        ? document.querySelectorAll(ROW_SELECTOR).length >= ${rows}
        : (document.body?.textContent ?? '').includes('Stellar chat customer service');
      if (ready) console.debug(${JSON.stringify(DRAWN_MESSAGE)} + performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

type Conditions = 'loopback' | 'throttled' | 'slow phone';

// A mid-range phone on a poor mobile link: Chromium's CPU throttling ×4, 1.6 Mbit/s down,
// 750 kbit/s up, 150 ms round trip.
async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

/** The scripts a first visit fetched until its screen was drawn, and their bytes on the wire. */
interface Fetched {
  requests: number;
  bytes: number;
}

interface ColdStart {
  /** From navigation to the first contentful paint. */
  firstPaint: number;
  /** From navigation to the frame in which the awaited screen was drawn. */
  drawn: number;
  scripts: Fetched;
}

async function coldStarts(
  app: WebApp,
  rows: number,
  conditions: Conditions,
  signedIn?: Awaited<ReturnType<Awaited<ReturnType<WebApp['context']>>['storageState']>>,
): Promise<ColdStart> {
  const paints: number[] = [];
  const times: number[] = [];
  const scripts: Fetched = { requests: 0, bytes: 0 };
  for (let run = 0; run < RUNS; run++) {
    const context = await app.context(signedIn);
    try {
      const page: Page = await context.newPage();
      if (conditions === 'throttled') await throttle(page);
      if (conditions === 'slow phone') await slowPhone(page);
      await page.addInitScript(watch(rows));
      const fetched: Promise<number>[] = [];
      if (run === 0) {
        page.on('requestfinished', (request) => {
          if (request.resourceType() === 'script')
            fetched.push(request.sizes().then((sizes) => sizes.responseBodySize));
        });
      }
      const drawn = whenDrawn(page);
      await page.goto(app.webUrl);
      times.push(await drawn);
      if (run === 0) {
        const sizes = await Promise.all(fetched);
        scripts.requests = sizes.length;
        scripts.bytes = sizes.reduce((sum, bytes) => sum + bytes, 0);
      }
      paints.push(await firstContentfulPaint(page));
    } finally {
      await context.close();
    }
  }
  return { firstPaint: median(paints), drawn: median(times), scripts };
}

async function main() {
  // Enough conversations that the first tab has its 20 rows.
  const app = await startWebApp({ conversations: 240 });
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

    const none: ColdStart = { firstPaint: NaN, drawn: NaN, scripts: { requests: 0, bytes: 0 } };
    const listLoopback = hasRows ? await coldStarts(app, ROWS, 'loopback', signedIn) : none;
    const listThrottled = hasRows ? await coldStarts(app, ROWS, 'throttled', signedIn) : none;
    const listSlow = hasRows ? await coldStarts(app, ROWS, 'slow phone', signedIn) : none;
    const loginLoopback = await coldStarts(app, 0, 'loopback');
    const loginThrottled = await coldStarts(app, 0, 'throttled');
    const slow = 'CPU ×4 + 1.6 Mbit/s + 150 ms';
    const figures: Figure[] = [
      {
        figure: `cold start to ${ROWS} rows, loopback, median of ${RUNS}`,
        measured: measured(listLoopback.drawn),
        target: '≤ 1500 ms',
        met: hasRows ? listLoopback.drawn <= 1500 : undefined,
      },
      {
        figure: `cold start to ${ROWS} rows, 10 Mbit/s + 40 ms, median of ${RUNS}`,
        measured: measured(listThrottled.drawn),
        target: '≤ 2000 ms',
        met: hasRows ? listThrottled.drawn <= 2000 : undefined,
      },
      {
        figure: `cold start to first paint, ${slow}, median of ${RUNS}`,
        measured: measured(listSlow.firstPaint),
        target: '—',
      },
      {
        figure: `cold start to ${ROWS} rows, ${slow}, median of ${RUNS}`,
        measured: measured(listSlow.drawn),
        target: '—',
      },
      {
        figure: 'first visit to the list: scripts fetched until drawn, requests / bytes sent',
        measured: `${listLoopback.scripts.requests} / ${kb(listLoopback.scripts.bytes)}`,
        target: '—',
      },
      {
        figure: `cold start to the login screen, loopback, median of ${RUNS}`,
        measured: ms(loginLoopback.drawn),
        target: '—',
      },
      {
        figure: `cold start to the login screen, 10 Mbit/s + 40 ms, median of ${RUNS}`,
        measured: ms(loginThrottled.drawn),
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
