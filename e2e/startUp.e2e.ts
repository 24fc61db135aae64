import type { Page, Request } from 'playwright-core';

import type { E2ETest } from './harness';
import { eventually, signIn } from './steps';

const ROWS = '[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])';

/** Signed in, with the chosen inbox and the list's rows saved on the device. */
async function signedInAndSaved(ctx: Parameters<E2ETest['run']>[0]) {
  await signIn(ctx);
  await ctx.page.locator(ROWS).first().waitFor();
  // The shell's worker set up, so its install does not overlap the start under test.
  await ctx.page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true));
  await ctx.page.waitForFunction(() =>
    /"inboxSelected\\?":\{[^}]*\\?"id\\?":\d/.test(localStorage.getItem('root.inbox') ?? ''),
  );
}

type Seen = { what: string; at: number }[];

/** The list's start-up requests the page makes, asked and answered, in order. */
function recordRequests(page: Page): Seen {
  const seen: Seen = [];
  const kind = (request: Request) => {
    // The page's own address names the list too.
    if (request.resourceType() === 'document') return null;
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/mailboxes')) return 'mailboxes';
    if (path.endsWith('/conversations')) return 'conversations';
    if (path.endsWith('/notifications')) return 'notifications';
    return null;
  };
  page.on('request', (request) => {
    const what = kind(request);
    if (what) seen.push({ what: `${what} asked`, at: Date.now() });
  });
  page.on('requestfinished', (request) => {
    const what = kind(request);
    if (what) seen.push({ what: `${what} answered`, at: Date.now() });
  });
  return seen;
}

const count = (seen: Seen, what: string) => seen.filter((s) => s.what === what).length;

function askedOnce(seen: Seen) {
  if (count(seen, 'mailboxes asked') !== 1 || count(seen, 'conversations asked') !== 1)
    throw new Error(`asked more than once: ${JSON.stringify(seen.map((s) => s.what))}`);
}

export const startUpTests: E2ETest[] = [
  {
    name: 'start-up: the list asks once for its mailboxes and its tab page, and the notifications wait for the page',
    async run(ctx) {
      const { page } = ctx;
      await signedInAndSaved(ctx);
      // The saved rows are the Unassigned tab's: opening at Mine loads its page with loading rows.
      const address = new URL(page.url());
      address.searchParams.set('tab', 'mine');

      const seen = recordRequests(page);
      // The first page is held a while: nothing else is asked for twice meanwhile.
      let pageQuery = '';
      let released = Infinity;
      await page.route('**/api/v1/accounts/*/conversations?*', async (route) => {
        pageQuery = new URL(route.request().url()).searchParams.get('assignee_type') ?? '';
        await new Promise((resolve) => setTimeout(resolve, 1500));
        released = Math.min(released, Date.now());
        await route.continue();
      });

      // Only the new start's requests count.
      seen.length = 0;
      await page.goto(address.toString());
      // While the page is held: the loading rows, looked at and checked for accessibility.
      await page.getByTestId('loading-rows').waitFor();
      await ctx.shot('loading-rows');
      await page.locator(ROWS).first().waitFor();
      await eventually(
        async () => seen.some((s) => s.what === 'notifications answered'),
        'the notifications are asked for',
      );
      await page.waitForTimeout(500);
      askedOnce(seen);
      if (pageQuery !== 'me') throw new Error(`the first page asked was ${pageQuery}, not Mine`);
      const at = (what: string) => seen.find((s) => s.what === what)!.at;
      // Against the page's release, not its answer event: the app may ask before that event
      // reaches the test.
      if (at('notifications asked') < released)
        throw new Error(
          `the notifications were asked for before the first page came: ${JSON.stringify(seen)}`,
        );
      await page.getByRole('tab', { name: /^Mine/, selected: true }).waitFor({ timeout: 2000 });
    },
  },
  {
    name: 'start-up: the saved rows show while their page comes, asked once and taken over by the list',
    async run(ctx) {
      const { page } = ctx;
      await signedInAndSaved(ctx);
      const seen = recordRequests(page);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/accounts/*/conversations?*', async (route) => {
        await held;
        await route.continue();
      });
      seen.length = 0;
      await page.reload();
      // Drawn from the device while the page is held.
      await page.locator(ROWS).first().waitFor();
      if (await page.getByTestId('loading-rows').count())
        throw new Error('loading rows over the saved ones');
      release();
      await eventually(
        async () => count(seen, 'conversations answered') === 1,
        'the first page comes',
      );
      await page.waitForTimeout(1000);
      askedOnce(seen);
      await page.locator(ROWS).first().waitFor();
    },
  },
  {
    name: 'start-up: the first screen is drawn from its own scripts without a single exception thrown, the style reset in place',
    async run(ctx) {
      const { page } = ctx;
      await signedInAndSaved(ctx);
      // Every exception, caught ones too: a start that throws and catches pays for it on a phone.
      const cdp = await page.context().newCDPSession(page);
      const thrown: string[] = [];
      cdp.on('Debugger.paused', (event) => {
        const where = event.callFrames[0];
        thrown.push(
          `${JSON.stringify(event.data?.description ?? event.data)} at ${where?.url}:${where?.location.lineNumber}`,
        );
        void cdp.send('Debugger.resume').catch(() => {});
      });
      await cdp.send('Debugger.enable');
      await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' });
      const scripts: string[] = [];
      const onRequest = (request: Request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      };
      page.on('request', onRequest);
      // The page is held a while: analytics (on in these builds) waits for it, so every script
      // asked for meanwhile is one the saved list's first drawing asked for.
      await page.route('**/api/v1/accounts/*/conversations?*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.reload();
      await page.locator(ROWS).first().waitFor();
      page.off('request', onRequest);
      // Neither the chunk the on-demand screens share nor analytics' own is needed for the list.
      if (scripts.length !== 2 || scripts.some((script) => script.includes('__common')))
        throw new Error(`scripts asked for the list: ${scripts.join(', ')}`);
      await cdp.send('Debugger.setPauseOnExceptions', { state: 'none' });
      await cdp.detach();
      // Except the bundler's loader of a lazy chunk, which asks for the module before it loads
      // the chunk and takes the miss as its cue.
      const unexpected = thrown.filter((t) => !/Requiring unknown module/.test(t));
      if (unexpected.length) throw new Error(`thrown at start-up: ${unexpected.join('; ')}`);
      const reset = await page.evaluate(() => ({
        margin: getComputedStyle(document.body).margin,
        tap: getComputedStyle(document.documentElement).getPropertyValue(
          '-webkit-tap-highlight-color',
        ),
        // The reset rules this browser reads are all there.
        searchReset: [...document.styleSheets].some((sheet) =>
          [...sheet.cssRules].some((rule) =>
            rule.cssText.includes('::-webkit-search-cancel-button'),
          ),
        ),
      }));
      if (reset.margin !== '0px' || reset.tap !== 'rgba(0, 0, 0, 0)' || !reset.searchReset)
        throw new Error(`style reset ${JSON.stringify(reset)}`);
    },
  },
];
