// The app on a low-end phone: headless Chromium at 390×844 with the CPU slowed four times
// (CDP Emulation.setCPUThrottlingRate), and for cold starts a slow mobile link too. Each figure
// beside its baseline, measured in the same run: cold starts to 20 rows (an agent coming back, with
// the inbox and rows saved, and one just signed in), second-visit starts, and the
// first visit's scripts beside a one-component react-native-web page of 20 rows (runs
// interleaved); wheel-scrolling 2,000 rows for 5 s (frames a second and frames over 50 ms) beside
// a plain HTML list of the same rows; the list back to current after a stream of 1,000 messages a
// second ends; a typed character in the reply box until the frame that draws it, quiet and under
// the stream, and a tab tap until its rows are drawn under it.
// `npx tsx bench/lowEnd.ts` (BENCH_SKIP_BUILD=1 reuses the last build).
import { writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { Burst } from '../standin/burst';
import { startBaseline } from './lib/baseline';
import { catchUp, rowsOnScreen } from './lib/catchUp';
import { kb, median, ms, report, type Figure } from './lib/figures';
import { firstVisitBrotli, interleavedStarts, ROWS } from './lib/lowEndStart';
import { CPU_SLOWDOWN as CPU, slowCpu } from './lib/slowPhone';
import { idBlock, TAB_KINDS } from './lib/tabBlocks';
import { benchPorts, startWebApp } from './lib/webApp';

const SIZE = 2000;
const SCROLL_MS = 5000;
const KEYS = 15;
const TAPS = 6;
const PER_SECOND = 1000;
const VIEWPORT = { width: 390, height: 844 };
/** BENCH_NO_SCROLL=1 leaves the scroll figures out (the stream and input ones only). */
const SCROLL = !process.env.BENCH_NO_SCROLL;
const START_RUNS = Number(process.env.BENCH_RUNS) || 5;
/** BENCH_SCROLL_ONLY=1: the wheel-scroll figures alone, printed, for trying a change to the rows. */
const SCROLL_ONLY = !!process.env.BENCH_SCROLL_ONLY;
/** BENCH_PROFILE=<file>: the app's wheel-scroll as a CPU profile (Chrome's .cpuprofile) there. */
const PROFILE = process.env.BENCH_PROFILE;

async function startProfile(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  return {
    async save(file: string) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(file, JSON.stringify(profile));
    },
  };
}
const STREAM_SECONDS = 10;

interface Row {
  name: string;
  preview: string;
}

// Frames drawn while the wheel turns: a rAF loop records each frame's time.
async function scrollFrames(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  // A page script as text: tsx would wrap the named loop function in a helper the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__counting = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const end = Date.now() + SCROLL_MS;
  let down = true;
  let turns = 0;
  while (Date.now() < end) {
    await page.mouse.wheel(0, down ? 120 : -120);
    // Back up after about 500 rows, so the wheel never stops at an end.
    turns += 1;
    if (turns % 300 === 0) down = !down;
    await new Promise((r) => setTimeout(r, 16));
  }
  const frames = (await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  })) as number[];
  const seconds = (frames.at(-1)! - frames[0]) / 1000;
  let over50 = 0;
  for (let i = 1; i < frames.length; i += 1) if (frames[i] - frames[i - 1] > 50) over50 += 1;
  return { fps: (frames.length - 1) / seconds, over50 };
}

const plainList = (rows: Row[]) => {
  const escape = (s: string) =>
    s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  const items = rows
    .map(
      (row) =>
        `<div class="row"><div class="avatar"></div><div class="mid"><div class="name">${escape(row.name)}</div><div class="preview">${escape(row.preview)}</div></div><div class="time">2h</div></div>`,
    )
    .join('');
  return `<!doctype html><html><head><style>
    body { margin: 0; font-family: sans-serif; }
    .list { height: 100vh; overflow-y: auto; }
    .row { display: flex; align-items: center; padding: 12px 16px; border-bottom: 1px solid #eee; }
    .avatar { width: 40px; height: 40px; border-radius: 20px; background: #c5d4f0; flex: none; }
    .mid { flex: 1; margin: 0 12px; min-width: 0; }
    .name { font-size: 16px; font-weight: 500; margin-bottom: 2px; }
    .preview { font-size: 14px; color: #666; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .time { font-size: 12px; color: #999; align-self: flex-start; }
  </style></head><body><div class="list">${items}</div></body></html>`;
};

