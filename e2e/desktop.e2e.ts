// The app at a desk: two panes from 900 px wide, keyboard use, desktop notifications.
import type { Page } from 'playwright-core';

import { signIn } from './chat.e2e';
import { control } from './control';
import type { E2EContext, E2ETest } from './harness';

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

const rows = (page: Page) =>
  page.locator('[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])');

/** The ids of the drawn rows from top to bottom. */
const rowOrder = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="conversation-"]')]
      .filter((row) => row.dataset.testid !== 'conversation-skeleton')
      .map((row) => ({
        id: Number(row.dataset.testid!.slice(13)),
        top: row.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.id),
  );

async function listed(ctx: E2EContext): Promise<number[]> {
  await signIn(ctx);
  await rows(ctx.page).first().waitFor();
  return rowOrder(ctx.page);
}

/** Whether an element is drawn and where: its box, or null when it is not on screen. */
const box = async (page: Page, testId: string) => {
  const found = page.getByTestId(testId).first();
  if (!(await found.count()) || !(await found.isVisible())) return null;
  return found.boundingBox();
};

async function until(page: Page, what: string, check: () => Promise<boolean>) {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(what);
}

export const desktopTests: E2ETest[] = [
  {
    name: 'desktop: two panes at 1280, a live message in both, the stack back at 390',
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize(WIDE);
      const order = await listed(ctx);
      await page.getByTestId('pane-placeholder').getByText('Pick a conversation').waitFor();
      await ctx.shot('placeholder');

      const target = order[1];
      await page.getByTestId(`conversation-${target}`).click();
      await page.getByTestId('reply-input').waitFor();
      // The list stays beside the chat, its row marked.
      const list = await box(page, `conversation-${target}`);
      const input = await box(page, 'reply-input');
      if (!list || !input || input.x <= list.x + list.width - 1)
        throw new Error(
          `not side by side: list ${JSON.stringify(list)}, reply ${JSON.stringify(input)}`,
        );
      await page.locator(`[data-testid="conversation-${target}"][aria-selected="true"]`).waitFor();

      const text = `Two panes hello ${Date.now() % 1000}`;
      await control(ctx, `/conversations/${target}/customer-message`, { content: text });
      await page.getByTestId('chat-messages').getByText(text).waitFor();
      await page.getByTestId(`conversation-${target}`).getByText(text).waitFor();
      await ctx.shot('two-panes');

      // Another row opens in the same pane; the list never left.
      const other = order[2];
      await page.getByTestId(`conversation-${other}`).click();
      await page.locator(`[data-testid="conversation-${other}"][aria-selected="true"]`).waitFor();
      await until(
        page,
        'the old row is still marked',
        async () =>
          (await page.locator('[aria-selected="true"][data-testid^="conversation-"]').count()) ===
          1,
      );

      // Narrow: the chat alone, kept open; wide again: both panes.
      const draft = 'kept across the resize';
      await page.getByTestId('reply-input').fill(draft);
      await page.setViewportSize(PHONE);
      await until(
        page,
        'the list is still beside the chat at 390',
        async () => (await box(page, `conversation-${other}`)) === null,
      );
      await page.getByTestId('reply-input').waitFor();
      await ctx.shot('narrow-chat');
      await page.setViewportSize(WIDE);
      await page.getByTestId(`conversation-${other}`).waitFor();
      const kept = await page.getByTestId('reply-input').inputValue();
      if (kept !== draft) throw new Error(`the draft became "${kept}"`);
    },
  },
];
