// Finding a conversation, a contact's other conversations and the notifications screen.
import type { Page } from 'playwright-core';

import { signIn } from './chat.e2e';
import type { E2EContext, E2ETest } from './harness';
import { control } from './control';

interface Created {
  id: number;
}

/** A closed conversation (no tab loads it at start) whose phrase sits in an older message. */
async function hiddenConversation(ctx: E2EContext, phrase: string): Promise<number> {
  const { id } = await control<Created>(ctx, '/conversations', {
    contactName: 'Noor Haddad',
    content: `Hello, ${phrase} please`,
  });
  await control(ctx, `/conversations/${id}/customer-message`, { content: 'Are you there?' });
  await control(ctx, `/conversations/${id}/customer-message`, { content: 'Thanks anyway' });
  await control(ctx, `/conversations/${id}/status`, { status: 'resolved' });
  return id;
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search conversations' }).click();
  await page.getByTestId('search-field').waitFor();
}

export const findTests: E2ETest[] = [
  {
    name: 'find: a phrase from a conversation on no loaded page finds it; tapping opens the chat',
    async run(ctx) {
      const { page } = ctx;
      const phrase = 'turquoise teapot';
      const id = await hiddenConversation(ctx, phrase);
      await signIn(ctx);
      if (await page.getByTestId(`conversation-${id}`).count())
        throw new Error('the conversation was on a loaded page');
      await openSearch(page);
      await ctx.shot('search-recent-empty');
      await page.getByTestId('search-scope-all').click();
      await page.getByTestId('search-field').pressSequentially('Turquoise tea', { delay: 30 });
      const row = page.getByTestId(`search-result-${id}`);
      await row.waitFor();
      const marked = await row.getByTestId('search-mark').allInnerTexts();
      if (!marked.some((m) => m.toLowerCase() === 'turquoise tea'))
        throw new Error(`no marked match in the row: ${JSON.stringify(marked)}`);
      await ctx.shot('search-results');
      await row.click();
      await page
        .locator('[data-testid^="bubble-"]', { hasText: `Hello, ${phrase} please` })
        .waitFor();
      await ctx.shot('search-opened-chat');
      // Back on the search, the query and results are still there; it is now a recent search.
      await page.goBack();
      await row.waitFor();
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByText('Recent searches').waitFor();
      await page.getByText('Turquoise tea', { exact: true }).waitFor();
      await ctx.shot('search-recent');
    },
  },
  {
    name: 'find: a search with no match says so',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx);
      await openSearch(page);
      await page.getByTestId('search-field').fill('zzqx nothing like it');
      await page.getByText('No conversations match “zzqx nothing like it”').waitFor();
      await ctx.shot('search-empty');
    },
  },
];
