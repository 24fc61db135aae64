/*
 * Checks the app's dark and light looks, both as chosen in the settings and as taken over from the
 * browser. The scheme is judged by what the document reports: its scheme attribute, the
 * theme-color tag and the computed page background. A choice is followed by a wait for the scheme
 * and then by a check of the colours. The first test carries the dark choice through a reload and
 * over the main screens, and the second changes the browser's preference while the app runs.
 */
import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';
import { control } from './control';

interface ListedAgent {
  email: string;
}

// The dark page as the browser reports it.
const DARK_PAGE = 'rgb(14, 19, 26)';

/**
 * Uses the first agent listed and returns once "Chats" is on the page, so callers can go straight
 * to the settings.
 */
async function signIn(ctx: E2EContext) {
  const [agent] = await control<ListedAgent[]>(ctx, '/agents');
  await ctx.page.goto(ctx.webUrl);
  await ctx.page.getByRole('button', { name: 'Sign in with Google' }).click();
  await ctx.page.getByText(agent.email, { exact: true }).click();
  await ctx.page.getByText('Chats', { exact: true }).first().waitFor();
}

const openSettings = async (page: Page) => {
  await page.getByLabel('Settings', { exact: true }).click();
  await page.getByText('Availability for chat').waitFor();
};

async function chooseTheme(page: Page, name: 'System' | 'Light' | 'Dark') {
  // The row is named by its title and the current choice ("Appearance System").
  await page.getByRole('button', { name: /^Appearance / }).click();
  // Exact, so the name must be the whole label of the radio button.
  await page.getByRole('radio', { name, exact: true }).click();
  // The choice must be out of the way before the caller goes on, as it would cover the settings;
  // "hidden" holds both for an element removed and for one merely not shown.
  await page.getByTestId('theme-choice').waitFor({ state: 'hidden' });
}

/** The scheme the app says it draws, and the background of what is drawn. */
const drawn = (page: Page) =>
  page.evaluate(() => ({
    scheme: document.documentElement.dataset.scheme,
    meta: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    page: getComputedStyle(document.documentElement).backgroundColor,
  }));

async function expectScheme(page: Page, scheme: 'light' | 'dark') {
  // The scheme can change a moment after the click or the new browser preference, so it is waited
  // for; the colours are read once after that.
  await page.waitForFunction((want) => document.documentElement.dataset.scheme === want, scheme);
  const now = await drawn(page);
  // Both values are the same colour in two notations: 0E, 13 and 1A are 14, 19 and 26. The
  // background and the tag must both have changed.
  if (scheme === 'dark' && (now.page !== DARK_PAGE || now.meta !== '#0E131A')) {
    throw new Error(`the page is not dark: ${JSON.stringify(now)}`);
  }
  // For light only the theme-color tag is compared, not the background.
  if (scheme === 'light' && now.meta !== '#FFC107') {
    throw new Error(`the page is not light: ${JSON.stringify(now)}`);
  }
}

export const darkTests: E2ETest[] = [
  {
    name: 'dark: chosen in the settings, still dark after a reload, over every main screen',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(ctx.webUrl);
      await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
      await signIn(ctx);
      await openSettings(page);
      await chooseTheme(page, 'Dark');
      await expectScheme(page, 'dark');
      await page.getByRole('button', { name: 'Appearance Dark' }).waitFor();
      // Saved with the device's settings before the reload.
      await page.waitForFunction(() => {
        // The stored value is JSON within JSON: "root" holds an object whose `settings` is itself
        // a JSON string, hence the two parses. As long as either is missing the function gives
        // false and the wait goes on, so the reload cannot outrun the save.
        const root = localStorage.getItem('root');
        const settings = root ? (JSON.parse(root) as { settings?: string }).settings : undefined;
        return settings !== undefined && JSON.parse(settings).themeChoice === 'dark';
      });
      await page.reload();
      // The reload comes back to the settings screen, so nothing has to be opened again before the
      // scheme is checked.
      await page.getByText('Availability for chat').waitFor();
      await expectScheme(page, 'dark');
      await ctx.shot('dark-settings');
      await page.getByRole('button', { name: /^Appearance / }).click();
      await page.getByTestId('theme-choice').waitFor();
      await ctx.shot('dark-appearance-choice');
      // Escape closes the choice without picking anything, which leaves dark in force for the
      // screens that follow.
      await page.keyboard.press('Escape');
      await page.getByTestId('theme-choice').waitFor({ state: 'hidden' });

      await page.getByText('Notification preferences', { exact: true }).click();
      await page.getByRole('checkbox').first().waitFor();
      await ctx.shot('dark-preferences');
      await page.getByLabel('Back').first().click();

      await page.getByLabel('Chats', { exact: true }).first().click();
      await page.locator('[data-testid^="conversation-"]').first().waitFor();
      await ctx.shot('dark-list');

      const first = page
        .locator('[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])')
        .first();
      await first.click();
      await page.getByTestId('reply-input').waitFor();
      await page.getByRole('radio', { name: 'Private note' }).click();
      await page.getByTestId('reply-input').fill('Refund checked, see the invoice');
      await page.getByTestId('send-button').click();
      const note = page.locator('[data-testid^="bubble-"]', {
        hasText: 'Refund checked, see the invoice',
      });
      // The lock inside the bubble with this text shows that it went out as a private note.
      await note.getByTestId('private-lock').waitFor();
      // Text left unsent, so the picture has a filled note box as well as the sent note.
      await page.getByTestId('reply-input').fill('Noted for the team');
      await ctx.shot('dark-chat');

      await page.getByRole('button', { name: 'Chat actions' }).click();
      await page.getByRole('dialog', { name: 'Chat actions' }).waitFor();
      await ctx.shot('dark-chat-actions');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Chat actions' }).waitFor({ state: 'detached' });

      // A desk-wide window: the list and the chat side by side.
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.locator('[data-testid^="conversation-"]').first().waitFor();
      await ctx.shot('dark-two-panes');
    },
  },
  {
    name: 'dark: "System" follows the browser, live; "Light" wins over a dark system',
    async run(ctx) {
      const { page } = ctx;
      // Set before the page is first opened, so the sign-in screen must already come up dark with
      // nothing chosen yet.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.goto(ctx.webUrl);
      await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
      await expectScheme(page, 'dark');
      await ctx.shot('dark-login');
      await signIn(ctx);
      await openSettings(page);
      await page.getByRole('button', { name: 'Appearance System' }).waitFor();
      // Changed without a reload: while "System" is chosen, the open page has to follow by itself,
      // first to light and then back.
      await page.emulateMedia({ colorScheme: 'light' });
      await expectScheme(page, 'light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await expectScheme(page, 'dark');
      // The browser still prefers dark here, so a light page can only come from the choice made in
      // the app.
      await chooseTheme(page, 'Light');
      await expectScheme(page, 'light');
      await ctx.shot('light-over-dark-system');
    },
  },
];
