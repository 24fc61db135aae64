// Finding a conversation, a contact's other conversations and the notifications screen.
import type { Page } from 'playwright-core';

import { signIn } from './chat.e2e';
import type { E2EContext, E2ETest } from './harness';
import { control } from './control';

/**
 * Both calls that make a conversation here read back just the id, and the tests build their row
 * test ids from it.
 */
interface Created {
  id: number;
}

/** A closed conversation (no tab loads it at start) whose phrase sits in an older message. */
async function hiddenConversation(ctx: E2EContext, phrase: string): Promise<number> {
  const { id } = await control<Created>(ctx, '/conversations', {
    contactName: 'Noor Haddad',
    content: `Hello, ${phrase} please`,
  });
  // With two messages after it, the phrase is no longer in the latest message, so a search that
  // looked at the latest message alone would miss it.
  await control(ctx, `/conversations/${id}/customer-message`, { content: 'Are you there?' });
  await control(ctx, `/conversations/${id}/customer-message`, { content: 'Thanks anyway' });
  // Set after the messages, so whatever a customer message does to the status, the conversation
  // ends up resolved.
  await control(ctx, `/conversations/${id}/status`, { status: 'resolved' });
  return id;
}

/**
 * Needs a signed-in page that shows the button. It returns once the field is visible, so callers
 * can type straight away.
 */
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
      // count() does not wait; it takes the page as signIn left it. This guard makes a later hit
      // evidence of the search itself and not of a list that already held the row.
      if (await page.getByTestId(`conversation-${id}`).count())
        throw new Error('the conversation was on a loaded page');
      await openSearch(page);
      await ctx.shot('search-recent-empty');
      await page.getByTestId('search-scope-all').click();
      // The query differs from the stored phrase in two ways: a capital T, and an end inside a
      // word ("tea" of "teapot"). Its 13 characters go in one key at a time, so the app sees the
      // partial queries too.
      await page.getByTestId('search-field').pressSequentially('Turquoise tea', { delay: 30 });
      const row = page.getByTestId(`search-result-${id}`);
      await row.waitFor();
      const marked = await row.getByTestId('search-mark').allInnerTexts();
      // One mark must hold the whole query. Separate marks for "turquoise" and "tea" would fail,
      // while the letter case is ignored.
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
      // A locator looks its element up anew on each use, so the one made before leaving still
      // works after going back.
      await row.waitFor();
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByText('Recent searches').waitFor();
      // With exact, the whole text and its case must match, so an entry reading "turquoise teapot"
      // would not pass.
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
  {
    name: 'find: a notification made on the installation shows, opens its chat and is read there',
    async run(ctx) {
      const { page } = ctx;
      const [me] = await control<{ id: number }[]>(ctx, '/agents');
      const list = await control<{ id: number; status: string }[]>(ctx, '/conversations');
      const chat = list.find((c) => c.status === 'open');
      if (!chat) throw new Error('no open conversation');
      // Made for the first listed agent, who must be the one signIn logs in as, and before signing
      // in, so the test does not depend on live delivery.
      const made = await control<{ id: number }>(ctx, '/notifications', {
        agentId: me.id,
        conversationId: chat.id,
        type: 'conversation_assignment',
      });
      await signIn(ctx);
      await page.getByTestId('tab-badge-Notifications').waitFor();
      await page.getByRole('tab', { name: /^Notifications/ }).click();
      const row = page.getByTestId(`notification-${made.id}`);
      await row.getByTestId('notification-unread').waitFor();
      await ctx.shot('notifications');
      await row.click();
      await page.getByTestId('reply-input').waitFor();
      // The read mark may reach the installation after the chat is on screen, so it is polled, not
      // checked once.
      await waitUntil(async () => (await readOnInstallation(ctx, me.id, made.id)) === true);
      await page.goBack();
      await row.waitFor();
      // The wait for the row comes first because count() is also 0 when the row itself is missing.
      if (await row.getByTestId('notification-unread').count())
        throw new Error('the opened notification still shows unread');
    },
  },
  {
    name: 'find: Mark all as read marks every shown notification read on the installation',
    // No notification is made here, so the first agent's existing ones must be enough for the
    // button to appear; otherwise the click times out.
    async run(ctx) {
      const { page } = ctx;
      const [me] = await control<{ id: number }[]>(ctx, '/agents');
      await signIn(ctx);
      await page.getByRole('tab', { name: /^Notifications/ }).click();
      await page.getByTestId('mark-all-read').click();
      // The button leaving the page is the signal that the marking took effect; the counts below
      // do not wait for themselves.
      await page.getByTestId('mark-all-read').waitFor({ state: 'detached' });
      if (await page.getByTestId('notification-unread').count())
        throw new Error('rows still show unread');
      if (await page.getByTestId('tab-badge-Notifications').count())
        throw new Error('the tab still counts unread');
      await ctx.shot('notifications-all-read');
      const stored = await control<{ read: boolean }[]>(ctx, `/agents/${me.id}/notifications`);
      // Later entries may stay unread: of 40 stored, the last 15 are not looked at. A shorter list
      // is checked whole.
      const firstPage = stored.slice(0, 25);
      if (firstPage.some((n) => !n.read)) throw new Error('the installation still has unread ones');
    },
  },
  {
    name: "find: the contact panel lists the contact's other conversation, which opens",
    async run(ctx) {
      const { page } = ctx;
      const list = await control<{ id: number; status: string; contactId: number }[]>(
        ctx,
        '/conversations',
      );
      const first = list.find((c) => c.status === 'open');
      if (!first) throw new Error('no open conversation');
      // Reusing the contact of the open chat is what makes both conversations appear in the same
      // panel.
      const other = await control<Created>(ctx, '/conversations', {
        contactId: first.contactId,
        content: 'Second question about my invoice',
      });
      await ctx.openChat(first.id);
      await page.getByRole('button', { name: 'Chat actions' }).waitFor();
      await page.getByTestId('chat-contact').click();
      await page.getByTestId('open-contact').click();
      const row = page.getByTestId(`contact-conversation-${other.id}`);
      await row.waitFor();
      await page.getByTestId('contact-firstSeen').waitFor();
      await page.getByTestId(`contact-conversation-${first.id}`).getByText('This chat').waitFor();
      await ctx.shot('contact-panel');
      await row.click();
      await page
        .locator('[data-testid^="bubble-"]', { hasText: 'Second question about my invoice' })
        .waitFor();
      await ctx.shot('contact-other-chat');
    },
  },
];

/**
 * Gives undefined when the agent's list lacks the id, which the caller's comparison with true
 * treats as not read yet.
 */
async function readOnInstallation(ctx: E2EContext, agentId: number, id: number) {
  const stored = await control<{ id: number; read: boolean }[]>(
    ctx,
    `/agents/${agentId}/notifications`,
  );
  return stored.find((n) => n.id === id)?.read;
}

/**
 * Checks at once, then about 100 ms after each false answer. The time limit is looked at only
 * after a false answer, so a check failing at 9,950 ms gets one more try. A check that rejects
 * ends the wait with its own error.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000) {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error('waitUntil: never held');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
