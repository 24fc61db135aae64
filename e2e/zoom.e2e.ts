import type { Page } from 'playwright-core';

import { layoutFaults } from './a11yChecks';
import type { E2ETest } from './harness';
import { tourScreens } from './screenTour';

/**
 * The page as a 390 px phone shows it zoomed to 200 %: a viewport of half the width and height
 * in CSS pixels, drawn at twice the density. The app's texts are sized in px, so browser zoom
 * (page zoom) is what enlarges them on the web.
 */
async function zoomTo200(page: Page) {
  await page.setViewportSize({ width: 195, height: 422 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 195,
    height: 422,
    deviceScaleFactor: 2,
    mobile: false,
  });
}

export const zoomTests: E2ETest[] = [
  {
    name: 'zoom: at 200 % no text is cut off and no two controls overlap on any main screen',
    async run(ctx) {
      await zoomTo200(ctx.page);
      const faults: string[] = [];
      await tourScreens(ctx, async (stop) => {
        const found = await layoutFaults(ctx.page);
        for (const text of found.clipped) faults.push(`${stop}: ${text}`);
        for (const pair of found.overlapping) faults.push(`${stop}: ${pair}`);
        await ctx.shot(stop);
      });
      if (faults.length) throw new Error(`at 200 %:\n    ${faults.join('\n    ')}`);
    },
  },
];
