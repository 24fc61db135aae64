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

/**
 * A page script that records, in `window.__drawnAt`, the time (from navigation) of the first
 * frame with `rows` list rows in it: the time its frame callbacks run, just before it is painted.
 * (The callback's own argument is when the frame was begun; after a long task that is the task's
 * start, so it would count a frame as drawn before its rows were made.)
 */
export const watchRows = (rows: number) => `
  (() => {
    const ROW_SELECTOR = ${JSON.stringify(CONVERSATION_ROWS)};
    const check = () => {
      if (document.querySelectorAll(ROW_SELECTOR).length >= ${rows})
        window.__drawnAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

/** Loads `url` in `page` until its rows are drawn: first contentful paint and rows, from navigation. */
export async function loadUntilDrawn(
  page: Page,
  url: string,
): Promise<{ firstPaint: number; drawn: number }> {
  await page.goto(url);
  const drawn = await page.waitForFunction(
    () => (window as unknown as { __drawnAt?: number }).__drawnAt ?? false,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  return { firstPaint, drawn: (await drawn.jsonValue()) as number };
}
