// Live updates as the agent sees them: the stand-in's control API makes customers write, type
// and come online, and cuts the cable; the open screens must follow without a reload.
import type { Page } from 'playwright-core';

import { openChat, signIn } from './chat.e2e';
import type { E2EContext, E2ETest } from './harness';
import { control } from './control';

interface ListedConversation {
  id: number;
  contactId: number;
  inbox: string;
  status: string;
  messages: number;
}

/** The ids of the rendered rows from top to bottom (a recycling list's DOM order is not that). */
const rowOrder = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="conversation-"]')]
      .map((row) => ({
        id: Number(row.dataset.testid!.slice(13)),
        top: row.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.id),
  );

/** Waits until the top row is the conversation and shows the text. */
const topRowShows = (page: Page, id: number, text: string) =>
  page.waitForFunction(
    ([wanted, content]) => {
      const rows = [...document.querySelectorAll<HTMLElement>('[data-testid^="conversation-"]')];
      const top = rows.sort(
        (a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top,
      )[0];
      return (
        top?.dataset.testid === `conversation-${wanted}` && !!top.textContent?.includes(content)
      );
    },
    [id, text] as const,
  );

const row = (page: Page, id: number) => page.getByTestId(`conversation-${id}`);

async function listed(ctx: E2EContext) {
  await signIn(ctx);
  // The first page may be drawn twice (the inbox comes, then its tab's page): take the order in
  // the same moment the rows are seen.
  const handle = await ctx.page.waitForFunction(() => {
    if (document.querySelector('[data-testid="loading-rows"]')) return false;
    const ids = [...document.querySelectorAll<HTMLElement>('[data-testid^="conversation-"]')]
      .map((row) => ({
        id: Number(row.dataset.testid!.slice(13)),
        top: row.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.id);
    return ids.length >= 3 ? ids : false;
  });
  return (await handle.jsonValue()) as number[];
}

export const liveTests: E2ETest[] = [
  {
    name: 'live: a customer message moves its row to the top, typing and presence show in the row',
    async run(ctx) {
      const { page } = ctx;
      const order = await listed(ctx);
      const target = order[order.length - 1];

      const text = `Still waiting on my refund ${Date.now() % 1000}`;
      const sent = Date.now();
      await control(ctx, `/conversations/${target}/customer-message`, { content: text });
      await topRowShows(page, target, text);
      // A figure, not a bound: the live path should land well within a second.
      console.log(`    live message in the list after ${Date.now() - sent} ms`);
      await ctx.shot('message-on-top');

      await control(ctx, `/conversations/${target}/customer-typing`, { typing: true });
      await row(page, target).getByText('typing...', { exact: true }).waitFor();
      await ctx.shot('typing');
      await control(ctx, `/conversations/${target}/customer-typing`, { typing: false });
      await row(page, target)
        .getByText('typing...', { exact: true })
        .waitFor({ state: 'detached' });
      await row(page, target).getByText(text).waitFor();

      // A row of a web-chat inbox (no channel badge) whose customer is offline, then online.
      const all = await control<ListedConversation[]>(ctx, '/conversations?limit=200');
      const shown = new Set(await rowOrder(page));
      const candidates = all.filter((c) => shown.has(c.id) && c.inbox === 'acme chat');
      let watched: ListedConversation | undefined;
      for (const c of candidates) {
        if ((await row(page, c.id).getByTestId('avatar-badge').count()) === 0) {
          watched = c;
          break;
        }
      }
      if (!watched) throw new Error('no shown row of the web-chat inbox');
      const dot = row(page, watched.id).getByTestId('avatar-presence');
      await control(ctx, `/contacts/${watched.contactId}/presence`, { status: 'offline' });
      await dot.waitFor({ state: 'detached' });
      await control(ctx, `/contacts/${watched.contactId}/presence`, { status: 'online' });
      await dot.waitFor();
      await ctx.shot('customer-online');
      await control(ctx, `/contacts/${watched.contactId}/presence`, { status: 'offline' });
      await dot.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'live: after the cable is cut, what came meanwhile shows in the open chat and the list',
    async run(ctx) {
      const { page } = ctx;
      const order = await listed(ctx);
      const target = order[order.length - 1];
      await row(page, target).click();
      await page.getByTestId('reply-input').waitFor();
      // Once the chat has its messages, nothing else it loads can carry the one sent below.
      await page.locator('[data-testid^="bubble-"]').first().waitFor();

      await control(ctx, '/cable/cut', {});
      const text = `Are you still there? ${Date.now() % 1000}`;
      await control(ctx, `/conversations/${target}/customer-message`, { content: text });
      const { cable } = await control<{ cable: { open: number } }>(ctx, '/world');
      if (cable.open !== 0) throw new Error('the app was back on the cable before the message');

      await page.getByTestId('chat-messages').getByText(text).waitFor({ timeout: 20_000 });
      await ctx.shot('chat-caught-up');
      await page.getByRole('button', { name: 'Back' }).click();
      await topRowShows(page, target, text);
      await ctx.shot('list-caught-up');
    },
  },
  {
    name: 'live: a chat of another inbox, opened from a notification, shows its messages live',
    async run(ctx) {
      const { page } = ctx;
      const all = await control<ListedConversation[]>(ctx, '/conversations?limit=200');
      const other = all.find((c) => c.inbox !== 'acme chat' && c.status === 'open' && c.messages);
      if (!other) throw new Error('the seed has no open chat in another inbox');
      await listed(ctx);
      await openChat(page, other.id);
      const messages = page.getByTestId('chat-messages');
      await messages.locator('[data-testid^="bubble-"]').first().waitFor();

      const text = `One more question ${Date.now() % 1000}`;
      await page.getByTestId('reply-input').fill('Looking into it from here');
      await page.getByTestId('send-button').click();
      await messages.getByText('Looking into it from here').waitFor();
      await control(ctx, `/conversations/${other.id}/customer-message`, { content: text });
      await messages.getByText(text).waitFor();
      await ctx.shot('other-inbox-chat');
    },
  },
];
