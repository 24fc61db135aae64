import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';
import { control } from './control';
import { eventually, openFirstChat } from './steps';

interface ListedAgent {
  email: string;
  name: string;
}

async function signIn(ctx: E2EContext, at = ctx.webUrl) {
  const [agent] = await control<ListedAgent[]>(ctx, '/agents');
  await ctx.page.goto(at);
  await ctx.page.getByRole('button', { name: 'Sign in with Google' }).click();
  await ctx.page.getByText(agent.email, { exact: true }).click();
  await ctx.page.getByText('Chats', { exact: true }).first().waitFor();
  return agent;
}

const chooseLanguage = async (page: Page, row: string, name: string) => {
  // The row is named by its title and the current language ("Language English").
  await page.getByRole('button', { name: new RegExp(`^${row} `) }).click();
  await page.getByRole('radio', { name, exact: true }).click();
  await page.getByTestId('language-choice').waitFor({ state: 'hidden' });
};

const rowOf = (page: Page, id: number) => page.getByTestId(`conversation-${id}`);

/** Signed in, with the first chat of the list open: a chat of the selected inbox. */
async function openChat(ctx: E2EContext) {
  return { conversation: { id: await openFirstChat(ctx) } };
}

const writeAndSend = async (page: Page, text: string) => {
  await page.getByTestId('reply-input').fill(text);
  await page.getByTestId('send-button').click();
};

/**
 * Which of `texts` the chat shows as message bubbles, in the order shown: bubbles come only from
 * the server's own events, so each is one message it stored.
 */
const shown = async (page: Page, texts: string[]) =>
  (await page.locator('[data-testid^="bubble-"]').allInnerTexts()).flatMap((bubble) =>
    texts.filter((text) => bubble.includes(text)),
  );

export const beyondTests: E2ETest[] = [
  {
    name: 'beyond: a private note arrives over the cable as a private bubble',
    async run(ctx) {
      await openChat(ctx);
      await ctx.page.getByRole('radio', { name: 'Private note' }).click();
      await ctx.shot('note-mode');
      await writeAndSend(ctx.page, 'Checked the invoice, refund is due');
      const bubble = ctx.page.locator('[data-testid^="bubble-"]', {
        hasText: 'Checked the invoice, refund is due',
      });
      await bubble.waitFor();
      // Drawn from the server's event as a private message.
      await bubble.getByTestId('private-lock').waitFor();
      await ctx.shot('note-arrived');
    },
  },
  {
    name: 'beyond: a draft left in a chat is there again after a reload',
    async run(ctx) {
      const { conversation } = await openChat(ctx);
      await ctx.page.getByTestId('reply-input').fill('Let me look into this for you');
      await ctx.page.getByLabel('Back').first().click();
      await ctx.page.waitForFunction(() =>
        localStorage.getItem('root')?.includes('Let me look into this for you'),
      );
      await ctx.page.reload();
      await rowOf(ctx.page, conversation.id).click();
      const input = ctx.page.getByTestId('reply-input');
      await input.waitFor();
      if ((await input.inputValue()) !== 'Let me look into this for you')
        throw new Error(`the draft was not restored: "${await input.inputValue()}"`);
      await ctx.shot('draft-restored');
    },
  },
  {
    name: 'beyond: replies written offline arrive once, in order, when the network is back',
    async run(ctx) {
      await openChat(ctx);
      const texts = ['Offline one', 'Offline two'];
      // Offline before the first page has come would leave the chat empty.
      await ctx.page.locator('[data-testid^="bubble-"]').first().waitFor();
      // The list under the chat keeps asking for pages, and a failed page empties the open
      // chat with the rest of the slice; hold those requests so only the replies meet the outage.
      const listPages = /\/api\/v1\/accounts\/\d+\/conversations\?/;
      await ctx.page.route(listPages, () => undefined);
      await ctx.page.context().setOffline(true);
      await ctx.page.getByRole('alert').getByText('No internet connection').last().waitFor();
      for (const text of texts) await writeAndSend(ctx.page, text);
      await ctx.page.getByText('Not sent — tap to retry').nth(1).waitFor();
      await ctx.shot('offline-pending');
      await ctx.page.context().setOffline(false);
      await ctx.page.unroute(listPages);
      await eventually(async () => (await shown(ctx.page, texts)).length >= 2, 'both shown');
      await ctx.page.getByTestId('pending-reply').first().waitFor({ state: 'detached' });
      const landed = await shown(ctx.page, texts);
      if (landed.join('|') !== texts.join('|')) throw new Error(`shown as ${landed.join(' | ')}`);
      await ctx.shot('online-sent');
    },
  },
  {
    name: 'beyond: a send the server fails with 500 goes again on a tap',
    async run(ctx) {
      const { conversation } = await openChat(ctx);
      await control(ctx, '/faults', {
        path: `/api/v1/accounts/1/conversations/${conversation.id}/messages`,
        method: 'POST',
        status: 500,
      });
      await writeAndSend(ctx.page, 'Your order ships today');
      const pending = ctx.page.getByTestId('pending-reply');
      await pending.getByText('Not sent — tap to retry').waitFor();
      await ctx.shot('failed');
      // After a 500 the reply waits for the agent rather than going again by itself.
      if ((await shown(ctx.page, ['Your order ships today'])).length !== 0)
        throw new Error('the failed reply went out by itself');
      await pending.click();
      await ctx.page
        .locator('[data-testid^="bubble-"]', { hasText: 'Your order ships today' })
        .waitFor();
      await pending.waitFor({ state: 'detached' });
      const landed = await shown(ctx.page, ['Your order ships today']);
      if (landed.length !== 1) throw new Error(`shown ${landed.length} times`);
      await ctx.shot('retried');
    },
  },
  {
    name: 'beyond: switching to Dutch redraws settings and the tab bar, and back to English',
    async run(ctx) {
      await signIn(ctx);
      await ctx.page.getByLabel('Settings', { exact: true }).click();
      await ctx.page.getByText('Availability for chat').waitFor();
      await ctx.page.getByRole('button', { name: /^Language / }).click();
      await ctx.page.getByRole('radio', { name: 'Nederlands' }).waitFor();
      await ctx.shot('choice-open');
      await ctx.page.getByRole('radio', { name: 'Nederlands', exact: true }).click();
      await ctx.page.getByTestId('language-choice').waitFor({ state: 'hidden' });
      await ctx.page.getByRole('button', { name: /^Taal / }).waitFor();
      await ctx.page.getByText('Instellingen', { exact: true }).last().waitFor();
      await ctx.shot('dutch');
      // A reload keeps the choice: it is saved with the tree (writes are throttled).
      await ctx.page.waitForFunction(() =>
        localStorage.getItem('root')?.includes('localeValue\\":\\"nl'),
      );
      await ctx.page.reload();
      await ctx.page.getByText('Instellingen', { exact: true }).last().waitFor();
      await ctx.shot('dutch-after-reload');
      // The tab is named in the chosen language.
      await ctx.page.getByRole('tab', { name: 'Instellingen', exact: true }).click();
      await chooseLanguage(ctx.page, 'Taal', 'English');
      await ctx.page.getByText('Language', { exact: true }).waitFor();
      await ctx.page.getByText('Settings', { exact: true }).last().waitFor();
      await ctx.shot('english-again');
    },
  },
];
