// A mid-range phone on a poor mobile link, as Chromium emulates it: the CPU slowed four times
// (Emulation.setCPUThrottlingRate), 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
import type { Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

export async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

/** Conversation rows, not the loading rows drawn in their place while the first page loads. */
export const CONVERSATION_ROWS =
  '[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])';

/** What the page's watch writes to the console, with the time after it. */
export const DRAWN_MESSAGE = 'rows-drawn ';

/**
 * A page script that tells, as a console message, the time (from navigation) of the first frame
 * with `rows` list rows in it: the time its frame callbacks run, just before it is painted. (The
 * callback's own argument is when the frame was begun; after a long task that is the task's
 * start, so it would count a frame as drawn before its rows were made.)
 */
export const watchRows = (rows: number) => `
  (() => {
    const ROW_SELECTOR = ${JSON.stringify(CONVERSATION_ROWS)};
    const check = () => {
      if (document.querySelectorAll(ROW_SELECTOR).length >= ${rows})
        console.debug(${JSON.stringify(DRAWN_MESSAGE)} + performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

/**
 * The time the page's watch tells; call before the page loads. A console message, not a poll of
 * the page: the first evaluation puts Playwright's own script into the page, ~40 ms of a slowed
 * phone's main thread in the middle of the start being timed.
 */
export async function whenDrawn(page: Page): Promise<number> {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(DRAWN_MESSAGE),
    timeout: 60_000,
  });
  return Number(message.text().slice(DRAWN_MESSAGE.length));
}

/** Loads `url` in `page` until its rows are drawn: first contentful paint and rows, from navigation. */
export async function loadUntilDrawn(
  page: Page,
  url: string,
): Promise<{ firstPaint: number; drawn: number }> {
  const drawn = whenDrawn(page);
  await page.goto(url);
  const drawnAt = await drawn;
  return { firstPaint: await firstContentfulPaint(page), drawn: drawnAt };
}

/** The page's first contentful paint, from navigation; waits for it if the page has not had it. */
export function firstContentfulPaint(page: Page): Promise<number> {
  // Text, not a function: tsx would wrap the inner arrow functions in a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const entry = () => performance.getEntriesByName('first-contentful-paint')[0];
    if (entry()) return resolve(entry().startTime);
    new PerformanceObserver(() => entry() && resolve(entry().startTime)).observe({
      type: 'paint',
      buffered: true,
    });
    setTimeout(() => resolve(NaN), 10000);
  })`) as Promise<number>;
}
