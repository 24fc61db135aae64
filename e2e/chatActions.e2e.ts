/*
 * Drives the actions sheet and the details popup of a chat in a real browser. A test picks a
 * seeded open conversation through the control API, by whether it has an assignee, opens it on the
 * page and then works by visible texts, roles and test ids. Results are read from the interface:
 * after an assign, an unassign or a close the sheet is opened anew and its rows are compared. That
 * makes order matter, since the earlier sheet or picker has to be gone before the next look.
 */
import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';
import { control } from './control';

interface ListedAgent {
  id: number | null;
  name: string;
  email: string;
  accountId: number | null;
}
interface ListedConversation {
  id: number;
  status: string;
  assignee: string | null;
}

async function conversation(ctx: E2EContext, assigned: boolean): Promise<ListedConversation> {
  const list = await control<ListedConversation[]>(ctx, '/conversations?limit=200');
  // Both sides are booleans: with `assigned` false a chat whose assignee is null matches, with
  // true one that has a name. The first match in list order is taken.
  const found = list.find((c) => c.status === 'open' && (c.assignee !== null) === assigned);
  if (!found) throw new Error('the seed has no such open conversation');
  return found;
}

async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Chat actions' }).click();
  // Exact, because a loose match ignores case and would also find "Select assignee" in the picker.
  await page.getByText('Assignee', { exact: true }).waitFor();
}

/** The sheet is gone once its backdrop no longer covers the screen. */
async function sheetGone(page: Page) {
  await page.getByText('Assignee', { exact: true }).waitFor({ state: 'detached' });
}

const sheetRows = async (page: Page) => {
  const rows: string[] = [];
  for (const text of ['Unassign chat', 'Close chat', 'Cancel']) {
    // `isVisible` answers at once instead of waiting, so callers wait for the sheet first. The
    // result follows the order of the array above, not the order on the screen.
    if (await page.getByText(text, { exact: true }).isVisible()) rows.push(text);
  }
  return rows;
};

export const chatActionsTests: E2ETest[] = [
  {
    name: 'chat actions: assigns to a colleague, the assignee row follows; then unassigns',
    async run(ctx) {
      const { page } = ctx;
      const chat = await conversation(ctx, false);
      // The first agent listed is taken as the one signed in; the search for a colleague below
      // rests on it.
      const [me] = await control<ListedAgent[]>(ctx, '/agents');
      await ctx.openChat(chat.id);
      await openSheet(page);
      await page.getByText('Select Agent').waitFor();
      await ctx.shot('sheet-unassigned');

      await page.getByText('Assignee', { exact: true }).click();
      await page.getByText('Select assignee').waitFor();
      const rows = page.locator('[data-testid^="agent-"]');
      await rows.first().waitFor();
      // A colleague: any listed agent but the one signed in.
      const names = await rows.allInnerTexts();
      // Trimmed and without regard to case. The index found here also serves `nth` below, as both
      // count the same rows; -1 means that no other agent is listed.
      const index = names.findIndex((n) => n.trim().toLowerCase() !== me.name.toLowerCase());
      if (index < 0) throw new Error('the inbox lists no colleague');
      const colleague = names[index].trim();
      await rows.nth(index).click();
      await page.getByTestId('agent-chosen').waitFor();
      await ctx.shot('agent-chosen');
      await page.getByText('Submit', { exact: true }).click();
      // The picker must have left before the sheet is opened again.
      await page.getByText('Select assignee').waitFor({ state: 'detached' });

      await openSheet(page);
      await page.getByText(colleague, { exact: true }).waitFor();
      await ctx.shot('sheet-assigned');
      await page.getByText('Unassign chat', { exact: true }).click();
      await sheetGone(page);
      await openSheet(page);
      await page.getByText('Select Agent').waitFor();
      // "Select Agent" was waited for first; without that, this instant look could read the rows
      // too early.
      if ((await sheetRows(page)).includes('Unassign chat')) throw new Error('still assigned');
      await ctx.shot('sheet-unassigned-again');
    },
  },
  {
    name: 'chat actions: closes after confirming; the reply box goes and the sheet shrinks',
    async run(ctx) {
      const { page } = ctx;
      const chat = await conversation(ctx, true);
      await ctx.openChat(chat.id);
      await openSheet(page);
      const before = await sheetRows(page);
      // `join()` without an argument puts bare commas between the rows, so one string compares
      // which rows are there and that none is missing.
      if (before.join() !== 'Unassign chat,Close chat,Cancel') throw new Error(`rows ${before}`);
      await page.getByText('Close chat', { exact: true }).click();
      await sheetGone(page);
      await page.getByText('Are you sure you want to close this chat?').waitFor();
      await ctx.shot('confirm');
      await page.getByText('CLOSE', { exact: true }).click();
      // The reply box leaving shows that the close has taken effect; a sheet opened sooner could
      // still hold the rows of an open chat.
      await page.getByTestId('reply-input').waitFor({ state: 'detached' });
      await openSheet(page);
      const after = await sheetRows(page);
      if (after.join() !== 'Cancel') throw new Error(`rows after closing: ${after}`);
      await ctx.shot('closed-sheet');
    },
  },
  {
    name: 'chat actions: the details popup shows where and when the chat started',
    async run(ctx) {
      const { page } = ctx;
      const chat = await conversation(ctx, true);
      await ctx.openChat(chat.id);
      await page.getByRole('button', { name: 'Chat actions' }).waitFor();
      await page.getByTestId('chat-contact').click();
      await page.getByText('Initiated from').waitFor();
      await page.getByText('Initiated at').waitFor();
      // Matches a whole text such as "05 March, 2024, 09:30 am": two-digit day, capitalised month,
      // four-digit year, then the time with a small am or pm.
      await page.getByText(/^\d{2} [A-Z][a-z]+, \d{4}, \d{2}:\d{2} [ap]m$/).waitFor();
      await ctx.shot('details');
      await page.getByTestId('chat-details-close').click();
      await page.getByText('Initiated from').waitFor({ state: 'detached' });
    },
  },
];
