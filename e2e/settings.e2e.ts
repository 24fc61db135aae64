import type { Page, Route } from 'playwright-core';

import { E2E_PORTS } from './config';
import type { E2EContext, E2ETest } from './harness';
import { control } from './control';
import { eventually } from './steps';

interface ListedAgent {
  email: string;
  name: string;
  googleToken: string;
  availability: string | null;
}

/**
 * Asks the control endpoint afresh on every call, so polling through it sees the current
 * availability.
 */
const agentsOf = (ctx: E2EContext) => control<ListedAgent[]>(ctx, '/agents');

/**
 * Needs a page that is signed out and in English. Waiting for the chat list's title at the end
 * means callers may go on to click the signed-in screens.
 */
async function signIn(ctx: E2EContext, email: string) {
  await ctx.page.getByRole('button', { name: 'Sign in with Google' }).click();
  await ctx.page.getByText(email, { exact: true }).click();
  await ctx.page.getByText('Chats', { exact: true }).first().waitFor();
}

async function openSettings(page: Page) {
  await page.getByLabel('Settings', { exact: true }).click();
  await page.getByText('Availability for chat').waitFor();
}

/** The stand-in middleware's stored push preferences of an agent, read with its own session. */
async function storedFlags(agent: ListedAgent): Promise<string[]> {
  const middleware = `http://localhost:${E2E_PORTS.middleware}`;
  // URLSearchParams escapes the address and token, so an "@" or "+" in them arrives unchanged.
  const query = new URLSearchParams({ email: agent.email, token: agent.googleToken });
  const signIn = await fetch(`${middleware}/channels/mobileSignIn?${query}`);
  // The middleware wants the whole session header set its sign-in handed out.
  const session = Object.fromEntries(
    ['access-token', 'uid', 'client'].map((name) => [name, signIn.headers.get(name) ?? '']),
  );
  const settings = await fetch(
    `${middleware}/gx/ext/channels/uguser/settings?${new URLSearchParams({ email: agent.email })}`,
    { headers: session },
  );
  // The cast checks nothing: an answer without push_notifications throws here instead of returning
  // an empty list.
  const body = (await settings.json()) as { push_notifications: { notification_flags: string[] } };
  return body.push_notifications.notification_flags;
}

/**
 * Serves the web app from the installation's own address, so that a conversation link of the
 * installation can be the page's address; the installation's API and files still answer.
 */
async function serveAppAtInstallation(ctx: E2EContext): Promise<string> {
  const installation = `http://localhost:${E2E_PORTS.installation}`;
  // The route must be in place before the first page.goto to this address and holds for this page
  // only.
  await ctx.page.route(`${installation}/**`, async (route: Route) => {
    const { pathname, search } = new URL(route.request().url());
    // The name must be a whole path segment: /api/v1 goes through to the installation, while
    // /apiary would be served from the web app.
    if (/^\/(api|rails|cable)(\/|$)/.test(pathname)) return route.continue();
    // Fetched by the browser itself from the loopback web server, so it stays a loopback page.
    return route.continue({ url: `${ctx.webUrl.replace(/\/$/, '')}${pathname}${search}` });
  });
  return `${installation}/`;
}

