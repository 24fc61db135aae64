// A tablet on its side is wide enough for two panes; turning it keeps the chat that is open.
import type { Page } from 'playwright-core';

import type { E2ETest } from './harness';
import { signIn } from './steps';

/**
 * The two sizes are each other with the sides swapped, so a turn changes the shape of the window
 * and not its area.
 */
const LANDSCAPE = { width: 1180, height: 820 };
const PORTRAIT = { width: 820, height: 1180 };

/**
 * Loading placeholders share the prefix of real rows and are left out, because their test id ends
 * in a word and gives no conversation id.
 */
const firstRows = (page: Page) =>
  page.locator('[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])');

/** Whether the list and the reply box stand side by side, both in view. */
async function sideBySide(page: Page, conversationId: number): Promise<boolean> {
  const row = page.getByTestId(`conversation-${conversationId}`);
  const input = page.getByTestId('reply-input');
  // isVisible answers at once without waiting, so a pane that is still being laid out gives false
  // and the caller has to ask again.
  if (!(await row.isVisible()) || !(await input.isVisible())) return false;
  const [list, reply] = [await row.boundingBox(), await input.boundingBox()];
  // A missing box counts as not side by side. One pixel is allowed for rounding: with a row from x
  // 0 to 380, a reply box at 379 passes, while one stacked below at x 0 fails.
  return !!list && !!reply && reply.x >= list.x + list.width - 1;
}

export const tabletTests: E2ETest[] = [
  {
    name: 'tablet: two panes on its side, and turning it keeps the open chat open',
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize(PORTRAIT);
      await signIn(ctx);
      // nth counts from zero, so this is the second row of the list.
      const first = firstRows(page).nth(1);
      await first.waitFor();
      const id = Number((await first.getAttribute('data-testid'))?.replace('conversation-', ''));
      if (!Number.isInteger(id)) throw new Error('the list shows no conversation');
      await first.click();
      const input = page.getByTestId('reply-input');
      await input.waitFor();
      const name = await page.getByTestId('chat-contact').innerText();
      // The half-written text is the proof that the box survived: it is never sent, and both turns
      // compare the box with it.
      const typed = `Half a reply ${Date.now() % 1000}`;
      await input.fill(typed);
      // Upright, the chat has the screen to itself.
      if (await page.getByTestId(`conversation-${id}`).isVisible())
        throw new Error('the list shows beside the chat upright');
      await ctx.shot('portrait-chat');

      await page.setViewportSize(LANDSCAPE);
      // Polls every 100 ms and gives up after a little over five seconds, as the layout follows
      // the new size with a delay.
      for (let i = 0; !(await sideBySide(page, id)); i += 1) {
        if (i > 50) throw new Error('no two panes on its side');
        await page.waitForTimeout(100);
      }
      // The row of the open chat must also be marked as the current one in the list that has just
      // appeared.
      await page.locator(`[data-testid="conversation-${id}"][aria-current="true"]`).waitFor();
      if ((await page.getByTestId('chat-contact').innerText()) !== name)
        throw new Error('another chat opened on the turn');
      if ((await input.inputValue()) !== typed) throw new Error('the box lost what was typed');
      await ctx.shot('landscape-two-panes');

      await page.setViewportSize(PORTRAIT);
      // Waiting for the row to go first makes sure that the checks below read the upright layout
      // and not the two panes still on screen.
      await page.getByTestId(`conversation-${id}`).waitFor({ state: 'hidden' });
      await input.waitFor();
      if ((await page.getByTestId('chat-contact').innerText()) !== name)
        throw new Error('the chat closed on the turn back');
      if ((await input.inputValue()) !== typed) throw new Error('the box lost what was typed');
    },
  },
];