// Each key's time from the key event until the frame after its input is handled: the frame that
// draws the character.
const KEY_TIMING = `
  (() => {
    window.__keyTimes = [];
    let downAt = 0;
    document.addEventListener('keydown', (e) => { downAt = e.timeStamp; }, true);
    document.addEventListener('input', () => {
      const at = downAt;
      requestAnimationFrame(() => window.__keyTimes.push(performance.now() - at));
    }, true);
  })();`;

async function typeKeys(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { __keyTimes: number[] }).__keyTimes = [];
  });
  for (let i = 0; i < KEYS; i += 1) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  return (await page.evaluate(
    () => (window as unknown as { __keyTimes: number[] }).__keyTimes,
  )) as number[];
}

// From the tap (its pointer event's time) until the frame after the tapped tab's rows are drawn.
async function tapTab(page: Page, tab: number, block: number): Promise<number> {
  await page.evaluate((from) => {
    const w = window as unknown as { __tapAt?: number; __shownAt?: number };
    w.__tapAt = undefined;
    w.__shownAt = undefined;
    document.addEventListener(
      'pointerdown',
      (e) => {
        w.__tapAt = e.timeStamp;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      const ids = [...document.querySelectorAll('[data-testid^="conversation-"]')].map((el) =>
        Number(el.getAttribute('data-testid')!.slice('conversation-'.length)),
      );
      if (ids.some((id) => id >= from && id < from + 10_000)) {
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__shownAt = performance.now();
        });
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, block);
  await page.getByRole('tab').nth(tab).click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __tapAt?: number; __shownAt?: number };
      return w.__shownAt !== undefined && w.__tapAt !== undefined && w.__shownAt - w.__tapAt;
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

const worst = (values: number[]) => Math.max(...values);


/** "value (baseline b, r×)": the app's figure, its baseline's and how many times the baseline. */
const beside = (value: number, base: number, unit: (v: number) => string, name = 'baseline') =>
  `${unit(value)} (${name} ${unit(base)}, ${(value / base).toFixed(1)}×)`;

async function main() {
  // Enough conversations that the first tab has its 20 rows for the cold starts.
  const app = await startWebApp({ conversations: 240 });
  const baseline = await startBaseline(benchPorts.web + 1);
  try {
    const setup = await app.browser.newContext({ viewport: VIEWPORT });
    const setupPage = await setup.newPage();
    await app.signIn(setupPage);
    // Just signed in: no inbox chosen yet, so the start waits for the mailboxes, then the page.
    const signedIn = await setup.storageState();
    // An agent coming back: the inbox and the list's rows are on the device from before.
    await setupPage.locator('[data-testid^="conversation-"]').first().waitFor({ timeout: 60_000 });
    await setupPage.waitForFunction(
      () => (localStorage.getItem('root.conversation') ?? '').includes('"timestamp'),
      undefined,
      { timeout: 60_000 },
    );
    const returning = await setup.storageState();
    await setup.close();
    const starts = SCROLL_ONLY
      ? null
      : await interleavedStarts(app, baseline.url, signedIn, VIEWPORT, START_RUNS);
    const returningStarts = SCROLL_ONLY
      ? null
      : await interleavedStarts(app, baseline.url, returning, VIEWPORT, START_RUNS);

    const context = await app.browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.addInitScript(KEY_TIMING);
    // Every list page answers with 2,000 conversations: the stand-in's first page as it is (so
    // its chats open and take the stream), then copies of it under ids of their own.
    let seedIds: number[] = [];
    const rows: Row[] = [];
    await page.route('**/api/v1/accounts/*/conversations?*', async (route) => {
      // Unencoded, so the rewritten body goes back under the answer's own headers.
      const response = await route.fetch({
        headers: { ...route.request().headers(), 'accept-encoding': 'identity' },
      });
      const body = await response.json();
      const seed = body.data.payload as {
        id: number;
        timestamp: number;
        meta?: { sender?: { name?: string } };
        messages?: { content?: string }[];
      }[];
      if (seed.length === 0) return route.fulfill({ response, json: body });
      seedIds = seed.map((c) => c.id);
      // Every other row of the first ones is a real one; the copies' ids tell which tab's answer
      // is drawn.
      const block = idBlock(new URL(route.request().url()).searchParams.get('assignee_type'));
      body.data.payload = Array.from({ length: SIZE }, (_, i) => {
        const from = seed[(i >> 1) % seed.length];
        return i % 2 === 0 && i < 2 * seed.length
          ? from
          : { ...from, id: block + i, timestamp: from.timestamp - i };
      });
      if (rows.length === 0) {
        for (const c of body.data.payload as typeof seed) {
          rows.push({
            name: c.meta?.sender?.name ?? '',
            preview: c.messages?.at(-1)?.content ?? '',
          });
        }
      }
      await route.fulfill({ response, json: body });
    });
    await app.signIn(page);
    const listRows = page.locator('[data-testid^="conversation-"]');
    await listRows.first().waitFor({ timeout: 60_000 });
    await slowCpu(page);
    await page.waitForTimeout(1000);

    const noScroll = { fps: Number.NaN, over50: Number.NaN };
    let appScroll = noScroll;
    let plainScroll = noScroll;
    if (SCROLL) {
      const profiler = PROFILE ? await startProfile(page) : null;
      appScroll = await scrollFrames(page, VIEWPORT.width / 2, VIEWPORT.height / 2);
      if (profiler) await profiler.save(PROFILE!);
      for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, -10_000);

      const plain = await context.newPage();
      await plain.setContent(plainList(rows));
      await slowCpu(plain);
      await plain.waitForTimeout(1000);
      plainScroll = await scrollFrames(plain, VIEWPORT.width / 2, VIEWPORT.height / 2);
      await plain.close();
    }
    if (!starts) {
      console.log(
        `wheel-scroll: ${appScroll.fps.toFixed(1)} fps, ${appScroll.over50} over 50 ms (plain ${plainScroll.fps.toFixed(1)} / ${plainScroll.over50})`,
      );
      return;
    }

    // Tab taps with no stream, for what a tap costs by itself (a tap while a page loads is
    // not taken: the first pages settle first).
    await page.bringToFront();
    await page.waitForTimeout(SCROLL ? 1000 : 8000);
    const quietTaps: number[] = [];
    for (let i = 0; i < TAPS; i += 1) {
      const tab = i % 2 === 0 ? 1 : 0;
      quietTaps.push(await tapTab(page, tab, idBlock(TAB_KINDS[tab])));
      await page.waitForTimeout(300);
    }

    // Tab taps while the stream runs into the list's first five chats.
    await page.bringToFront();
    await page.waitForTimeout(1000);
    const burstIds = seedIds.slice(0, 5);
    const seconds = Math.ceil((TAPS * 1500 + 3000) / 1000);
    const tapBurst = new Burst(app.standin.control).start({
      perSecond: PER_SECOND,
      seconds,
      conversationIds: burstIds,
    });
    await page.waitForTimeout(1000);
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i += 1) {
      const tab = i % 2 === 0 ? 1 : 0;
      taps.push(await tapTab(page, tab, idBlock(TAB_KINDS[tab])));
      await page.waitForTimeout(300);
    }
    await tapBurst;
    await page.waitForTimeout(2000);

    // The stand-in's own chats at the top of the list take the stream; the copies have ids of
    // 100,000 and up.
    const streamed = await rowsOnScreen(page, 5, 100_000);
    const caughtUp = await catchUp(page, app.standin, streamed, PER_SECOND, STREAM_SECONDS);
    await page.waitForTimeout(2000);

    // A chat the stream does not go to, so its own redrawing is not counted: the rest is the list's.
    await page.getByRole('tab').nth(0).click();
    await page.waitForTimeout(1000);
    const onScreen = await rowsOnScreen(page, 20, 100_000);
    const quietChat = onScreen.find((id) => !burstIds.includes(id)) ?? onScreen[0];
    await page.locator(`[data-testid="conversation-${quietChat}"]`).click();
    const input = page.getByTestId('reply-input');
    await input.waitFor({ timeout: 60_000 });
    await input.click();
    await page.waitForTimeout(1000);
    const quietKeys = await typeKeys(page);
    const typeBurst = new Burst(app.standin.control).start({
      perSecond: PER_SECOND,
      seconds: Math.ceil((KEYS * 250 + 2000) / 1000),
      conversationIds: burstIds,
    });
    await page.waitForTimeout(1000);
    const burstKeys = await typeKeys(page);
    await typeBurst;
    await context.close();

    const keyFigure = (label: string, times: number[]): Figure => ({
      figure: `typed character → the frame that draws it, ${label}, median (worst) of ${times.length}`,
      measured: times.length ? `${ms(median(times))} (${ms(worst(times))})` : 'none drawn',
      target: '≤ 100 ms',
      met: times.length > 0 && median(times) <= 100,
    });
    const slow = 'CPU ×4 + 1.6 Mbit/s + 150 ms';
    const startFigure = (
      label: string,
      values: number[],
      base: number[],
      limit: number,
    ): Figure => ({
      figure: `${label}, median of ${values.length}`,
      measured: beside(median(values), median(base), ms),
      target: `≤ ${limit} ms`,
      met: median(values) <= limit,
    });
    const scripts = firstVisitBrotli();
    const figures: Figure[] = [
      startFigure(
        `cold start → painted shell (first contentful paint), ${slow}`,
        starts.app.firstPaint,
        starts.baseline.firstPaint,
        1200,
      ),
      startFigure(
        `cold start → ${ROWS} rows, agent coming back (inbox and rows saved), ${slow}`,
        returningStarts!.app.drawn,
        returningStarts!.baseline.drawn,
        2500,
      ),
      startFigure(
        `cold start → ${ROWS} rows, just signed in (no inbox chosen yet), ${slow}`,
        starts.app.drawn,
        starts.baseline.drawn,
        2500,
      ),
      startFigure(
        `second visit → ${ROWS} rows, CPU ×4`,
        starts.app.secondVisit,
        starts.baseline.secondVisit,
        800,
      ),
      {
        figure: `first-visit JS, brotli as served (${scripts.requests} scripts)`,
        measured: beside(scripts.bytes, baseline.scriptBrotli, kb),
        target: '≤ 300 KB',
        met: scripts.bytes <= 300 * 1024,
      },
      {
        figure: `list wheel-scroll over ${SIZE} rows, ${SCROLL_MS / 1000} s: frames a second`,
        measured: `${appScroll.fps.toFixed(1)} (plain HTML list ${plainScroll.fps.toFixed(1)}, ${(appScroll.fps / plainScroll.fps).toFixed(2)}×)`,
        target: '≥ 50',
        met: appScroll.fps >= 50,
      },
      {
        figure: 'list wheel-scroll: frames over 50 ms',
        measured: String(appScroll.over50),
        target: '0',
        met: appScroll.over50 === 0,
      },
      {
        figure: 'plain HTML list of the same rows, same run: frames a second / over 50 ms',
        measured: `${plainScroll.fps.toFixed(1)} / ${plainScroll.over50}`,
        target: '—',
      },
      {
        figure: `back to current after a stream of ${PER_SECOND} messages/s for ${STREAM_SECONDS} s into ${streamed.length} chats on screen ends`,
        measured: Number.isNaN(caughtUp) ? 'not within 60 s' : ms(caughtUp),
        target: '≤ 2000 ms',
        met: caughtUp <= 2000,
      },
      keyFigure('quiet', quietKeys),
      keyFigure(`under ${PER_SECOND} messages/s`, burstKeys),
      {
        figure: `tab tap → rows drawn, quiet, median (worst) of ${quietTaps.length}`,
        measured: `${ms(median(quietTaps))} (${ms(worst(quietTaps))})`,
        target: '—',
      },
      {
        figure: `tab tap → rows drawn under ${PER_SECOND} messages/s, median (worst) of ${taps.length}`,
        measured: `${ms(median(taps))} (${ms(worst(taps))})`,
        target: '≤ 500 ms',
        met: median(taps) <= 500,
      },
    ];
    report(`Low-end phone (headless Chromium, CPU ×${CPU}, 390×844)`, figures);
  } finally {
    baseline.close();
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