export const settingsTests: E2ETest[] = [
  {
    name: 'settings: switching availability changes the presence on the stand-in',
    async run(ctx) {
      const [agent] = await agentsOf(ctx);
      await ctx.page.goto(ctx.webUrl);
      await signIn(ctx, agent.email);
      await openSettings(ctx.page);
      await ctx.page.getByText(agent.email, { exact: true }).waitFor();
      await ctx.shot('settings-online');
      const toggle = ctx.page.getByRole('switch', { name: 'Availability for chat' });
      await toggle.click();
      // An agent missing from the list gives undefined, which equals neither awaited state, so the
      // polling goes on.
      const statusOf = async () =>
        (await agentsOf(ctx)).find((a) => a.email === agent.email)?.availability;
      await eventually(async () => (await statusOf()) === 'offline', 'the agent go offline');
      await ctx.shot('settings-offline');
      // The second click tests the way back and also leaves the agent online.
      await toggle.click();
      await eventually(async () => (await statusOf()) === 'online', 'the agent come back online');
    },
  },
  {
    name: 'settings: changed notification preferences are saved on the stand-in',
    async run(ctx) {
      const [agent] = await agentsOf(ctx);
      const before = await storedFlags(agent);
      // The test unticks this preference. Were it not set beforehand, the same click would tick it
      // and the expected list below would be wrong.
      if (!before.includes('push_conversation_creation')) throw new Error('unexpected seed');
      await ctx.page.goto(ctx.webUrl);
      await signIn(ctx, agent.email);
      await openSettings(ctx.page);
      // Exact matching respects case: the small "p" is the row on the settings screen, the capital
      // "P" below is the title of the screen it opens.
      await ctx.page.getByText('Notification preferences', { exact: true }).click();
      await ctx.page.getByText('Notification Preferences', { exact: true }).waitFor();
      await ctx.page.getByText('When a new chat is created').waitFor();
      await ctx.shot('preferences');
      await ctx.page.getByRole('checkbox', { name: 'When a new chat is created' }).click();
      await ctx.page
        .getByRole('checkbox', { name: 'New message in a chat already assigned to me' })
        .click();
      await ctx.shot('preferences-changed');
      await ctx.page.getByText('Save', { exact: true }).click();
      await ctx.page.getByText('Availability for chat').waitFor();
      // Compared as text, so order counts: the unticked flag drops out and the newly ticked one
      // goes to the end. Stored flags ["push_conversation_creation", "x"] would become ["x",
      // "push_assigned_conversation_new_message"].
      const expected = JSON.stringify([
        ...before.filter((flag) => flag !== 'push_conversation_creation'),
        'push_assigned_conversation_new_message',
      ]);
      await eventually(
        async () => JSON.stringify(await storedFlags(agent)) === expected,
        `the flags ${expected}`,
      );
      // Reopened, the screen starts from the saved answer.
      await ctx.page.getByText('Notification preferences', { exact: true }).click();
      const creation = ctx.page.getByRole('checkbox', { name: 'When a new chat is created' });
      // The attribute is read once, without retrying, so the box has to show the saved state as
      // soon as it is there. A missing attribute fails as well.
      if ((await creation.getAttribute('aria-checked')) !== 'false') {
        throw new Error('the unchecked preference shows checked after saving');
      }
      await ctx.shot('preferences-reopened');
    },
  },
  {
    name: 'settings: signing out lands on the login screen in English',
    async run(ctx) {
      const [agent] = await agentsOf(ctx);
      const { page } = ctx;
      await page.goto(ctx.webUrl);
      await signIn(ctx, agent.email);
      // Come back in Dutch, so that English after the sign-out is the sign-out's doing.
      await page.waitForFunction(() =>
        localStorage.getItem('root')?.includes('isLoggedIn\\":true'),
      );
      // The stored value is JSON held as a string inside JSON, hence the backslash before each
      // quote in the pattern. If nothing matches, the text is written back unchanged and the wait
      // for the Dutch label below fails.
      await page.evaluate(() => {
        const saved = localStorage.getItem('root') ?? '';
        localStorage.setItem('root', saved.replace('localeValue\\":\\"en', 'localeValue\\":\\"nl'));
      });
      // The changed language takes effect only when the app starts again and reads the storage.
      // The login has to be stored by then, or the reload would end at the login screen.
      await page.reload();
      // Found by its Dutch text, which proves the switch worked. openSettings looks for the
      // English label and cannot be used here.
      await page.getByText('Instellingen', { exact: true }).first().click();
      await page.getByText('Availability for chat').waitFor();
      await ctx.shot('settings-in-dutch');
      await page.getByText('Logout', { exact: true }).click();
      await page.getByText('Stellar chat customer service at your fingertips.').waitFor();
      await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
      await ctx.shot('signed-out');
    },
  },
  {
    name: 'links: the page address opens the conversation it names while signed in',
    async run(ctx) {
      const [agent] = await agentsOf(ctx);
      const [conversation] = await control<{ id: number; contact: string }[]>(
        ctx,
        '/conversations?accountId=1&limit=1',
      );
      const home = await serveAppAtInstallation(ctx);
      // With conversation 12 this gives the installation's address followed by
      // app/accounts/1/conversations/12; home already ends in a slash.
      const link = `${home}app/accounts/1/conversations/${conversation.id}`;
      // Signed out the link is dropped, and not kept for after the sign-in.
      await ctx.page.goto(link);
      await signIn(ctx, agent.email);
      // The next goto loads the app anew, so the login must have reached the storage first.
      await ctx.page.waitForFunction(() =>
        localStorage.getItem('root')?.includes('isLoggedIn\\":true'),
      );
      await ctx.shot('signed-in-from-link');
      await ctx.page.goto(link);
      // Either the title or the contact's name will do. Both may be on the page at once, and
      // first() keeps the wait from failing on two matches.
      await ctx.page
        .getByText('Chat', { exact: true })
        .or(ctx.page.getByText(conversation.contact, { exact: true }))
        .first()
        .waitFor();
      await ctx.shot('chat-from-link');
    },
  },
];
