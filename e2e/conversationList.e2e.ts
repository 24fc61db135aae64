/*
 * Tests the conversation list in a phone-like flow: tabs, swipes, paging, pull to refresh, the
 * inbox chooser and the notice for an agent without an inbox. A test finds its agent by the note
 * in the seed, signs in through the page, and waits for rows or a settled list before it acts.
 * Seeding and request listeners or faked answers come before the sign-in, because the list loads
 * right after it. Most checks read the page itself; the paging guard counts the requests the
 * browser sends.
 */
import type { E2EContext, E2ETest } from './harness';
import { control } from './control';

interface ListedAgent {
  email: string;
  name: string;
  note?: string;
  accountId: number | null;
}

/**
 * Finds an agent by what the seed's note says about it, so the tests hold no email addresses. An
 * agent without a note counts as having an empty one, and the first match wins.
 */
const agentByNote = async (ctx: E2EContext, pattern: RegExp): Promise<ListedAgent> => {
  const agents = (await control(ctx, '/agents')) as ListedAgent[];
  const found = agents.find((agent) => pattern.test(agent.note ?? ''));
  if (!found) throw new Error(`no seeded agent matches ${pattern}`);
  return found;
};

/**
 * Returns right after the account is clicked, without waiting for the list; callers wait for what
 * they need next.
 */
async function signIn(ctx: E2EContext, email: string) {
  await ctx.page.goto(ctx.webUrl);
  await ctx.page.getByRole('button', { name: 'Sign in with Google' }).click();
  await ctx.page.getByText(email, { exact: true }).click();
}

const tabs = (ctx: E2EContext) => ctx.page.getByTestId('list-tabs').getByRole('tab');
const rows = (ctx: E2EContext) => ctx.page.locator('[data-testid^="conversation-"]');

async function waitForSelected(ctx: E2EContext, name: RegExp) {
  // The check runs inside the page, so the pattern is handed over as its source string and rebuilt
  // there. Flags are not carried along, which leaves the match case-sensitive. With no tab
  // selected yet the text is empty and the wait goes on.
  await ctx.page.waitForFunction(
    (source) =>
      new RegExp(source).test(
        document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '',
      ),
    name.source,
  );
}

/** A sideways drag across the list area with the mouse, as a finger would swipe. */
async function swipe(ctx: E2EContext, direction: 'left' | 'right') {
  const [from, to] = direction === 'left' ? [330, 60] : [60, 330];
  await ctx.page.mouse.move(from, 520);
  await ctx.page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    // Twelve even moves instead of one jump, so the page sees a drag in progress. To the left a
    // step is -270 / 12 = -22.5 pixels: 307.5, 285 and so on down to 60.
    await ctx.page.mouse.move(from + ((to - from) * step) / 12, 520);
  }
  await ctx.page.mouse.up();
}

async function expectRowsOf(ctx: E2EContext) {
  await rows(ctx).first().waitFor();
}

/** Waits until the selected tab's first page has landed: rows or the empty state, no loading rows. */
async function settled(ctx: E2EContext) {
  // Either outcome will do, so this also suits a tab that may have no conversations, where waiting
  // for a row would never end well.
  await ctx.page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="loading-rows"]') &&
      !!document.querySelector('[data-testid^="conversation-"], [data-testid="empty-state"]'),
  );
}

