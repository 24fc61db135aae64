import type { E2ETest } from './harness';

const LOGIN_TEXT = 'Stellar chat customer service at your fingertips.';

// Counts, from the first script on, the frames in which neither the page's own splash nor a
// screen of the app is there: each one would be a blank flash.
const watchFrames = `
  (() => {
    window.__frames = { blank: 0, shell: 0, app: 0 };
    const check = () => {
      const shell = document.getElementById('page-shell');
      const app = (document.getElementById('root')?.textContent ?? '').includes(${JSON.stringify(LOGIN_TEXT)});
      if (shell) window.__frames.shell++;
      if (app) window.__frames.app++;
      if (!shell && !app) window.__frames.blank++;
      if (window.__frames.app < 3) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

export const pageShellTests: E2ETest[] = [
  {
    name: 'page shell: the splash is painted before any script and the app takes over with no blank frame',
    async run({ page, webUrl, shot }) {
      // Hold every script: what shows then is the page alone.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.addInitScript(watchFrames);
      // Deferred scripts hold back DOMContentLoaded, so only the first bytes are awaited.
      await page.goto(webUrl, { waitUntil: 'commit' });
      const logo = page.locator('#page-shell svg');
      await logo.waitFor();
      const box = await logo.boundingBox();
      const viewport = page.viewportSize();
      if (!box || !viewport) throw new Error('the splash logo is not drawn');
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (
        Math.abs(centre.x - viewport.width / 2) > 2 ||
        Math.abs(centre.y - viewport.height / 2) > 2
      )
        throw new Error(`the splash logo is off centre: ${JSON.stringify(centre)}`);
      const ground = await page.evaluate(
        () => getComputedStyle(document.getElementById('page-shell')!).backgroundColor,
      );
      if (ground !== 'rgb(255, 255, 255)') throw new Error(`splash colour ${ground}`);
      await shot('shell-before-scripts');

      release();
      await page.getByText(LOGIN_TEXT).waitFor();
      await page.waitForFunction(
        () => (window as unknown as { __frames: { app: number } }).__frames.app >= 3,
      );
      const frames = await page.evaluate(
        () => (window as unknown as { __frames: Record<string, number> }).__frames,
      );
      if (frames.blank > 0) throw new Error(`blank frames between splash and app: ${frames.blank}`);
      if (await page.locator('#page-shell').count())
        throw new Error('the splash stays in the page');
      await shot('app-drawn');
    },
  },
];
