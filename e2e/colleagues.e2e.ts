// Working beside colleagues: a colleague typing and answering through the installation shows in
// the open chat and stops one send with one question; a mention picked in a note reaches the
// installation as the mention and as the colleague's notification.
import type { Page } from 'playwright-core';

import { openChat } from './chat.e2e';
import type { E2EContext, E2ETest } from './harness';
import { control } from './control';
import { signIn } from './steps';

/**
 * The prefix alone would also match the loading skeleton, whose test id starts the same way, and a
 * test would then read an id out of a placeholder.
 */
const FIRST_ROW = '[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])';

interface ListedAgent {
  id: number | null;
  email: string;
  name: string;
}
interface ListedConversation {
  id: number;
  status: string;
  inboxId: number;
  messages: number;
}
interface StoredMessage {
  id: number;
  content: string | null;
  private: boolean;
}
interface AgentNotification {
  type: string;
  actorId: number;
  conversationId: number;
}

async function agentId(ctx: E2EContext, email: string): Promise<number> {
  const agents = await control<ListedAgent[]>(ctx, '/agents');
  const found = agents.find((a) => a.email === email);
  // Refuses an unknown email as well as an agent listed with a null id, so callers get a usable
  // number.
  if (!found?.id) throw new Error(`no agent ${email}`);
  return found.id;
}

async function openConversation(ctx: E2EContext): Promise<number> {
  const list = await control<ListedConversation[]>(ctx, '/conversations?limit=200');
  // Needs at least four messages in inbox 1, and takes the first conversation that fits.
  const found = list.find((c) => c.status === 'open' && c.inboxId === 1 && c.messages > 3);
  if (!found) throw new Error('the seed has no open conversation in the chat inbox');
  return found.id;
}

/**
 * Compares the whole stored content, not a part of it. A note with a mention is therefore found by
 * its stored markup, not by the text the box shows.
 */
const storedWith = async (ctx: E2EContext, id: number, text: string) =>
  (await control<StoredMessage[]>(ctx, `/conversations/${id}/messages`)).filter(
    (m) => m.content === text,
  );

/**
 * Polls about every 100 ms until exactly `count` messages hold the text, and returns them. The
 * clock is looked at after a read, so at least one read takes place. Too many matches do not pass
 * either: with `count` 1 and two stored copies it goes on until the 15 seconds are over, then
 * reports "stored 2 times".
 */