export const conversationListTests: E2ETest[] = [
  {
    name: 'list: the inbox, its tabs with counts and rows with avatar, name, preview, time, badge',
    async run(ctx) {
      const alice = await agentByNote(ctx, /every tab/);
      await signIn(ctx, alice.email);
      await ctx.page.getByText('acme chat', { exact: true }).waitFor();
      await expectRowsOf(ctx);
      const titles = await tabs(ctx).allTextContents();
      if (titles.length !== 4) throw new Error(`expected 4 tabs, saw ${titles.join(', ')}`);
      // The count is optional: "Unassigned (12)" and "Unassigned" both pass, as a tab with nothing
      // in it shows no "(0)". The order counts too, with Unassigned first and Closed last.
      if (!/^Unassigned( \(\d+\))?$/.test(titles[0]) || !/^Closed/.test(titles[3])) {
        throw new Error(`tab titles: ${titles.join(', ')}`);
      }
      if (titles.some((title) => /bot/i.test(title) || /\(0\)/.test(title))) {
        throw new Error(`bot tab or zero count shown: ${titles.join(', ')}`);
      }
      // The selected title stands on the same line as the others; the bar under it takes no room.
      const feet = await tabs(ctx).evaluateAll((tabs) =>
        tabs.map((tab) => Math.round(tab.firstElementChild?.getBoundingClientRect().bottom ?? 0)),
      );
      // A set drops equal values, so one size means that all rounded bottom edges agree. Rounding
      // keeps differences of a fraction of a pixel from mattering in most cases.
      if (new Set(feet).size !== 1)
        throw new Error(`tab titles on different lines: ${feet.join(', ')}`);
      const first = rows(ctx).first();
      await first.locator('[data-testid="user-avatar"]').waitFor();
      const text = await first.textContent();
      // Accepts any of three forms somewhere in the row: "09:30 am", "Mar 05" or "05/03/2024".
      if (!text || !/\d{2}:\d{2} (am|pm)|[A-Z][a-z]{2} \d{2}|\d{2}\/\d{2}\/\d{4}/.test(text)) {
        throw new Error(`row without a time: ${text}`);
      }
      await ctx.page.locator('[data-testid="unread-badge"]').first().waitFor();
      await ctx.shot('list');
    },
  },
  {
    name: 'list: switches tab by tap and by swipe',
    async run(ctx) {
      const alice = await agentByNote(ctx, /every tab/);
      await signIn(ctx, alice.email);
      await expectRowsOf(ctx);
      // The tabs stand in the order Unassigned, Mine, Team, Closed, so index 1 is Mine.
      await tabs(ctx).nth(1).click();
      await waitForSelected(ctx, /^Mine/);
      await expectRowsOf(ctx);
      await ctx.shot('mine-by-tap');
      await swipe(ctx, 'left');
      await waitForSelected(ctx, /^Team/);
      // The tab's content has to land before the next swipe; Team may be empty, hence no wait for
      // a row.
      await settled(ctx);
      await ctx.shot('team-by-swipe');
      await swipe(ctx, 'left');
      await waitForSelected(ctx, /^Closed/);
      await settled(ctx);
      // The last tab: a further swipe to the left stays, so one to the right lands on Team.
      await swipe(ctx, 'left');
      await waitForSelected(ctx, /^Closed/);
      await swipe(ctx, 'right');
      await waitForSelected(ctx, /^Team/);
      await ctx.shot('back-to-team');
    },
  },
  {
    name: 'list: pages to the end and pulls to refresh',
    async run(ctx) {
      const alice = await agentByNote(ctx, /every tab/);
      // Made before the sign-in, so the first load already counts them. 25 new conversations take
      // the tab past one page of 20 whatever the seed holds.
      for (let i = 0; i < 25; i += 1) {
        await control(ctx, '/conversations', { contactName: `Paging Customer ${i}` });
      }
      await signIn(ctx, alice.email);
      await expectRowsOf(ctx);
      const title = (await tabs(ctx).first().textContent()) ?? '';
      // "Unassigned (31)" gives 31. A title without a count gives NaN, and the negated comparison
      // below refuses that as well, where `total <= 20` would let it through.
      const total = Number(/\((\d+)\)/.exec(title)?.[1]);
      if (!(total > 20)) throw new Error(`expected more than a page, tab says ${title}`);
      await ctx.page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="conversation-"]').length >= 20,
      );
      // Scroll until every conversation of the tab is there and the spinner has gone.
      for (let tries = 0; tries < 40; tries += 1) {
        // The wheel acts on what lies under the pointer, so the pointer is put over the list
        // first.
        await ctx.page.mouse.move(200, 500);
        await ctx.page.mouse.wheel(0, 2000);
        // Gives the next page time to be asked for and drawn; over 40 tries the pauses add up to
        // about 6 seconds. The loop stops early once the footer spinner is gone, and the wait
        // after it fails if the spinner never goes.
        await ctx.page.waitForTimeout(150);
        const loading = await ctx.page.locator('[data-testid="list-footer-loading"]').count();
        if (loading === 0) break;
      }
      await ctx.page.locator('[data-testid="list-footer-loading"]').waitFor({ state: 'detached' });
      // Page 1 holds customers 24 to 5; the oldest new one only comes with page 2.
      for (let tries = 0; tries < 10; tries += 1) await ctx.page.mouse.wheel(0, 4000);
      await ctx.page.getByText('Paging Customer 0', { exact: true }).waitFor();
      await ctx.shot('end-of-list');
      // Back to the top, then a pull down reloads the first page only.
      for (let tries = 0; tries < 20; tries += 1) await ctx.page.mouse.wheel(0, -4000);
      // Lets the scrolling come to rest, so that the drag starts at the very top and is taken as a
      // pull.
      await ctx.page.waitForTimeout(300);
      await ctx.page.mouse.move(200, 300);
      await ctx.page.mouse.down();
      // Ten moves of 20 pixels, from 300 down to 500, with the button held.
      for (let step = 1; step <= 10; step += 1) await ctx.page.mouse.move(200, 300 + step * 20);
      await ctx.page.mouse.up();
      await ctx.page
        .locator('[data-testid="loading-rows"]')
        .waitFor({ state: 'attached', timeout: 3000 })
        .catch(() => undefined);
      // The loading rows may come and go too quickly to be seen, so missing them above is no
      // failure; the rows being there is what counts.
      await expectRowsOf(ctx);
      // The spinner had gone at the end of the list. Its return shows that there are further pages
      // to load again, so the refresh went back to the first.
      await ctx.page.locator('[data-testid="list-footer-loading"]').waitFor();
      await ctx.shot('refreshed');
    },
  },
  {
    name: 'list: asks for no endless run of pages while nobody scrolls, also under an open chat',
    async run(ctx) {
      const alice = await agentByNote(ctx, /every tab/);
      const further: string[] = [];
      // Listens from before the sign-in, so the first requests count too. Page 1 and requests
      // without a page number are left out; what remains are pages nobody scrolled for.
      ctx.page.on('request', (request) => {
        const page = new URL(request.url()).searchParams.get('page');
        if (/\/conversations\?/.test(request.url()) && page && page !== '1') further.push(page);
      });
      await signIn(ctx, alice.email);
      await expectRowsOf(ctx);
      await settled(ctx);
      // A quiet spell in which a runaway list would keep asking; the same is done below with the
      // chat open.
      await ctx.page.waitForTimeout(1500);
      // A short list may look past its end a few times as its rows land or change; then it stops.
      const settledCount = further.length;
      await rows(ctx).first().click();
      await ctx.page.getByTestId('reply-input').waitFor();
      await ctx.page.waitForTimeout(1500);
      await ctx.shot('chat-over-list');
      // The limit covers both spells together: three further pages pass, a fourth fails.
      if (further.length > 3) {
        throw new Error(
          `${further.length} pages requested without a scroll (${settledCount} before the chat): ${further.slice(0, 5)}`,
        );
      }
    },
  },
  {
    name: 'list: switches inbox through the chooser',
    async run(ctx) {
      const alice = await agentByNote(ctx, /every tab/);
      await signIn(ctx, alice.email);
      await expectRowsOf(ctx);
      await tabs(ctx).nth(1).click();
      await waitForSelected(ctx, /^Mine/);
      await ctx.page.getByRole('button', { name: 'Switch inbox' }).click();
      await ctx.page.getByText('Choose a Chat Inbox').waitFor();
      await ctx.shot('chooser');
      await ctx.page.getByRole('radio', { name: 'Acme Facebook Page' }).click();
      await ctx.page.getByText('Choose a Chat Inbox').waitFor({ state: 'detached' });
      await ctx.page.getByText('Acme Facebook Page', { exact: true }).waitFor();
      // Changing the inbox keeps the chosen tab: Mine was selected before and must still be.
      await waitForSelected(ctx, /^Mine/);
      await settled(ctx);
      await ctx.shot('switched');
    },
  },
  {
    name: 'list: an agent with no chat inbox sees the notice and signs out',
    async run(ctx) {
      const bruno = await agentByNote(ctx, /Acme Outdoor, online/);
      // No seeded agent signs in without a mailbox, so the answer is emptied on its way.
      await ctx.page.route('**/mailboxes*', (route) =>
        route.fulfill({ json: { mailboxes: [], app_badge_count: 0 } }),
      );
      // The faked answer is in place by now; set after the sign-in, it could come too late for the
      // first request for mailboxes.
      await signIn(ctx, bruno.email);
      await ctx.page.getByText('Oops!').waitFor();
      await ctx.page.getByText(/not a part of any Chat Inbox/).waitFor();
      await ctx.shot('notice');
      await ctx.page.getByRole('button', { name: 'Logout' }).click();
      await ctx.page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
      await ctx.shot('signed-out');
    },
  },
  {
    name: 'list: an agent of two accounts works the one it signed in with',
    async run(ctx) {
      const grace = await agentByNote(ctx, /also member of Globex/);
      await signIn(ctx, grace.email);
      await expectRowsOf(ctx);
      await ctx.page.getByRole('button', { name: 'Switch inbox' }).click();
      await ctx.page.getByText('Choose a Chat Inbox').waitFor();
      const names = await ctx.page.getByRole('radio').allTextContents();
      // Two conditions: no inbox of Globex, and at least one of Acme. The second keeps an empty
      // list from passing as correct.
      if (names.some((name) => /Globex/.test(name)) || !names.some((name) => /Acme/.test(name))) {
        throw new Error(`inboxes offered: ${names.join(', ')}`);
      }
      await ctx.shot('own-account-inboxes');
    },
  },
];
