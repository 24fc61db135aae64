// Set-up steps and waits the browser tests share.
import type { Page } from 'playwright-core';

import { appNavigation } from './appTree';
import type { E2EContext } from './harness';
import { control } from './control';

interface ListedAgent {
  email: string;
}

type Where = Pick<E2EContext, 'page' | 'webUrl' | 'controlUrl'>;

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `check` holds; the app's requests land a little after the tap. */
export async function eventually(check: () => Promise<boolean>, what: string, ms = 10_000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`never: ${what}`);
    await sleep(100);
  }
}

/** Signs in as the stand-in's first agent and waits for the signed-in tabs. */
export async function signIn(ctx: Where) {
  const [first] = await control<ListedAgent[]>(ctx, '/agents');
  await ctx.page.goto(ctx.webUrl);
  const google = ctx.page.getByRole('button', { name: 'Sign in with Google' });
  const signedIn = ctx.page.getByText('Settings', { exact: true }).first();
  for (let attempt = 0; ; attempt++) {
    await google.click();
    await ctx.page.getByText(first.email, { exact: true }).click();
    try {
      await signedIn.waitFor({ timeout: 15_000 });
      return;
    } catch (error) {
      // A busy page may miss a tap: try once more while the login screen is still there.
      if (attempt > 0 || !(await google.isVisible())) throw error;
    }
  }
}

/**
 * Opens a chat the way a tapped notification does, through the app's navigation container
 * (found on the rendered tree), so these tests need no list screen.
 */
export async function openChat(page: Page, conversationId: number) {
  await (
    await appNavigation(page)
  ).evaluate(
    (navigation, id) =>
      navigation.navigate('ChatScreen', { conversationId: id }, `ChatScreen+${id}`),
    conversationId,
  );
  await page.getByTestId('reply-input').waitFor();
}

/** Opens the first chat of the signed-in list with a tap; gives its conversation id. */
export async function openListedChat(page: Page): Promise<number> {
  const first = page
    .locator('[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])')
    .first();
  await first.waitFor();
  const id = Number((await first.getAttribute('data-testid'))?.replace('conversation-', ''));
  if (!Number.isInteger(id)) throw new Error('the list shows no conversation');
  await first.click();
  await page.getByTestId('reply-input').waitFor();
  return id;
}

/** Signed in, with the first chat of the list open; gives its conversation id. */
export async function openFirstChat(ctx: Where): Promise<number> {
  await signIn(ctx);
  return openListedChat(ctx.page);
}
