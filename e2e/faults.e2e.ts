// Faults injected through the stand-in's control API, path by path: what the agent is shown,
// that a 401 signs out once, and that the app works again once the fault is gone.
import type { Page } from 'playwright-core';

import { E2E_REQUEST_TIMEOUT_MS } from './config';
import type { E2EContext, E2ETest } from './harness';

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

const control = (ctx: E2EContext, path: string, body?: unknown) =>
  fetch(`${ctx.controlUrl.replace(/\/$/, '')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (response) => {
    if (!response.ok)
      throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<unknown>;
  });

const inject = (ctx: E2EContext, fault: Fault) => control(ctx, '/faults', fault);

async function firstAgent(ctx: E2EContext): Promise<string> {
  const [agent] = (await control(ctx, '/agents')) as { email: string }[];
  return agent.email;
}

/** Counts the page's requests whose path ends with `suffix`, from now on. */
function countRequests(page: Page, suffix: string) {
  let count = 0;
  page.on('request', (request) => {
    // A cross-origin request with headers of its own is preceded by a preflight: not counted.
    if (request.method() === 'OPTIONS') return;
    if (new URL(request.url()).pathname.endsWith(suffix)) count += 1;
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

      // 500 from the middleware: neither reported nor shown; the server keeps the old status.
      await inject(ctx, { path: AVAILABILITY, method: 'PATCH', status: 500 });
      const failed = settled(page, AVAILABILITY);
      await toggle.click();
      await failed;
      await switchedTo(false);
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

      // Working again: the switch turns the agent offline on the server. (The failed change to
      // online left the agent offline in the app, as a failed change does.)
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
];
