/*
 * Drives the app in a phone-sized window and checks the wording it shows: message text, a reply on
 * its way, a closed chat and the Dutch translation, plus a set of pictures. The tests ask the
 * control endpoint for a conversation in the state they need, then reach it through the signed-in
 * app. Text checks read the page as it stands at that moment, so each is preceded by a wait for a
 * text or element of the screen it is about. The Dutch test is one long path in which each screen
 * is reached from the one before.
 */
import type { Page } from 'playwright-core';

import { appNavigation } from './appTree';
import { openChat, signIn } from './chat.e2e';
import { control } from './control';
import type { E2EContext, E2ETest } from './harness';

/**
 * Here messages is a number, compared with zero below, and not the messages themselves.
 */
interface ListedConversation {
  id: number;
  status: string;
  messages: number;
}

// The phone the screens are looked at on.
const PHONE = { width: 390, height: 844 };

/**
 * Takes the first listed conversation of that status that has a message, so the chat opened is not
 * empty. It needs no signed-in page, and throws when there is no match, which stops the test
 * before it waits for a screen that cannot come.
 */
async function conversationOf(ctx: E2EContext, status: 'open' | 'resolved') {
  const list = await control<ListedConversation[]>(ctx, '/conversations?limit=200');
  const found = list.find((c) => c.status === status && c.messages > 0);
  if (!found) throw new Error(`the seed has no ${status} conversation`);
  return found.id;
}

/**
 * innerText gives the text as rendered: hidden elements are left out and capitals set by the style
 * are included, which is why phrases such as CANCEL are looked for in capitals.
 */
const bodyText = (page: Page) => page.evaluate(() => document.body.innerText);

/** Fails with the texts found when any of `english` shows on the page. */
async function noEnglish(page: Page, where: string, english: readonly string[]) {
  // Read once, without retrying: a caller must first wait until the Dutch screen is drawn, or
  // leftovers of the previous one are reported.
  const text = await bodyText(page);
  const lines = text.split('\n').map((line) => line.trim());
  // A phrase counts anywhere within a line, with case respected: "Mine" is found in "Mine 4" but
  // not in "mine". A phrase broken over two lines is not found.
  const left = english.filter((phrase) => lines.some((line) => line.includes(phrase)));
  if (left.length) throw new Error(`${where} still shows English: ${left.join(' | ')}`);
}

/**
 * Works only from the English interface, since the first two steps find their controls by English
 * names. The last two waits see the choice closed and a Dutch text drawn before the caller looks
 * for leftovers.
 */
async function toDutch(page: Page) {
  await page.getByLabel('Settings', { exact: true }).click();
  await page.getByRole('button', { name: /^Language / }).click();
  await page.getByRole('radio', { name: 'Nederlands', exact: true }).click();
  await page.getByTestId('language-choice').waitFor({ state: 'hidden' });
  await page.getByText('Beschikbaar voor chats', { exact: true }).waitFor();
}

const WRITTEN =
  'Delivery takes 4-6 working days. Customs fees apply. Ask [@Chloé Martin](mention://user/3/Chloé Martin) for details.';
const SHOWN = 'Delivery takes 4-6 working days. Customs fees apply. Ask @Chloé Martin for details.';

