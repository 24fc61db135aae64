/*
 * Signs in through the login screen in a browser and checks what the agent then sees. Each test
 * asks the control server for its agents, picks one, opens the web app and goes through the Google
 * chooser or the hidden e-mail dialog. The outcome is judged by visible text, and the reload test
 * also reads localStorage.
 */
import type { E2EContext, E2ETest } from './harness';

/**
 * The note tells special agents apart, such as a suspended one. It may be absent, so lookups fall
 * back to an empty text.
 */
interface ListedAgent {
  email: string;
  name: string;
  googleToken: string;
  note?: string;
}

/**
 * The trailing slash is cut first, so a control URL ending in "/" does not give "//agents".
 */
async function agents(controlUrl: string): Promise<ListedAgent[]> {
  const response = await fetch(`${controlUrl.replace(/\/$/, '')}/agents`);
  return (await response.json()) as ListedAgent[];
}

async function chooseGoogleAccount({ page }: E2EContext, email: string) {
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByText(email, { exact: true }).click();
}

/**
 * Holds the mouse down for 900 ms at the centre of the element, because a plain click releases at
 * once. A box at x 100 that is 40 wide is pressed at x 120.
 */
async function longPress({ page }: E2EContext, label: string | RegExp) {
  const box = await page.getByLabel(label).boundingBox();
  if (!box) throw new Error(`${label} not visible`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Both labels must show. first() is needed because Playwright refuses to wait on a locator that
 * matches several elements.
 */
const expectSignedIn = async ({ page }: E2EContext) => {
  await page.getByText('Chats', { exact: true }).first().waitFor();
  await page.getByText('Settings', { exact: true }).first().waitFor();
};

export const loginTests: E2ETest[] = [
  {
    name: 'signs in with the Google button through the account chooser',
    async run(ctx) {
      const [first] = await agents(ctx.controlUrl);
      await ctx.page.goto(ctx.webUrl);
      await ctx.page.getByText('Stellar chat customer service at your fingertips.').waitFor();
      await ctx.shot('login');
      // The steps of chooseGoogleAccount are spelled out here so that the open chooser can be
      // captured between them.
      await ctx.page.getByRole('button', { name: 'Sign in with Google' }).click();
      await ctx.page.getByText(first.email, { exact: true }).waitFor();
      await ctx.shot('chooser');
      await ctx.page.getByText(first.email, { exact: true }).click();
      await expectSignedIn(ctx);
      await ctx.shot('signed-in');
    },
  },
  {
    name: 'comes back signed in after a reload, with no token in the saved tree',
    async run(ctx) {
      const [first] = await agents(ctx.controlUrl);
      await ctx.page.goto(ctx.webUrl);
      await chooseGoogleAccount(ctx, first.email);
      await expectSignedIn(ctx);
      // Writes are throttled; give the saved tree a moment before reloading.
      await ctx.page.waitForFunction(() =>
        localStorage.getItem('root')?.includes('isLoggedIn\\":true'),
      );
      await ctx.page.reload();
      await expectSignedIn(ctx);
      const saved = await ctx.page.evaluate(() => localStorage.getItem('root') ?? '');
      const token = await ctx.page.evaluate(
        () => localStorage.getItem('secure:root.secrets') ?? '',
      );
      // Checked before the saved tree: a missing token there proves something once the token is
      // known to be kept in the other entry.
      if (!token.includes('access_token')) throw new Error('the secrets were not kept apart');
      if (/access_token|pubsub_token/.test(saved)) throw new Error('the saved tree holds a token');
      await ctx.shot('after-reload');
    },
  },
  {
    name: 'signs in with the hidden e-mail dialog',
    async run(ctx) {
      const [first] = await agents(ctx.controlUrl);
      await ctx.page.goto(ctx.webUrl);
      await ctx.page.getByText('v1.6').waitFor();
      await longPress(ctx, /^Version /);
      const field = ctx.page.getByPlaceholder('Email');
      await field.fill(first.email);
      await ctx.shot('email-dialog');
      await ctx.page.getByText('Submit', { exact: true }).click();
      await expectSignedIn(ctx);
    },
  },
  {
    name: 'shows the suspended dialog and closes it with OK',
    async run(ctx) {
      const suspended = (await agents(ctx.controlUrl)).find((a) => /suspend/i.test(a.note ?? ''));
      if (!suspended) throw new Error('the stand-in lists no suspended agent');
      await ctx.page.goto(ctx.webUrl);
      await chooseGoogleAccount(ctx, suspended.email);
      await ctx.page.getByText('Account suspended!').waitFor();
      await ctx.shot('suspended');
      await ctx.page.getByText('OK', { exact: true }).click();
      // The dialog must leave the page and the sign-in button must be back, so the agent can try
      // another account.
      await ctx.page.getByText('Account suspended!').waitFor({ state: 'detached' });
      await ctx.page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    },
  },
  {
    name: 'shows the no-account toast for an agent without an account',
    async run(ctx) {
      const lonely = (await agents(ctx.controlUrl)).find((a) => /no account/i.test(a.note ?? ''));
      if (!lonely) throw new Error('the stand-in lists no agent without an account');
      await ctx.page.goto(ctx.webUrl);
      await chooseGoogleAccount(ctx, lonely.email);
      await ctx.page.getByText(/This account does not exist in Tovan/).waitFor();
      await ctx.shot('no-account-toast');
    },
  },
];
