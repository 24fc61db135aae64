// Cold and second-visit starts of the app beside the baseline page, interleaved run by run in
// one browser, on the emulated low-end phone (bench/lib/slowPhone.ts); and the first visit's
// scripts as served.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { loadUntilDrawn, slowCpu, slowPhone, watchRows } from './slowPhone';
import { webBuildDir, type WebApp } from './webApp';

export const ROWS = 20;

export interface Starts {
  firstPaint: number[];
  drawn: number[];
  /** The same context loading the page again: its scripts come from the cache. */
  secondVisit: number[];
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function oneStart(
  app: WebApp,
  url: string,
  viewport: { width: number; height: number },
  storageState: StorageState | undefined,
  into: Starts,
) {
  const context = await app.browser.newContext({ viewport, storageState });
  try {
    const first = await context.newPage();
    await slowPhone(first);
    await first.addInitScript(watchRows(ROWS));
    const cold = await loadUntilDrawn(first, url);
    into.firstPaint.push(cold.firstPaint);
    into.drawn.push(cold.drawn);
    await first.close();
    const again = await context.newPage();
    await slowCpu(again);
    await again.addInitScript(watchRows(ROWS));
    into.secondVisit.push((await loadUntilDrawn(again, url)).drawn);
  } finally {
    await context.close();
  }
}

/** `runs` starts of each, alternating which goes first, so load on the machine hits both alike. */
export async function interleavedStarts(
  app: WebApp,
  baselineUrl: string,
  signedIn: StorageState,
  viewport: { width: number; height: number },
  runs: number,
): Promise<{ app: Starts; baseline: Starts }> {
  const empty = (): Starts => ({ firstPaint: [], drawn: [], secondVisit: [] });
  const result = { app: empty(), baseline: empty() };
  for (let run = 0; run < runs; run += 1) {
    const sides = [
      () => oneStart(app, app.webUrl, viewport, signedIn, result.app),
      () => oneStart(app, baselineUrl, viewport, undefined, result.baseline),
    ];
    if (run % 2) sides.reverse();
    for (const side of sides) await side();
  }
  return result;
}

/** The scripts the app's page names, brotli as the server sends them (the build's copies). */
export function firstVisitBrotli(): { bytes: number; requests: number } {
  const dir = webBuildDir;
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...page.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => join(dir, m[1]));
  const bytes = files.reduce(
    (sum, f) => sum + statSync(existsSync(`${f}.br`) ? `${f}.br` : f).size,
    0,
  );
  return { bytes, requests: files.length };
}
