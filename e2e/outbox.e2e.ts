// The outbox on the real build with the real save delay: a reply survives the app's end right
// after the tap, and a reply whose answer was lost goes out once, never again by itself.
import type { Page } from 'playwright-core';

import { eventually, openFirstChat, sleep } from './steps';
import { control } from './control';
import type { E2EContext, E2ETest } from './harness';

interface StoredMessage {
  id: number;
  content: string | null;
}

const ACCOUNT = '/api/v1/accounts/1';

/** Moments from a fixed seed (E2E_SEED to vary it), so a failing run can be repeated. */
function moments(count: number, from: number, to: number): number[] {
  let seed = Number(process.env.E2E_SEED ?? 1) >>> 0 || 1;
  const next = () => {
    // mulberry32
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return Array.from({ length: count }, () => Math.round(from + next() * (to - from)));
}

const copies = async (ctx: E2EContext, conversationId: number, text: string) =>
  (await control<StoredMessage[]>(ctx, `/conversations/${conversationId}/messages`)).filter(
    (message) => message.content === text,
  ).length;

const listRow = (page: Page, id: number) => page.getByTestId(`conversation-${id}`);

/** Signed in, with the first chat of the list open. */
async function openChatSaved(ctx: E2EContext): Promise<number> {
  const id = await openFirstChat(ctx);
  // The sign-in itself is saved before the tests end the app: they are about the reply.
  await ctx.page.waitForFunction(
    () => /isLoggedIn\\?":true/.test(localStorage.getItem('root') ?? ''),
    null,
    { timeout: 10_000 },
  );
  return id;
}

/** After a restart: back into the chat, from wherever the app opened. */
async function reopenChat(page: Page, id: number) {
  const input = page.getByTestId('reply-input');
  await Promise.race([input.waitFor(), listRow(page, id).waitFor()]);
  if (!(await input.isVisible())) await listRow(page, id).click();
  await input.waitFor();
}

const send = async (page: Page, text: string) => {
  await page.getByTestId('reply-input').fill(text);
  await page.getByTestId('send-button').click();
};

const bubbles = (page: Page, text: string) =>
  page.locator('[data-testid^="bubble-"]', { hasText: text }).filter({ visible: true });

/** Waits a while longer, so a second copy that was going to come has come. */
async function exactlyOne(ctx: E2EContext, id: number, text: string, at: string) {
  await eventually(async () => (await copies(ctx, id, text)) >= 1, `"${text}" stored (${at})`);
  await sleep(2500);
  const found = await copies(ctx, id, text);
  if (found !== 1) throw new Error(`"${text}" is stored ${found} times (${at})`);
}

export const outboxTests: E2ETest[] = [
  {
    name: 'outbox: a reply tapped just before the app dies is still there at the next start',
    async run(ctx) {
      const { page } = ctx;
      const id = await openChatSaved(ctx);
      for (const [index, ms] of moments(4, 100, 900).entries()) {
        const text = `Sent ${index + 1}, the app ended ${ms} ms later`;
        await send(page, text);
        await page.waitForTimeout(ms);
        await page.reload();
        await reopenChat(page, id);
        await exactlyOne(ctx, id, text, `reload ${ms} ms after the tap`);
        await bubbles(page, text).first().waitFor();
        if ((await bubbles(page, text).count()) !== 1)
          throw new Error(`"${text}" is shown ${await bubbles(page, text).count()} times`);
        // Neither the box nor a draft brings the sent reply back.
        const left = await page.getByTestId('reply-input').inputValue();
        if (left !== '') throw new Error(`the box holds "${left}" after the restart`);
      }
      await ctx.shot('replies-after-restarts');
    },
  },
  {
    name: 'outbox: a lost answer is never sent again without a tap',
    async run(ctx) {
      const { page } = ctx;
      const id = await openChatSaved(ctx);
      const text = 'Stored by the server, its answer lost';
      await control(ctx, '/faults', {
        path: `${ACCOUNT}/conversations/${id}/messages`,
        method: 'POST',
        storeThenDrop: true,
      });
      await send(page, text);
      const pending = page.getByTestId('pending-reply').filter({ hasText: text });
      await pending.getByText('Maybe sent — tap to check').waitFor();
      await ctx.shot('maybe-sent');
      await exactlyOne(ctx, id, text, 'the answer lost');

      // Restarts, and the network going and coming back, send nothing by themselves.
      for (const round of [1, 2]) {
        await page.reload();
        await reopenChat(page, id);
        await pending.getByText('Maybe sent — tap to check').waitFor();
        await page.context().setOffline(true);
        await page.context().setOffline(false);
        await exactlyOne(ctx, id, text, `restart ${round}`);
      }

      // The tap finds the reply on the server and sends no second copy. (A page that failed
      // while offline may have emptied the open chat: start afresh.)
      await page.reload();
      await reopenChat(page, id);
      await pending.getByText('Maybe sent — tap to check').waitFor();
      await pending.click();
      await pending.waitFor({ state: 'detached' });
      await exactlyOne(ctx, id, text, 'after the tap');
      await bubbles(page, text).first().waitFor();
      await ctx.shot('found-sent');
    },
  },
];
