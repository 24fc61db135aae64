import type { Page } from 'playwright-core';

import { appNavigation } from './appTree';
import { control } from './control';
import type { E2EContext, E2ETest } from './harness';

interface ListedAgent {
  id: number | null;
  name: string;
}
interface ListedConversation {
  id: number;
  inboxId: number;
  status: string;
  assignee: string | null;
  contact: string;
  messages: number;
}

/** Two open, unassigned conversations of one inbox with different contacts. */
async function twoChats(ctx: E2EContext): Promise<[ListedConversation, ListedConversation]> {
  const list = await control<ListedConversation[]>(ctx, '/conversations?limit=200');
  const open = list.filter((c) => c.status === 'open' && c.assignee === null && c.messages > 0);
  for (const first of open) {
    const second = open.find(
      (c) => c.id !== first.id && c.inboxId === first.inboxId && c.contact !== first.contact,
    );
    if (second) return [first, second];
  }
  throw new Error('the seed has no two such conversations');
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** Opens a chat on top of the shown one, as a push or a link does. */
async function openOnTop(page: Page, conversationId: number) {
  // With its own entry key, as pushes and links open chats: a screen of its own.
  await (
    await appNavigation(page)
  ).evaluate(
    (navigation, id) =>
      navigation.dispatch({
        type: 'NAVIGATE',
        payload: { name: 'ChatScreen', params: { conversationId: id }, key: `ChatScreen+${id}` },
      }),
    conversationId,
  );
}

/** The shown chat's contact, as the header writes it (capitalised, perhaps cut short). */
/** The cable frames the page receives from now on, as text. */
function cableFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => frames.push(String(payload))),
  );
  return frames;
}

async function frameArrives(page: Page, frames: string[], match: (frame: string) => boolean) {
  for (let waited = 0; !frames.some(match); waited += 50) {
    if (waited > 10_000) throw new Error('the live event never came');
    await page.waitForTimeout(50);
  }
}

async function headerShows(page: Page, contact: string) {
  // The chat on top is the last one drawn; those below stay in the page.
  const shown = (await visible(page, 'chat-contact-name').last().innerText()).trim().toLowerCase();
  const start = contact.toLowerCase().slice(0, 20);
  if (!shown.startsWith(start)) throw new Error(`the header shows "${shown}", not ${contact}`);
}

export const stackedChatsTests: E2ETest[] = [
  {
    name: 'stacked chats: a status change of another conversation leaves the open chat its own, and it assigns its own',
    async run(ctx) {
      const { page } = ctx;
      const [maria, ben] = await twoChats(ctx);
      const [me] = await control<ListedAgent[]>(ctx, '/agents');
      const frames = cableFrames(page);
      await ctx.openChat(maria.id);
      await headerShows(page, maria.contact);

      // A colleague closes Ben's conversation; its record comes over the cable.
      await control(ctx, `/conversations/${ben.id}/status`, { status: 'resolved' });
      await frameArrives(
        page,
        frames,
        (frame) =>
          frame.includes('conversation.status_changed') && frame.includes(`"id":${ben.id},`),
      );
      await page.waitForTimeout(300);
      await headerShows(page, maria.contact);
      // Ben's is closed, Maria's is not: her reply box stays.
      await visible(page, 'reply-input').waitFor();
      await ctx.shot('maria-after-ben-closed');

      await visible(page, 'chat-actions-button').click();
      await page.getByText('Assignee', { exact: true }).click();
      await page.getByText('Select assignee').waitFor();
      const rows = page.locator('[data-testid^="agent-"]').locator('visible=true');
      await rows.first().waitFor();
      const names = await rows.allInnerTexts();
      const index = names.findIndex((n) => n.trim().toLowerCase() !== me.name.toLowerCase());
      if (index < 0) throw new Error('the inbox lists no colleague');
      await rows.nth(index).click();
      await page.getByText('Submit', { exact: true }).click();
      await page.getByText('Select assignee').waitFor({ state: 'detached' });
      await headerShows(page, maria.contact);

      const after = await control<ListedConversation[]>(ctx, '/conversations?limit=200');
      const now = (id: number) => after.find((c) => c.id === id)!;
      if (now(maria.id).assignee === null) throw new Error("Maria's conversation was not assigned");
      if (now(ben.id).assignee !== null) throw new Error("Ben's conversation was assigned");
    },
  },
  {
    name: 'stacked chats: a chat opened on top of another and left again leaves the one below its own',
    async run(ctx) {
      const { page } = ctx;
      const [a, b] = await twoChats(ctx);
      await control(ctx, `/conversations/${a.id}/customer-message`, { content: 'Only in A' });
      await control(ctx, `/conversations/${b.id}/customer-message`, { content: 'Only in B' });
      await ctx.openChat(a.id);
      await page.getByText('Only in A').locator('visible=true').waitFor();
      await openOnTop(page, b.id);
      await page.getByText('Only in B').locator('visible=true').waitFor();
      await headerShows(page, b.contact);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByText('Only in B').locator('visible=true').waitFor({ state: 'detached' });
      await headerShows(page, a.contact);
      await page.getByText('Only in A').locator('visible=true').waitFor();
      if ((await page.getByText('Only in B').locator('visible=true').count()) > 0) {
        throw new Error("A shows B's messages");
      }
      await ctx.shot('back-to-a');
    },
  },
  {
    name: 'stacked chats: closing a chat marks it read once and fetches its record once more',
    async run(ctx) {
      const { page } = ctx;
      const [chat] = await twoChats(ctx);
      await ctx.openChat(chat.id);
      await page.waitForTimeout(1500);
      await fetch(`${ctx.controlUrl.replace(/\/$/, '')}/requests`, { method: 'DELETE' });
      await visible(page, 'chat-actions-button').click();
      await page.getByText('Close chat', { exact: true }).click();
      await page.getByText('CLOSE', { exact: true }).click();
      await page.getByTestId('reply-input').waitFor({ state: 'detached' });
      // The status events and the activity message of the close have all landed by then.
      await page.waitForTimeout(3000);
      const counts = await control<Record<string, number>>(ctx, '/requests');
      const of = (route: string) => counts[`installation ${route}`] ?? 0;
      const reads = of('POST /api/v1/accounts/:id/conversations/:id/update_last_seen');
      const fetches = of('GET /api/v1/accounts/:id/conversations/:id');
      // One fetch is the chat's refresh (the status events share it), one the list's merge of
      // the activity message.
      if (reads !== 1 || fetches > 2) throw new Error(`after closing: ${JSON.stringify(counts)}`);
    },
  },
];