async function waitStored(ctx: E2EContext, id: number, text: string, count = 1) {
  const until = Date.now() + 15_000;
  for (;;) {
    const found = await storedWith(ctx, id, text);
    if (found.length === count) return found;
    if (Date.now() > until) throw new Error(`"${text}" stored ${found.length} times`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const header = (page: Page) => page.getByTestId('chat-contact');

async function setUp(ctx: E2EContext) {
  // The phone-sized window is set before signing in, so the app is laid out for it from its first
  // screen.
  await ctx.page.setViewportSize({ width: 390, height: 844 });
  await signIn(ctx);
  const id = await openConversation(ctx);
  await openChat(ctx.page, id);
  await ctx.page.getByTestId('chat-messages').waitFor();
  return id;
}

/** In an open chat, a note with `typed` in its box (the mention list asked for). */
async function noteAsking(ctx: E2EContext, typed: string) {
  const id = await setUp(ctx);
  const chloe = await agentId(ctx, 'chloe@acme.example');
  // The box is switched to a note before anything is typed, so the text is written as a note from
  // its first letter.
  await ctx.page.getByRole('radio', { name: 'Private note' }).click();
  const input = ctx.page.getByTestId('reply-input');
  await input.click();
  await input.pressSequentially(typed);
  return { id, chloe, input };
}

export const colleagueTests: E2ETest[] = [
  {
    name: 'colleagues: a colleague replying shows in the header and the box, and stops one send',
    async run(ctx) {
      const { page } = ctx;
      const id = await setUp(ctx);
      const bruno = await agentId(ctx, 'bruno@acme.example');

      // The colleague's typing stays on until the control API is told otherwise, so the wait below
      // looks for a lasting line.
      await control(ctx, `/conversations/${id}/agent-typing`, { agentId: bruno, typing: true });
      await header(page).getByText('Bruno Silva is replying…').waitFor();
      await ctx.shot('colleague-replying');

      await control(ctx, `/conversations/${id}/agent-reply`, {
        agentId: bruno,
        content: 'I will take this one',
      });
      // Typing ends after the reply is in. The header line goes then, while the notice at the box
      // stays and is what leads to the question at the send.
      await control(ctx, `/conversations/${id}/agent-typing`, { agentId: bruno, typing: false });
      await header(page).getByText('Bruno Silva is replying…').waitFor({ state: 'detached' });
      const note = page.getByTestId('colleague-replied');
      await note.getByText(/Bruno Silva replied/).waitFor();

      // The remainder gives a number from 0 to 999, for example 123 for a clock ending in 123. It
      // makes a clash with an equal text stored earlier unlikely, which matters as `waitStored`
      // wants exactly one.
      const text = `Sorry for the wait ${Date.now() % 1000}`;
      await page.getByTestId('reply-input').fill(text);
      await page.getByTestId('send-button').click();
      const question = page.getByRole('dialog');
      await question.getByText('Send anyway?').waitFor();
      await ctx.shot('send-anyway');
      // Nothing has gone while the agent decides.
      if ((await storedWith(ctx, id, text)).length !== 0) throw new Error('sent before the yes');
      // Looked up inside the dialog, so the click cannot land on the send button of the chat
      // behind it.
      await question.getByRole('button', { name: 'Send', exact: true }).click();
      await question.waitFor({ state: 'detached' });
      await waitStored(ctx, id, text);
      // Sending past the question also clears the notice.
      await note.waitFor({ state: 'detached' });

      // The next reply goes without a question: what was there at the send counts as seen.
      const next = `Tracking follows ${Date.now() % 1000}`;
      await page.getByTestId('reply-input').fill(next);
      await page.getByTestId('send-button').click();
      // The message is stored before the page is searched for the question. `count` does not wait,
      // so an earlier look could miss a question about to open.
      await waitStored(ctx, id, next);
      if (await page.getByText('Send anyway?').count()) throw new Error('asked a second time');
      await ctx.shot('sent');
    },
  },
  {
    name: 'colleagues: a mention picked in a note reaches the installation and notifies the colleague',
    async run(ctx) {
      const { page } = ctx;
      const { id, chloe, input } = await noteAsking(ctx, 'Please check @chlo');
      const pick = page.getByTestId(`mention-${chloe}`);
      await pick.waitFor();
      await ctx.shot('mention-list');
      await pick.click();
      if ((await input.inputValue()) !== 'Please check @Chloé Martin ') {
        throw new Error(`the box shows "${await input.inputValue()}"`);
      }
      // Puts the caret behind the inserted name and its space, so the rest of the sentence is
      // added at the end.
      await input.press('End');
      await input.pressSequentially('about the refund');
      await ctx.shot('mention-picked');
      await page.getByTestId('send-button').click();

      // The stored form is a link with the shown name in brackets and the agent's id and encoded
      // name in its address. The "é" is two bytes in UTF-8, hence %C3%A9, and the space becomes
      // %20.
      const sent = `Please check [@Chloé Martin](mention://user/${chloe}/Chlo%C3%A9%20Martin) about the refund`;
      const [note] = await waitStored(ctx, id, sent);
      if (!note.private) throw new Error('the mention went out as a reply to the customer');
      const notes = await control<AgentNotification[]>(ctx, `/agents/${chloe}/notifications`);
      if (
        !notes.some(
          (n) =>
            n.type === 'conversation_mention' && n.actorId === note.id && n.conversationId === id,
        )
      ) {
        throw new Error('the colleague has no mention notification');
      }
      await ctx.shot('mention-sent');
    },
  },
  {
    name: 'colleagues: the list row shows a colleague replying until they stop or go quiet',
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(ctx);
      const first = page.locator(FIRST_ROW).first();
      await first.waitFor();
      // Takes the number out of the test id, so "conversation-42" gives 42. A missing attribute
      // becomes NaN and is refused below.
      const id = Number((await first.getAttribute('data-testid'))?.replace('conversation-', ''));
      if (!Number.isInteger(id)) throw new Error('the list shows no conversation');
      // From here the row is found by its id rather than as the first one, so it stays the same
      // row should the list change its order.
      const row = page.getByTestId(`conversation-${id}`);
      const bruno = await agentId(ctx, 'bruno@acme.example');
      const replying = row.getByText('Bruno Silva is replying…');

      await control(ctx, `/conversations/${id}/agent-typing`, { agentId: bruno, typing: true });
      await replying.waitFor();
      await ctx.shot('list-colleague-replying');
      await control(ctx, `/conversations/${id}/agent-typing`, { agentId: bruno, typing: false });
      await replying.waitFor({ state: 'detached' });

      // A note is no reply on its way.
      await control(ctx, `/conversations/${id}/agent-typing`, {
        agentId: bruno,
        typing: true,
        private: true,
      });
      await row.getByText('Bruno Silva is typing...').waitFor();
      // Checked after the "is typing..." line has shown, since `count` looks once and would pass
      // before the event had reached the page.
      if (await replying.count()) throw new Error('a note shows as a reply on its way');

      // A colleague who goes quiet without a word of it is dropped after the typing time-out.
      await control(ctx, `/conversations/${id}/agent-typing`, { agentId: bruno, typing: true });
      await replying.waitFor();
      // Measured from when the line is on the page, and no stop is sent. It must last at least 8
      // seconds, or something other than the time-out removed it, and be gone within 15.
      const since = Date.now();
      await replying.waitFor({ state: 'detached', timeout: 15_000 });
      if (Date.now() - since < 8_000) throw new Error('the line went before the time-out');
    },
  },
  {
    name: 'colleagues: a mention in a saved note draft comes back after a reload and goes as the mention',
    async run(ctx) {
      const { page } = ctx;
      const { id, chloe, input } = await noteAsking(ctx, 'Can you call back @chlo');
      await page.getByTestId(`mention-${chloe}`).click();
      await input.press('End');
      await input.pressSequentially('today');

      // Saved by the box's own delay, before the page is ever left.
      const until = Date.now() + 5_000;
      for (;;) {
        const root = await page.evaluate(() => localStorage.getItem('root') ?? '');
        // Both are needed: the text holds just the plain name, and the agent's id is what turns
        // that name back into a mention after the reload.
        if (root.includes('Can you call back @Chloé Martin today') && root.includes(String(chloe)))
          break;
        if (Date.now() > until) throw new Error('the draft with its mention was never saved');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }

      await page.reload();
      // `input` is a locator, looked up anew at each use, so it finds the box of the reloaded page
      // too.
      await input.waitFor();
      if ((await input.inputValue()) !== 'Can you call back @Chloé Martin today') {
        throw new Error(`the box shows "${await input.inputValue()}"`);
      }
      // The draft must return as a note and not just as text; waiting for the checked radio before
      // the send keeps it from going out as a reply.
      await page.getByRole('radio', { name: 'Private note', checked: true }).waitFor();
      await ctx.shot('mention-draft-restored');
      await page.getByTestId('send-button').click();

      const sent = `Can you call back [@Chloé Martin](mention://user/${chloe}/Chlo%C3%A9%20Martin) today`;
      const [note] = await waitStored(ctx, id, sent);
      if (!note.private) throw new Error('the restored note went out as a reply to the customer');
    },
  },
];
