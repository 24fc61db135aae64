/*
 * Drives the chat screen in a browser: reading, paging back, sending text, canned replies and
 * files, and a send that fails. Each test first has `busyConversation` prepare a chat through the
 * control endpoint, then opens it with `ctx.openChat`. The tests that expect a new bubble record
 * the bubble ids before sending and hand them to `outgoingBubble`, which ignores those ids, so an
 * older message with the same text cannot pass for the new one.
 */
import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';
import { control } from './control';
import { openChat, signIn } from './steps';

// Other tests sign in and open chats from here too.
export { openChat, signIn };

interface ListedConversation {
  id: number;
  status: string;
  messages: number;
  inboxId: number;
}

/** An open conversation with more than a page of messages, a picture and a file at its end. */
async function busyConversation(ctx: E2EContext): Promise<number> {
  const list = await control<ListedConversation[]>(ctx, '/conversations?limit=200');
  const found = list.find((c) => c.status === 'open' && c.messages > 30);
  if (!found) throw new Error('the seed has no long open conversation');
  // Added before the chat is opened and in this order, so the text comes last with the picture and
  // file just above it, within reach of the newest messages the tests look at first.
  await control(ctx, `/conversations/${found.id}/customer-message`, { attachment: 'image' });
  await control(ctx, `/conversations/${found.id}/customer-message`, { attachment: 'file' });
  await control(ctx, `/conversations/${found.id}/customer-message`, {
    content: 'Is **anyone** there? See https://example.com',
  });
  return found.id;
}

const bubbleIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="bubble-"]')].map((b) =>
      b.getAttribute('data-testid'),
    ),
  );

/**
 * Waits for a new outgoing bubble holding the text, as the live subscription brings it: the chat
 * stays open, the bubble was not there before the send, and it sits at the right edge.
 */
async function outgoingBubble(page: Page, text: string, before: (string | null)[]) {
  // The callback runs inside the page and cannot see variables of this module, so the text and the
  // old ids go in as an argument. Ids that are null are filtered out first, leaving a plain list
  // of strings.
  const handle = await page.waitForFunction(
    ([wanted, old]) =>
      [
        ...document.querySelectorAll<HTMLElement>(
          '[data-testid="chat-messages"] [data-testid^="bubble-"]',
        ),
      ].find((b) => !old.includes(b.dataset.testid ?? '') && !!b.textContent?.includes(wanted)),
    [text, before.filter((id): id is string => id !== null)] as const,
  );
  const box = await handle.asElement()?.boundingBox();
  // At a width of 390, a bubble at x 100 that is 276 wide ends at 376, past the limit of 360, and
  // passes; one starting at x 12 fails on the left check. Without a viewport size the width is 0,
  // and only the left check can fail.
  const width = page.viewportSize()?.width ?? 0;
  // Incoming bubbles start at the left margin and end short of the right one.
  if (!box || box.x < 24 || box.x + box.width < width - 30) {
    throw new Error(`"${text}" is not drawn as an outgoing bubble`);
  }
}

/**
 * A locator is looked up again on each use, so `count()` gives the bubbles drawn at that moment,
 * unlike the fixed list from `bubbleIds`.
 */
const bubbles = (page: Page) => page.locator('[data-testid^="bubble-"]');

