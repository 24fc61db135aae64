// Every screen's address and title in the browser, at a phone's size and a desk's.
import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';
import { control } from './control';

interface ListedAgent {
  email: string;
  accountId: number | null;
}
interface ListedConversation {
  id: number;
  status: string;
  contact: string;
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const APP = 'Agent Desk';

/**
 * Leaves out the origin, so expected addresses do not depend on where the web build is served, but
 * keeps the query, which carries the inbox and tab.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Polls up to 100 times with 100 ms between, so about 10 s plus the time the checks take. The
 * error tells where the page really was. A check that throws ends the wait at once.
 */
async function until(page: Page, what: string, check: () => Promise<boolean> | boolean) {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: address ${path(page)}, title "${await page.title()}"`);
}

/**
 * A string has to equal the whole path and query; a pattern may match a part unless it is
 * anchored.
 */
const atAddress = (page: Page, wanted: RegExp | string) =>
  until(page, `not at ${wanted}`, () =>
    typeof wanted === 'string' ? path(page) === wanted : wanted.test(path(page)),
  );

// The unread count in front is the middleware's, so only its form is fixed here.
const titled = (page: Page, name: string) =>
  until(page, `not titled "${name}"`, async () => {
    const title = await page.title();
    // Takes an optional count off the front: "(3) Chats — Agent Desk" and "Chats — Agent Desk"
    // both leave "Chats — Agent Desk" in group 2.
    const match = /^(\(\d+\) )?(.*)$/.exec(title);
    return match?.[2] === `${name} — ${APP}`;
  });

async function signIn(ctx: E2EContext): Promise<ListedAgent> {
  const [agent] = await control<ListedAgent[]>(ctx, '/agents');
  await ctx.page.goto(ctx.webUrl);
  const account = ctx.page.getByText(agent.email, { exact: true });
  // On a busy machine a tap can land before the page listens: tap again until the chooser opens.
  for (let tries = 0; tries < 3 && !(await account.isVisible()); tries += 1) {
    await ctx.page.getByRole('button', { name: 'Sign in with Google' }).click();
    // A timeout here is swallowed so that the loop can tap again. If the chooser never opens, the
    // click after the loop fails the test.
    await account.waitFor({ timeout: 5000 }).catch(() => undefined);
  }
  await account.click();
  await listShown(ctx.page);
  return agent;
}

/** Waits until the signed-in tree is on the device, so a new page load restores it. */
const saved = (page: Page) =>
  page.waitForFunction(
    () => /isLoggedIn\\?":true/.test(localStorage.getItem('root') ?? ''),
    undefined,
    {
      timeout: 20000,
    },
  );

/**
 * The skeleton's test id shares the rows' prefix, so it is excluded; otherwise a list still
 * loading would pass as shown. An empty list times out.
 */
const listShown = (page: Page) =>
  page
    .locator('[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])')
    .first()
    .waitFor();

/** Opens the list's first row; gives its conversation id and the contact's name. */
async function openFirstRow(page: Page): Promise<{ id: number; name: string }> {
  const row = page
    .locator('[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])')
    .first();
  // `conversation-42` gives 42. It is read before the click, while the row is still on screen.
  const id = Number((await row.getAttribute('data-testid'))?.replace('conversation-', ''));
  await row.click();
  // The chat has to be open before its header is read for the name.
  await page.getByTestId('reply-input').waitFor();
  const name = (await page.getByTestId('chat-contact-name').innerText()).trim();
  return { id, name };
}

/**
 * Starts from an open chat and returns once the assignee screen is up.
 */
async function openAssignee(page: Page) {
  await page.getByRole('button', { name: 'Chat actions' }).click();
  await page.getByText('Assignee', { exact: true }).click();
  await page.getByText('Select assignee').waitFor();
}

const chatShown = (page: Page, name: string) =>
  page.getByTestId('chat-contact-name').getByText(name).waitFor();

/**
 * Makes one test per size from the same body, with the size in the name to tell them apart, as in
 * "(390×844)". The viewport is set before the body runs, so the app's first load already has that
 * size.
 */
const eachSize = (name: string, run: (ctx: E2EContext) => Promise<void>): E2ETest[] =>
  SIZES.map((size) => ({
    name: `${name} (${size.width}×${size.height})`,
    async run(ctx) {
      await ctx.page.setViewportSize(size);
      await run(ctx);
    },
  }));

export const addressTests: E2ETest[] = [
  ...eachSize('addresses: each screen has its address and title', async (ctx) => {
    const { page } = ctx;
    const agent = await signIn(ctx);
    const base = `/app/accounts/${agent.accountId}`;
    // The inbox id depends on the seed, so any number will do; the account and the tab are fixed.
    await atAddress(page, new RegExp(`^${base}/conversations\\?inbox=\\d+&tab=unassigned$`));
    await titled(page, 'Chats');
    await ctx.shot('list');

    await page.getByRole('tab', { name: /^Mine/ }).click();
    await atAddress(page, new RegExp(`^${base}/conversations\\?inbox=\\d+&tab=mine$`));
    await page.getByRole('tab', { name: /^Unassigned/ }).click();
    await atAddress(page, /tab=unassigned$/);
    await listShown(page);

    const chat = await openFirstRow(page);
    // Compared as a string, so this also proves that the list's `inbox` and `tab` query is gone.
    await atAddress(page, `${base}/conversations/${chat.id}`);
    await titled(page, chat.name);
    await ctx.shot('chat');

    await page.getByTestId('chat-contact').click();
    await atAddress(page, `${base}/conversations/${chat.id}/details`);
    await titled(page, `Chat details · ${chat.name}`);
    await ctx.shot('details');
    // Closing the details has to return to the chat's own address, not to the list.
    await page.getByRole('button', { name: 'Close' }).click();
    await atAddress(page, `${base}/conversations/${chat.id}`);

    await openAssignee(page);
    await atAddress(page, `${base}/conversations/${chat.id}/assignee`);
    await titled(page, `Select assignee · ${chat.name}`);
    await ctx.shot('assignee');

    // `goto` is a full page load that drops what the app holds in memory. Without the saved
    // sign-in, the settings address would end at the login screen.
    await saved(page);
    // `base` starts with a slash, so one at the end of `webUrl` is taken off first.
    await page.goto(`${ctx.webUrl.replace(/\/$/, '')}${base}/settings`);
    await page.getByText('Notification preferences').first().waitFor();
    await atAddress(page, `${base}/settings`);
    await titled(page, 'Settings');
    await ctx.shot('settings');
    await page.getByText('Notification preferences').first().click();
    await atAddress(page, `${base}/settings/notifications`);
    await titled(page, 'Notification preferences');
    await ctx.shot('preferences');
  }),

  ...eachSize('addresses: a reload in a chat lands in it, the list beneath', async (ctx) => {
    const { page } = ctx;
    const agent = await signIn(ctx);
    const chat = await openFirstRow(page);
    const address = `/app/accounts/${agent.accountId}/conversations/${chat.id}`;
    await saved(page);
    // After this the app has only the address and its stored state to rebuild the chat from.
    await page.reload();
    await chatShown(page, chat.name);
    await page.getByTestId('reply-input').waitFor();
    await atAddress(page, address);
    await titled(page, chat.name);
    await ctx.shot('reloaded');
    // The app's own Back button, not the browser's: it shows that the list was put beneath the
    // chat although this page load never opened it.
    await page.getByRole('button', { name: 'Back' }).click();
    await listShown(page);
    await atAddress(page, /\/conversations\?inbox=\d+&tab=unassigned$/);
  }),

  {
    name: 'addresses: a reload on the assignee screen keeps it, and it still assigns',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx);
      const chat = await openFirstRow(page);
      await openAssignee(page);
      await saved(page);
      await page.reload();
      await page.getByText('Select assignee').waitFor();
      await atAddress(page, new RegExp(`/conversations/${chat.id}/assignee$`));
      await titled(page, `Select assignee · ${chat.name}`);
      const rows = page.locator('[data-testid^="agent-"]');
      await rows.first().waitFor();
      // Read before the click and the submit, which leave this screen; the name is compared with
      // the installation's answer below.
      const chosen = (await rows.first().innerText()).trim();
      await rows.first().click();
      await page.getByText('Submit', { exact: true }).click();
      // The chat beneath comes back, and the installation has the new assignee.
      await chatShown(page, chat.name);
      await atAddress(page, new RegExp(`/conversations/${chat.id}$`));
      // Asks again until it matches, as the chat can reappear before the installation has stored
      // the change. A chat missing from the 200 listed counts as not assigned.
      await until(page, `not assigned to ${chosen}`, async () => {
        const list = await control<(ListedConversation & { assignee: string | null })[]>(
          ctx,
          '/conversations?limit=200',
        );
        return list.find((c) => c.id === chat.id)?.assignee === chosen;
      });
      await ctx.shot('assigned-after-reload');
    },
  },

  ...eachSize('addresses: Back and Forward move within the app', async (ctx) => {
    const { page } = ctx;
    const agent = await signIn(ctx);
    const base = `/app/accounts/${agent.accountId}/conversations`;
    // Kept with its query, so going back has to restore the same inbox and tab, not just a list.
    const list = path(page);
    const chat = await openFirstRow(page);
    await openAssignee(page);
    await atAddress(page, `${base}/${chat.id}/assignee`);

    await page.goBack();
    // Waits for the screen to leave the page; checking the chat alone could pass while the
    // assignee screen still covers it.
    await page.getByText('Select assignee').waitFor({ state: 'detached' });
    await chatShown(page, chat.name);
    await atAddress(page, `${base}/${chat.id}`);
    await page.goBack();
    await listShown(page);
    await atAddress(page, list);
    await ctx.shot('back-at-list');

    // Two steps forward retrace the two back, which shows that going back did not cut off the
    // later history entries.
    await page.goForward();
    await chatShown(page, chat.name);
    await atAddress(page, `${base}/${chat.id}`);
    await page.goForward();
    await page.getByText('Select assignee').waitFor();
    await atAddress(page, `${base}/${chat.id}/assignee`);
    await ctx.shot('forward-at-assignee');
  }),

  {
    name: "addresses: another account's address or an unreadable one opens the list",
    async run(ctx) {
      const { page } = ctx;
      const agent = await signIn(ctx);
      const [theirs] = await control<ListedConversation[]>(ctx, '/conversations?accountId=2');
      // Without a foreign conversation the first address below would prove nothing, so the test
      // stops with a clear reason.
      if (!theirs) throw new Error('the seed has no conversation of a second account');
      const web = ctx.webUrl.replace(/\/$/, '');
      await saved(page);
      // Another account's chat, an id that is not a number, and a path the app does not know. All
      // three have to end at the agent's own list.
      for (const address of [
        `/app/accounts/2/conversations/${theirs.id}`,
        `/app/accounts/${agent.accountId}/conversations/abc`,
        '/somewhere/else',
      ]) {
        await page.goto(`${web}${address}`);
        await listShown(page);
        await atAddress(page, new RegExp(`^/app/accounts/${agent.accountId}/conversations\\?`));
        await titled(page, 'Chats');
        // `count()` does not wait, so it comes after the list, address and title have settled;
        // asked earlier, it could miss a chat that was still opening.
        if (await page.getByTestId('reply-input').count())
          throw new Error(`${address} opened a chat`);
      }
      await ctx.shot('list-instead');
    },
  },

  {
    name: 'addresses: signed out any address is the login screen, and sign-in opens the list',
    async run(ctx) {
      const { page } = ctx;
      const [agent] = await control<ListedAgent[]>(ctx, '/agents');
      const [chat] = await control<ListedConversation[]>(ctx, '/conversations');
      const web = ctx.webUrl.replace(/\/$/, '');
      // Opened without signing in first, so there is no stored session to restore.
      await page.goto(`${web}/app/accounts/${agent.accountId}/conversations/${chat.id}`);
      await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
      await atAddress(page, '/');
      await titled(page, 'Login');
      await ctx.shot('login');
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      await page.getByText(agent.email, { exact: true }).click();
      await listShown(page);
      // The chat's address from before the login must not be followed afterwards; the check for a
      // reply box then confirms that no chat is open on top of the list.
      await atAddress(page, /\/conversations\?inbox=\d+&tab=unassigned$/);
      if (await page.getByTestId('reply-input').count())
        throw new Error('jumped to the old address');
    },
  },
];
