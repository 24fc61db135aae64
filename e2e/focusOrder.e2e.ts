/*
 * Tabs through a few screens at phone size and judges the controls that took the focus. The tour
 * calls back at each stop, tabThrough gathers the focus stops there, and every complaint goes into
 * one shared list. That list is thrown as a single error after the tour, so one run reports the
 * faults of all the toured screens.
 */
import type { Page } from 'playwright-core';

import { focusedStop, outOfOrder, withNameHelper, type FocusStop } from './a11yChecks';
import type { E2ETest } from './harness';
import { tourScreens, type Stop } from './screenTour';

/** Presses Tab from the top of the page until the focus leaves it or comes round again. */
async function tabThrough(page: Page, most = 40): Promise<FocusStop[]> {
  await withNameHelper(page);
  // A start before everything else, so the first Tab goes to the page's first control whatever
  // was focused or clicked before.
  await page.evaluate(() => {
    const start = document.createElement('div');
    // With -1 a script can focus the div, though Tab itself skips it.
    start.tabIndex = -1;
    start.id = 'tab-start';
    document.body.prepend(start);
    start.focus();
  });
  const stops: FocusStop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (i === 0) await page.evaluate(() => document.getElementById('tab-start')?.remove());
    const stop = await focusedStop(page);
    // Stops A, B, C and then A again give three: the repeat is not added. With no repeat, `most`
    // ends the walk.
    if (!stop || stops.some((seen) => seen.key === stop.key)) break;
    stops.push(stop);
  }
  return stops;
}

const SCREENS: readonly Stop[] = ['login', 'list-0', 'chat', 'settings'];

export const focusOrderTests: E2ETest[] = [
  {
    name: 'focus: Tab goes through login, list, chat and settings in visual order, each with a ring',
    async run(ctx) {
      await ctx.page.setViewportSize({ width: 390, height: 844 });
      const faults: string[] = [];
      await tourScreens(
        ctx,
        async (stop) => {
          const stops = await tabThrough(ctx.page);
          console.log(`    ${stop}: ${stops.map((s) => s.what).join(' → ')}`);
          if (stops.length < 2) faults.push(`${stop}: Tab reaches ${stops.length} control(s)`);
          for (const fault of outOfOrder(stops)) faults.push(`${stop}: ${fault}`);
          for (const seen of stops) {
            // An unseen control is reported for that alone, not for its ring as well.
            if (!seen.shown) faults.push(`${stop}: ${seen.what} takes the focus unseen`);
            else if (!seen.ring) faults.push(`${stop}: ${seen.what} shows no focus ring`);
          }
          await ctx.shot(`${stop}-focused`);
        },
        { only: SCREENS },
      );
      if (faults.length) throw new Error(`focus:\n    ${faults.join('\n    ')}`);
    },
  },
];
