/*
 * Sets a phone-sized viewport, then has the screen tour measure the controls at its stops.
 * Undersized ones are collected in `small` and thrown together after the tour, so one run reports
 * them from several screens.
 */
import { describeBoxes, smallTargets } from './a11yChecks';
import type { E2ETest } from './harness';
import { tourScreens } from './screenTour';

export const a11yTargetsTests: E2ETest[] = [
  {
    name: 'a11y: every control on every main screen is at least 44 × 44 px',
    async run(ctx) {
      await ctx.page.setViewportSize({ width: 390, height: 844 });
      const small: string[] = [];
      await tourScreens(
        ctx,
        async (stop) => {
          const found = await smallTargets(ctx.page);
          if (found.length) small.push(`${stop}: ${describeBoxes(found)}`);
        },
        { query: 'order' },
      );
      if (small.length) throw new Error(`controls under 44 × 44:\n    ${small.join('\n    ')}`);
    },
  },
];
