/*
 * Browser tests for the bottom sheets of an open chat, run at phone size for the closing checks.
 * Each test first has a customer message sent through the control server, then opens that chat, so
 * a bubble with known text is there to press. The table of sheets drives the first test: every
 * entry says how its sheet opens and what it must show, and the shared helpers open it and wait
 * for it to go. The second test reuses one entry to check what reaches the clipboard.
 */
import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';
import { control } from './control';

interface ListedConversation {
  id: number;
  status: string;
  messages: number;
}

/** An open chat whose last message is a customer's text, so it has a copy sheet with an author. */
async function chatWithText(ctx: E2EContext): Promise<number> {
  const list = await control<ListedConversation[]>(ctx, '/conversations?limit=200');
  // The first match in the server's order is taken; a conversation with exactly 3 messages is
  // passed over.
  const found = list.find((c) => c.status === 'open' && c.messages > 3);
  if (!found) throw new Error('the seed has no open conversation with messages');
  await control(ctx, `/conversations/${found.id}/customer-message`, {
    content: 'Can you copy this order number 4711?',
  });
  return found.id;
}

/**
 * The selector must match a single element, since Playwright refuses to measure an ambiguous one.
 * Mouse events go to page coordinates, so the element also has to be in view.
 */
async function longPress(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} not visible`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

interface Sheet {
  /** The dialog's name. */
  name: string;
  /** A row the sheet shows. */
  row: string;
  /**
   * Compared as text with the browser's computed style, so it is written the way CSS reports it:
   * "0.3", not ".3".
   */
  backdropOpacity: string;
  open: (page: Page) => Promise<void>;
}

/**
 * Finds the bubble by the number in the text chatWithText sends, not by its position. Change that
 * text and this selector and the clipboard comparison must follow.
 */
const lastBubble = '[data-testid="chat-messages"] [data-testid^="bubble-"]:has-text("4711")';

const sheets: Sheet[] = [
  {
    name: 'Chat actions',
    row: 'Cancel',
    backdropOpacity: '0.3',
    open: (page) => page.getByRole('button', { name: 'Chat actions' }).click(),
  },
  {
    name: 'Attach',
    row: 'Photo Library',
    backdropOpacity: '0.6',
    open: (page) => page.getByTestId('attach-button').click(),
  },
  {
    name: 'Message actions',
    row: 'Copy',
    backdropOpacity: '0.3',
    open: async (page) => {
      await page.locator(lastBubble).first().waitFor();
      await longPress(page, lastBubble);
    },
  },
];

async function openSheet(page: Page, sheet: Sheet) {
  await sheet.open(page);
  await page.getByRole('dialog', { name: sheet.name }).waitFor();
  await page.getByText(sheet.row, { exact: true }).waitFor();
}

/**
 * Waits for removal from the page, not just hiding, so the next openSheet cannot mistake a closing
 * dialog for a new one.
 */
async function sheetGone(page: Page, sheet: Sheet) {
  await page.getByRole('dialog', { name: sheet.name }).waitFor({ state: 'detached' });
}

/** Drags the sheet down by its handle with the mouse, in small steps as a hand would. */
async function swipeDown(page: Page, distance: number) {
  const box = await page.getByTestId('sheet-handle').boundingBox();
  if (!box) throw new Error('the sheet is not visible');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Slowly: a quick flick closes the sheet whatever the distance.
  for (let step = 1; step <= 10; step++) {
    // Ten equal steps: a distance of 300 moves 30 px every 40 ms, a distance of 30 only 3 px.
    await page.mouse.move(x, y + (distance * step) / 10);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
}

export const sheetTests: E2ETest[] = [
  {
    name: 'sheets: each is a named dialog that Escape, the backdrop and a swipe down close',
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize({ width: 390, height: 844 });
      const id = await chatWithText(ctx);
      await ctx.openChat(id);
      for (const sheet of sheets) {
        await openSheet(page, sheet);
        if ((await page.getByRole('slider').count()) > 0) throw new Error('a slider on the page');
        await ctx.shot(`open-${sheet.name}`);
        const opacity = await page
          .getByRole('dialog', { name: sheet.name })
          .getByLabel('Close')
          .evaluate((backdrop) => getComputedStyle(backdrop).opacity);
        if (opacity !== sheet.backdropOpacity) throw new Error(`backdrop opacity ${opacity}`);
        await page.keyboard.press('Escape');
        await sheetGone(page, sheet);

        await openSheet(page, sheet);
        // Clicks near the corner because the default point is the centre, which the sheet may
        // cover.
        await page
          .getByRole('dialog', { name: sheet.name })
          .getByLabel('Close')
          .click({ position: { x: 20, y: 20 } });
        await sheetGone(page, sheet);

        await openSheet(page, sheet);
        // A short drag springs back and leaves the rows where they were.
        await swipeDown(page, 30);
        // isVisible answers at once, so without this pause a sheet still sliding shut would pass
        // as open.
        await page.waitForTimeout(600);
        if (!(await page.getByText(sheet.row, { exact: true }).isVisible())) {
          throw new Error(`a short drag closed ${sheet.name}`);
        }
        await swipeDown(page, 300);
        await sheetGone(page, sheet);
      }
    },
  },
  {
    name: 'sheets: the copy sheet copies the message and says so',
    async run(ctx) {
      const { page } = ctx;
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const id = await chatWithText(ctx);
      await ctx.openChat(id);
      // Taken by position: Message actions must stay third in the table.
      const copy = sheets[2];
      await openSheet(page, copy);
      await page.getByText('Sent by:', { exact: false }).waitFor();
      await page.getByText('Copy', { exact: true }).click();
      await page.getByText('Message copied to clipboard').waitFor();
      await sheetGone(page, copy);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== 'Can you copy this order number 4711?') throw new Error(`copied "${copied}"`);
    },
  },
];
