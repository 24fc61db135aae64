import { layoutFaults } from './a11yChecks';
import type { E2ETest } from './harness';
import { textOf, tourScreens, type Language } from './screenTour';

// Each screen at the sizes agents use: a phone, and a tablet upright and on its side (where the
// list and the chat stand side by side). Every picture is also an axe check.
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'tablet landscape', width: 1180, height: 820 },
] as const;

const LANGUAGES: { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'nl', name: 'Dutch' },
];

export const screensTests: E2ETest[] = SIZES.flatMap((size) =>
  LANGUAGES.map((language): E2ETest => ({
    name: `screens: ${size.name} in ${language.name}`,
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize({ width: size.width, height: size.height });
      const faults: string[] = [];
      await tourScreens(
        ctx,
        async (stop) => {
          if (stop === 'notifications') {
            // An unread row says so in words, in the chosen language.
            const unread = textOf(language.code, 'NOTIFICATION_LIST.UNREAD');
            await page
              .getByRole('button', { name: new RegExp(`^${unread}, `) })
              .first()
              .waitFor({ timeout: 2000 });
          }
          if (stop === 'login') {
            // The picture behind the title reaches both edges at every width.
            const spans = await page.evaluate(() =>
              [...document.querySelectorAll('div')]
                .filter((el) => getComputedStyle(el).backgroundImage.includes('login_bg'))
                .map((el) => Math.round(el.getBoundingClientRect().width)),
            );
            if (!spans.length || spans.some((w) => w < size.width))
              faults.push(`login: the picture is ${spans.join(', ')} px wide of ${size.width}`);
          }
          // Longer Dutch words and wider panes: still nothing cut off or drawn over.
          const found = await layoutFaults(page);
          for (const fault of [...found.clipped, ...found.overlapping])
            faults.push(`${stop}: ${fault}`);
          await ctx.shot(stop);
        },
        { language: language.code, query: 'order' },
      );
      if (faults.length) throw new Error(`layout:\n    ${faults.join('\n    ')}`);
    },
  })),
);