export const chatTests: E2ETest[] = [
  {
    name: 'chat shows day chips and every kind of bubble, loads older messages, opens a picture',
    async run(ctx) {
      const { page } = ctx;
      const id = await busyConversation(ctx);
      await ctx.openChat(id);
      await page.getByText('Download').waitFor();
      await page.getByText('Today', { exact: true }).first().waitFor();
      // The message was sent with asterisks around "anyone"; matching it without them shows that
      // the markdown was rendered.
      await page.getByText(/Is anyone there\?/).waitFor();
      await ctx.shot('newest');

      const before = await bubbles(page).count();
      const area = page.getByTestId('chat-messages');
      // Wheel events go to whatever is under the mouse, so the pointer has to be over the messages
      // before scrolling.
      await area.hover();
      // Scrolling towards older messages until a page more is there.
      for (let i = 0; i < 30 && (await bubbles(page).count()) <= before; i += 1) {
        await page.mouse.wheel(0, -1500);
        await page.waitForTimeout(100);
      }
      // The loop also ends after 30 tries without new bubbles, so the count is taken again to tell
      // that from success.
      if ((await bubbles(page).count()) <= before) throw new Error('no older page came');
      await page
        .getByText(/^[A-Z][a-z]{2} \d{2}, \d{4}$/)
        .first()
        .waitFor();
      await ctx.shot('older-loaded');

      await page.getByRole('button', { name: 'Scroll to the newest message' }).click();
      await page.getByText('Download').waitFor();
      await page.getByLabel('Open picture').last().click();
      await page.getByTestId('zoom-area').waitFor();
      await ctx.shot('image-viewer');
      await page.getByTestId('close-image').click();
      await page.getByTestId('reply-input').waitFor();
      await ctx.shot('back-in-chat');
    },
  },
  {
    name: 'chat sends a typed reply and a canned response',
    async run(ctx) {
      const { page } = ctx;
      const id = await busyConversation(ctx);
      await ctx.openChat(id);
      const before = await bubbleIds(page);
      const input = page.getByTestId('reply-input');
      await input.fill('/');
      await page.getByTestId('canned-list').waitFor();
      await ctx.shot('canned-list');
      // The prefix also fits `canned-list` itself, so index 0 need not be an entry.
      await page.locator('[data-testid^="canned-"]').nth(1).click();
      const canned = await input.inputValue();
      if (!canned || canned.startsWith('/')) throw new Error('the canned response was not put in');
      await page.getByTestId('send-button').click();
      await input.fill('Thanks for waiting, looking into it now');
      await page.getByTestId('send-button').click();
      // The replies come back over the cable as outgoing bubbles, without reopening the chat.
      await outgoingBubble(page, 'Thanks for waiting, looking into it now', before);
      await outgoingBubble(page, canned.split('. ').join('.').slice(0, 20), before);
      await ctx.shot('sent');
    },
  },
  {
    name: 'chat attaches a document and sends it',
    async run(ctx) {
      const { page } = ctx;
      const id = await busyConversation(ctx);
      await ctx.openChat(id);
      const before = await bubbleIds(page);
      await page.getByTestId('attach-button').click();
      // Left unawaited until after the click: the wait must already be listening when the click
      // opens the chooser, or the event could be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Document', { exact: true }).click();
      await (
        await chooser
      ).setFiles({
        name: 'quarterly-report.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n% stand-in\n'),
      });
      await page.getByTestId('attachment-preview').waitFor();
      await ctx.shot('preview');
      await page.getByTestId('send-button').click();
      await page.getByTestId('attachment-preview').waitFor({ state: 'detached' });
      await outgoingBubble(page, 'quarterly-report.pdf', before);
      await ctx.shot('file-sent');
    },
  },
  {
    name: 'chat keeps the reply when the server refuses the send',
    async run(ctx) {
      const { page } = ctx;
      const id = await busyConversation(ctx);
      await ctx.openChat(id);
      // Limited to POST on this conversation's messages, so requests that read the chat are not
      // matched by the fault.
      await control(ctx, '/faults', {
        path: `/api/v1/accounts/1/conversations/${id}/messages`,
        method: 'POST',
        status: 500,
      });
      const input = page.getByTestId('reply-input');
      await input.fill('This one will not go through');
      await page.getByTestId('send-button').click();
      // Kept in the outbox, shown under the newest message until the agent taps it.
      const pending = page.getByTestId('pending-reply');
      await pending.getByText('Not sent — tap to retry').waitFor();
      await pending.getByText('This one will not go through').waitFor();
      await ctx.shot('kept');
    },
  },
];
