/*
 * Scrolls the conversation list, then the open chat with the most messages, and fails if the rows
 * stand in another order in the document than on the screen. readingAndDrawnOrder takes both
 * orders in one page call, after scrollOver has given the scrolling time to settle, and sameOrder
 * compares them. In the chat the message ids must not fall down the page either.
 */
import type { Page } from 'playwright-core';

import { withNameHelper } from './a11yChecks';
import { control } from './control';
import type { E2ETest } from './harness';
import { signIn } from './steps';
import { openChat } from './chat.e2e';

interface ListedConversation {
  id: number;
  status: string;
  messages: number;
}

/**
 * The rows matching `selector` in the order a screen reader meets them (the document's) and in
 * the order they are drawn, top to bottom; a recycled row moved elsewhere shows as a difference.
 */
async function readingAndDrawnOrder(page: Page, selector: string) {
  await withNameHelper(page);
  return page.evaluate((wanted) => {
    // Rows of no height or inside an aria-hidden part are left out of both orders.
    const rows = [...document.querySelectorAll(wanted)].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && !el.closest('[aria-hidden="true"]');
    });
    const read = rows.map((el) => el.getAttribute('data-testid') ?? '');
    // Sorting works in place, so a copy is sorted and `rows` keeps the document's order.
    const drawn = [...rows]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((el) => el.getAttribute('data-testid') ?? '');
    return { read, drawn };
  }, selector);
}

async function scrollOver(page: Page, testId: string, steps: number[]) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  // The wheel scrolls what lies under the pointer, so that goes to the middle of the element
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const dy of steps) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(500);
}

function sameOrder(where: string, order: { read: string[]; drawn: string[] }) {
  // Two empty lists would count as equal, so too few rows fail before the comparison.
  if (order.read.length < 3) throw new Error(`${where}: only ${order.read.length} rows drawn`);
  if (order.read.join() !== order.drawn.join())
    throw new Error(
      `${where}: read ${order.read.join(', ')}\n      drawn ${order.drawn.join(', ')}`,
    );
}

export const readingOrderTests: E2ETest[] = [
  {
    name: 'reading order: list rows and chat messages are read in the order they are drawn',
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(ctx);
      // The skeleton's test id begins with the same prefix, so it is excluded by its full id.
      const ROWS = '[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])';
      // The tab with the most rows, scrolled down past a few screens and part of the way back.
      const tabs = page.getByTestId('list-tabs').getByRole('tab');
      await tabs.nth(2).click();
      await page.locator(ROWS).first().waitFor();
      await scrollOver(page, 'list-rows', [600, 600, 600, -300]);
      sameOrder('the list', await readingAndDrawnOrder(page, ROWS));
      await ctx.shot('list-scrolled');

      const conversations = await control<ListedConversation[]>(ctx, '/conversations?limit=200');
      const longest = conversations
        .filter((c) => c.status === 'open')
        .sort((a, b) => b.messages - a.messages)[0];
      await openChat(page, longest.id);
      await page.locator('[data-testid^="bubble-"]').first().waitFor();
      // Negative steps scroll up: 2400 pixels towards older messages, then 400 back down.
      await scrollOver(page, 'chat-messages', [-800, -800, -800, 400]);
      const chat = await readingAndDrawnOrder(page, '[data-testid^="bubble-"]');
      sameOrder('the chat', chat);
      // Oldest first: the ids of the messages grow down the page.
      const ids = chat.read.map((id) => Number(id.replace('bubble-', '')));
      // Testing `read` is enough, as sameOrder has shown that `drawn` equals it. 11, 12, 15
      // passes; 11, 15, 12 fails at 12.
      if (ids.some((id, i) => i > 0 && id < ids[i - 1]))
        throw new Error(`the chat reads ${ids.join(', ')}`);
      await ctx.shot('chat-scrolled');
    },
  },
];
