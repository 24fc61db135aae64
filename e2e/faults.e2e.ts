// Faults injected through the stand-in's control API, path by path: what the agent is shown,
// that a 401 signs out once, and that the app works again once the fault is gone.
import type { Page } from 'playwright-core';

import { E2E_REQUEST_TIMEOUT_MS } from './config';
import type { E2EContext, E2ETest } from './harness';
import { control } from './control';

interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  method?: string;
  count?: number;
}

const SIGN_IN = '/channels/mobileSignIn';
const AVAILABILITY = '/gx/ext/channels/ugusers/availability_status';
const PREFERENCES = '/gx/ext/channels/uguser/settings';
const COMMON_ERROR = 'Could not connect to Server, Please try again later';
// Longer than the build's request time-out, so the request fails as a time-out.
const HANG = E2E_REQUEST_TIMEOUT_MS + 1500;

const inject = (ctx: E2EContext, fault: Fault) => control(ctx, '/faults', fault);

async function firstAgent(ctx: E2EContext): Promise<string> {
  const [agent] = (await control(ctx, '/agents')) as { email: string }[];
  return agent.email;
}

/** Counts the page's requests whose path ends with `suffix` (and, if given, of such a page). */
function countRequests(page: Page, suffix: string, listPage?: (page: number) => boolean) {
  let count = 0;
  page.on('request', (request) => {
    // A cross-origin request with headers of its own is preceded by a preflight: not counted.
    if (request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    if (listPage && !listPage(Number(url.searchParams.get('page')))) return;
    if (url.pathname.endsWith(suffix)) count += 1;
  });
  return () => count;
}

/** Polls until `check` holds; the app's requests land a little after the tap. */
async function until(check: () => boolean, what: string, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`never saw ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the request to `path` has been answered or has failed, whichever comes. */
const settled = (page: Page, path: string) =>
  Promise.race([
    page.waitForResponse(
      (response) =>
        response.request().method() !== 'OPTIONS' && new URL(response.url()).pathname === path,
    ),
    page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === path),
  ]);

async function chooseAccount(page: Page, email: string) {
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByText(email, { exact: true }).click();
}

const loginScreen = (page: Page) =>
  page.getByRole('button', { name: 'Sign in with Google' }).waitFor();

const signedIn = (page: Page) => page.getByText('Chats', { exact: true }).first().waitFor();

async function closeDialog(page: Page, title?: string) {
  if (title) await page.getByText(title, { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('OK', { exact: true }).waitFor({ state: 'detached' });
}

async function expectNoDialog(page: Page) {
  if (await page.getByText('OK', { exact: true }).count()) {
    throw new Error('a dialog is shown where nothing should be');
  }
}

const ACCOUNT = '/api/v1/accounts/1';
const rows = (page: Page) =>
  page.locator('[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])');

async function firstRowId(page: Page): Promise<number> {
  const testId = await rows(page).first().getAttribute('data-testid');
  const id = Number(testId?.replace('conversation-', ''));
  if (!Number.isInteger(id)) throw new Error(`no conversation row (${testId})`);
  return id;
}

/** Taps the tab at `index`, which loads that tab's first page afresh. */
async function openTab(page: Page, index: number) {
  await page.getByTestId('list-tabs').getByRole('tab').nth(index).click();
  await page.waitForFunction(
    (wanted) =>
      document.querySelectorAll('[role="tab"]')[wanted]?.getAttribute('aria-selected') === 'true',
    index,
  );
}

/** Waits until the shown tab's first page has landed: rows or the empty state, no loading rows. */
const listSettled = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="loading-rows"]') &&
      !!document.querySelector('[data-testid^="conversation-"], [data-testid="empty-state"]'),
  );

const cableStats = async (ctx: E2EContext) =>
  ((await control(ctx, '/world')) as { cable: { refused: number; confirmed: number } }).cable;

/** Counts console lines of the page that hold `text` (on web, error reports are console lines). */
function countConsole(page: Page, text: string) {
  let count = 0;
  page.on('console', (message) => {
    if (message.text().includes(text)) count += 1;
  });
  return () => count;
}

export const faultTests: E2ETest[] = [
  {
    name: 'faults: sign-in under 401, 404, 500, a time-out and a dropped connection',
    async run(ctx) {
      const { page } = ctx;
      const email = await firstAgent(ctx);
      const signOuts = countRequests(page, '/logoutall');
      await page.goto(ctx.webUrl);
      await loginScreen(page);

      // 401: the server's message and the sign-in's own, one sign-out, back on the login screen.
      await inject(ctx, { path: SIGN_IN, status: 401 });
      await chooseAccount(page, email);
      await page.getByText('Username / Password Incorrect. Please try again').waitFor();
      await ctx.shot('sign-in-401');
      await loginScreen(page);
      await until(() => signOuts() > 0, 'the sign-out request');
      if (await page.getByText('OK', { exact: true }).count()) await closeDialog(page);

      // 404: the server's message, and the sign-up dialog.
      await inject(ctx, { path: SIGN_IN, status: 404 });
      await chooseAccount(page, email);
      await page.getByText('Injected fault: 404').waitFor();
      await ctx.shot('sign-in-404');
      await closeDialog(page, 'Sign up for Tovan!');

      // 500: a dialog with no texts but OK, and no toast.
      await inject(ctx, { path: SIGN_IN, status: 500 });
      await chooseAccount(page, email);
      await page.getByText('OK', { exact: true }).waitFor();
      await ctx.shot('sign-in-500');
      if (await page.getByText('Injected fault: 500').count()) throw new Error('a 500 was shown');
      await closeDialog(page);

      // A time-out: the common error.
      await inject(ctx, { path: SIGN_IN, delayMs: HANG });
      await chooseAccount(page, email);
      await page.getByText(COMMON_ERROR).waitFor({ timeout: HANG + 5000 });
      await ctx.shot('sign-in-time-out');
      await loginScreen(page);
      await expectNoDialog(page);

      // A dropped connection: the browser cannot tell it from no connection; nothing is shown.
      await inject(ctx, { path: SIGN_IN, drop: true });
      const dropped = settled(page, SIGN_IN);
      await chooseAccount(page, email);
      await dropped;
      await loginScreen(page);
      await expectNoDialog(page);

      // The fault gone, the same agent signs in; the 401 signed out exactly once.
      await chooseAccount(page, email);
      await signedIn(page);
      await ctx.shot('signed-in-after-faults');
      if (signOuts() !== 1) throw new Error(`${signOuts()} sign-out requests after one 401`);
    },
  },
  {
    name: 'faults: the installation probe failing, then a reload connects',
    async run(ctx) {
      const { page } = ctx;
      await inject(ctx, { path: '/api', status: 500 });
      await page.goto(ctx.webUrl);
      await page.getByText('Invalid installation url').waitFor();
      await ctx.shot('probe-500');
      await page.reload();
      await chooseAccount(page, await firstAgent(ctx));
      await signedIn(page);
    },
  },
  {
    name: 'faults: settings paths under 500, 404, a time-out and 401, then they work again',
    async run(ctx) {
      const { page } = ctx;
      const email = await firstAgent(ctx);
      const signOuts = countRequests(page, '/logoutall');
      await page.goto(ctx.webUrl);
      await chooseAccount(page, email);
      await signedIn(page);
      await page.getByLabel('Settings', { exact: true }).click();
      await page.getByText('Availability for chat').waitFor();
      const toggle = page.getByRole('switch', { name: 'Availability for chat' });
      const switchedTo = async (on: boolean) => {
        const end = Date.now() + 5000;
        while ((await toggle.isChecked()) !== on) {
          if (Date.now() > end) throw new Error(`the switch never showed ${on ? 'on' : 'off'}`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      };
      await switchedTo(true);

      const standinStatus = async () =>
        ((await control(ctx, '/agents')) as { email: string; availability: string }[]).find(
          (agent) => agent.email === email,
        )?.availability;

      // 500 from the middleware: the client shows nothing of it; the switch flips back with a
      // short note of its own, and the server keeps the old status.
      await inject(ctx, { path: AVAILABILITY, method: 'PATCH', status: 500 });
      const failed = settled(page, AVAILABILITY);
      await toggle.click();
      await failed;
      await switchedTo(true);
      await page.getByText('Your availability could not be changed').first().waitFor();
      if (await page.getByText('Injected fault: 500').count()) throw new Error('a 500 was shown');
      if ((await standinStatus()) !== 'online') throw new Error('the failed change took effect');

      // 404: the server's message.
      await inject(ctx, { path: AVAILABILITY, method: 'PATCH', status: 404 });
      await toggle.click();
      await page.getByText('Injected fault: 404').waitFor();
      await ctx.shot('availability-404');

      // A time-out on reading the preferences, which the tab reads each time it opens: the
      // common error, and the preferences screen still opens.
      await inject(ctx, { path: PREFERENCES, method: 'GET', delayMs: HANG });
      await page.getByText('Chats', { exact: true }).first().click();
      await page.getByLabel('Settings', { exact: true }).click();
      await page.getByText(COMMON_ERROR).waitFor({ timeout: HANG + 5000 });
      await ctx.shot('preferences-time-out');
      await page.getByText('Notification preferences', { exact: true }).click();
      await page.getByText('Notification Preferences', { exact: true }).waitFor();
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByText('Availability for chat').waitFor();

      // Working again: the switch turns the agent offline on the server.
      if (!(await toggle.isChecked())) {
        await toggle.click();
        await switchedTo(true);
      }
      await toggle.click();
      const end = Date.now() + 5000;
      while ((await standinStatus()) !== 'offline') {
        if (Date.now() > end) throw new Error('the agent never went offline after the faults');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }

      // 401: the server's message, signed out once, on the login screen.
      await inject(ctx, { path: AVAILABILITY, method: 'PATCH', status: 401 });
      await toggle.click();
      await page.getByText('Injected fault: 401').waitFor();
      await loginScreen(page);
      await ctx.shot('availability-401');
      await until(() => signOuts() > 0, 'the sign-out request');
      if (signOuts() !== 1) throw new Error(`${signOuts()} sign-out requests after one 401`);
      await chooseAccount(page, email);
      await signedIn(page);
    },
  },
  {
    name: 'faults: the conversation list under 401, 404, 500, a time-out and a dropped connection',
    async run(ctx) {
      const { page } = ctx;
      const email = await firstAgent(ctx);
      const signOuts = countRequests(page, '/logoutall');
      await page.goto(ctx.webUrl);
      await chooseAccount(page, email);
      await rows(page).first().waitFor();
      const list = `${ACCOUNT}/conversations`;

      // 500: reported, nothing shown; the next load works.
      await inject(ctx, { path: list, method: 'GET', status: 500 });
      let done = settled(page, list);
      await openTab(page, 0);
      await done;
      if (await page.getByText('Injected fault: 500').count()) throw new Error('a 500 was shown');
      await openTab(page, 1);
      await listSettled(page);

      // 404: the server's message.
      await inject(ctx, { path: list, method: 'GET', status: 404 });
      await openTab(page, 0);
      await page.getByText('Injected fault: 404').waitFor();
      await ctx.shot('list-404');

      // A time-out: the common error.
      await inject(ctx, { path: list, method: 'GET', delayMs: HANG });
      await openTab(page, 1);
      await page.getByText(COMMON_ERROR).waitFor({ timeout: HANG + 5000 });
      await ctx.shot('list-time-out');

      // A dropped connection: nothing shown, and the list loads again after it.
      await inject(ctx, { path: list, method: 'GET', drop: true });
      done = settled(page, list);
      await openTab(page, 0);
      await done;
      await openTab(page, 1);
      await listSettled(page);
      await ctx.shot('list-after-faults');

      // 401 from the account API: signed out without a message, once.
      await inject(ctx, { path: list, method: 'GET', status: 401 });
      // Any list request may meet the 401 first and sign out before the tap lands.
      await page
        .getByTestId('list-tabs')
        .getByRole('tab')
        .nth(0)
        .click({ timeout: 2000 })
        .catch(() => undefined);
      await loginScreen(page);
      await until(() => signOuts() > 0, 'the sign-out request');
      if (await page.getByText('Injected fault: 401').count()) throw new Error('a 401 was shown');
      await ctx.shot('list-401');
      await chooseAccount(page, email);
      await rows(page).first().waitFor();
      if (signOuts() !== 1) throw new Error(`${signOuts()} sign-out requests after one 401`);
    },
  },
  {
    name: 'faults: a reply whose send fails is kept under 500, 404, a time-out and a drop',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(ctx.webUrl);
      await chooseAccount(page, await firstAgent(ctx));
      await rows(page).first().waitFor();
      const id = await firstRowId(page);
      await rows(page).first().click();
      const input = page.getByTestId('reply-input');
      await input.waitFor();
      const path = `${ACCOUNT}/conversations/${id}/messages`;
      const faults: [string, Omit<Fault, 'path'>][] = [
        ['500', { status: 500 }],
        ['404', { status: 404 }],
        ['time-out', { delayMs: HANG }],
        // The browser sends a request again when a reused connection drops it, a few times.
        ['drop', { drop: true, count: 5 }],
      ];
      const pending = page.getByTestId('pending-reply');
      for (const [name, fault] of faults) {
        const text = `Kept through the ${name}`;
        await inject(ctx, { path, method: 'POST', ...fault });
        await input.fill(text);
        const done = settled(page, path);
        await page.getByTestId('send-button').click();
        await done;
        // The failed reply stays in the chat, waiting for the agent.
        await pending.filter({ hasText: text }).waitFor();
        await ctx.shot(`reply-kept-${name}`);
        // The fault gone (a drop may not have used all its turns), a tap sends it; a refusal
        // puts it back in the box to edit and send again.
        await fetch(`${ctx.controlUrl.replace(/\/$/, '')}/faults`, { method: 'DELETE' });
        await pending.filter({ hasText: text }).click();
        const end = Date.now() + 5000;
        while ((await pending.count()) > 0 && (await input.inputValue()) !== text) {
          if (Date.now() > end) throw new Error(`the reply kept on a ${name} did not go again`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        if ((await input.inputValue()) === text) await page.getByTestId('send-button').click();
        await page
          .locator('[data-testid^="bubble-"]', { hasText: text })
          .filter({ visible: true })
          .first()
          .waitFor();
        await pending.filter({ hasText: text }).waitFor({ state: 'detached' });
      }
      await ctx.shot('reply-sent');
    },
  },
  {
    name: 'faults: the cable cut, restarted and refused; the list catches up, the refusal is reported once',
    async run(ctx) {
      const { page } = ctx;
      const refusals = countConsole(page, 'Live connection refused by the server');
      // Left alone, a list asks for at most a page past its end after each reload, never page
      // after page: a short list's end is always in view.
      const laterPages = countRequests(page, `${ACCOUNT}/conversations`, (number) => number > 10);
      await page.goto(ctx.webUrl);
      await chooseAccount(page, await firstAgent(ctx));
      await rows(page).first().waitFor();
      const id = await firstRowId(page);
      const confirmed = (await cableStats(ctx)).confirmed;
      if (confirmed < 1) throw new Error('the list never subscribed');

      // Cut: whatever was missed meanwhile comes back with the reconnection's catch-up.
      await control(ctx, '/cable/cut', {});
      await control(ctx, `/conversations/${id}/customer-message`, { content: 'Sent while cut' });
      await page.getByText('Sent while cut').first().waitFor({ timeout: 20_000 });
      await ctx.shot('cable-cut');

      // A server restart: the client comes back by itself.
      await control(ctx, '/cable/restart', {});
      await control(ctx, `/conversations/${id}/customer-message`, {
        content: 'Sent over the restart',
      });
      await page.getByText('Sent over the restart').first().waitFor({ timeout: 20_000 });

      // Refused: reported once, and the connector gives up instead of retrying for ever.
      await control(ctx, '/cable/refuse', { refuse: true });
      await control(ctx, '/cable/cut', {});
      await until(() => refusals() > 0, 'the refusal reported', 20_000);
      const { refused: refusedOnce, confirmed: before } = await cableStats(ctx);
      await control(ctx, '/cable/refuse', { refuse: false });
      // The list still works, and coming back to it starts a new live connection.
      await openTab(page, 0);
      await listSettled(page);
      await page.getByLabel('Settings', { exact: true }).click();
      await page.getByText('Availability for chat').waitFor();
      await page.getByText('Chats', { exact: true }).first().click();
      await rows(page).first().waitFor();
      const end = Date.now() + 10_000;
      while ((await cableStats(ctx)).confirmed <= before) {
        if (Date.now() > end) throw new Error('no new live connection after the refusal');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      if (refusals() !== 1) throw new Error(`the refusal was reported ${refusals()} times`);
      if ((await cableStats(ctx)).refused !== refusedOnce) {
        throw new Error('the refused client kept trying');
      }
      if (laterPages() > 0) throw new Error('the list paged on by itself');
    },
  },
  {
    name: 'faults: offline shows the bar and loads nothing; back online the mailboxes and page 1 reload',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(ctx.webUrl);
      await chooseAccount(page, await firstAgent(ctx));
      await rows(page).first().waitFor();
      await listSettled(page);
      const mailboxes = countRequests(page, '/gx/ext/channels/mailboxes');
      // The bar moves the list, which may page on from its end; only reloads from the top count.
      const pages = countRequests(page, `${ACCOUNT}/conversations`, (number) => number === 1);

      await page.context().setOffline(true);
      await page.getByText('No internet connection').waitFor();
      await ctx.shot('offline');
      if (mailboxes() + pages() !== 0) throw new Error('going offline started reloads');

      await page.context().setOffline(false);
      await page.getByText('No internet connection').waitFor({ state: 'detached' });
      await until(() => mailboxes() > 0 && pages() > 0, 'the mailboxes and page 1 reloaded');
      await listSettled(page);
      await ctx.shot('back-online');
    },
  },
];