export const textsTests: E2ETest[] = [
  {
    name: 'texts: a message with full stops and a mention is shown as written, in bubble and preview',
    async run(ctx) {
      await ctx.page.setViewportSize(PHONE);
      const id = await conversationOf(ctx, 'open');
      await signIn(ctx);
      await control(ctx, `/conversations/${id}/customer-message`, { content: WRITTEN });
      await openChat(ctx.page, id);
      await ctx.page.getByText(SHOWN, { exact: true }).waitFor();
      const text = await bodyText(ctx.page);
      // The exact match above proves that one element is right; this looks over the whole page for
      // raw markup, or for a full stop that swallowed the blank after it.
      if (text.includes('mention://') || text.includes('days.Customs')) {
        throw new Error('the bubble shows markup or lost a blank');
      }
      await ctx.shot('chat');
      await ctx.page.getByRole('button', { name: 'Back' }).click();
      // The list row's preview, when the row is on the chosen tab.
      const row = ctx.page.getByTestId(`conversation-${id}`);
      // The chosen tab may not hold this conversation, in which case the preview is not checked.
      if (await row.isVisible()) {
        const preview = (await row.textContent()) ?? '';
        if (preview.includes('mention://') || !preview.includes('@Chloé Martin')) {
          throw new Error(`the preview reads: ${preview}`);
        }
      }
      await ctx.shot('list');
    },
  },
  {
    name: 'texts: Send shows the reply at once as a pending bubble',
    async run(ctx) {
      await ctx.page.setViewportSize(PHONE);
      const id = await conversationOf(ctx, 'open');
      await ctx.openChat(id);
      // The time makes the text unique, so the waits below cannot be met by a reply from an
      // earlier run.
      const reply = `On its way. Tracking follows ${Date.now()}`;
      await ctx.page.getByTestId('reply-input').fill(reply);
      await ctx.page.getByTestId('send-button').click();
      // Within the pause before it goes out (a second), not when the server's copy comes.
      await ctx.page
        .getByTestId('pending-reply')
        .filter({ hasText: reply })
        .waitFor({ timeout: 500 });
      await ctx.shot('pending');
      // The pending bubble has to go before the text is looked for again; otherwise that same
      // bubble would satisfy the last wait and the sent reply would go unproven.
      await ctx.page.getByTestId('pending-reply').waitFor({ state: 'detached', timeout: 15_000 });
      await ctx.page.getByText(reply, { exact: true }).waitFor();
    },
  },
  {
    name: 'texts: a closed chat says so where the reply box stood',
    async run(ctx) {
      await ctx.page.setViewportSize(PHONE);
      const id = await conversationOf(ctx, 'resolved');
      await signIn(ctx);
      const page = ctx.page;
      // The function runs inside the page and cannot see this test's variables, so the id is
      // handed over as an argument.
      await (
        await appNavigation(page)
      ).evaluate(
        (navigation, conversationId) =>
          navigation.navigate('ChatScreen', { conversationId }, `ChatScreen+${conversationId}`),
        id,
      );
      // Waiting for the notice first gives the next check its meaning: on a chat not yet drawn,
      // the reply box would be absent as well.
      await page.getByText('This chat is closed', { exact: true }).waitFor();
      if (await page.getByTestId('reply-input').isVisible()) throw new Error('a reply box shows');
      await ctx.shot('closed');
    },
  },
  {
    name: 'texts: in Dutch the list, a chat and settings show no English',
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize(PHONE);
      const id = await conversationOf(ctx, 'open');
      await signIn(ctx);
      await ctx.shot('settings-english');
      await toDutch(page);
      await page.getByText('Uitloggen', { exact: true }).waitFor();
      await noEnglish(page, 'settings', [
        'Settings',
        'Availability for chat',
        'Notification preferences',
        'Logout',
        'Language',
      ]);
      await ctx.shot('settings-dutch');

      await page.getByRole('tab', { name: 'Chats', exact: true }).click();
      await page.getByRole('tab').first().waitFor();
      const tabs = await page.getByRole('tab').allTextContents();
      // Only the start of the label is compared, so whatever follows it in the tab, such as a
      // number, does not matter.
      if (!tabs.some((tab) => tab.startsWith('Niet toegewezen'))) {
        throw new Error(`tabs: ${tabs.join(', ')}`);
      }
      await noEnglish(page, 'the list', ['Unassigned', 'Mine', 'Closed', 'Settings']);
      await ctx.shot('list-dutch');

      await openChat(page, id);
      await page.getByRole('button', { name: 'Chatacties' }).click();
      await page.getByText('Behandelaar', { exact: true }).waitFor();
      await noEnglish(page, 'the chat actions', ['Assignee', 'Select Agent', 'Close chat']);
      await ctx.shot('actions-dutch');
      // Opens the confirmation only; the chat is closed by the SLUITEN button further down.
      await page.getByText('Chat sluiten', { exact: true }).click();
      // At once, in Dutch.
      await page
        .getByText('Weet je zeker dat je deze chat wilt sluiten?', { exact: true })
        .waitFor({ timeout: 700 });
      await noEnglish(page, 'the close dialog', ['Are you sure', 'CANCEL', 'CLOSE']);
      await ctx.shot('close-dialog-dutch');
      await page.getByText('SLUITEN', { exact: true }).click();
      await page.getByText('Chat gesloten', { exact: true }).waitFor();
      await page.getByText('Deze chat is gesloten', { exact: true }).waitFor();
      await ctx.shot('closed-dutch');
    },
  },
  {
    // Pictures for the README (scripts/readme-shots.sh copies them to docs/screenshots/).
    name: 'texts: readme pictures',
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize(PHONE);
      // The login picture has to be taken before signing in, while that screen is still there.
      await page.goto(ctx.webUrl);
      await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
      await ctx.shot('readme-login');
      const id = await conversationOf(ctx, 'open');
      await signIn(ctx);
      await page.locator('[data-testid^="conversation-"]').first().waitFor();
      await ctx.shot('readme-list');
      await openChat(page, id);
      // A bubble is sure to come, as conversationOf passes over conversations without messages;
      // waiting for it keeps an empty chat out of the picture.
      await page.locator('[data-testid^="bubble-"]').first().waitFor();
      await ctx.shot('readme-chat');
    },
  },
];
