// A storm of mixed changes against the open list (customers write, colleagues assign, unassign,
// close and reopen, new chats arrive, some reads are answered late); afterwards the Unassigned
// and Mine tabs are held against the stand-in's own API, and the app's requests against a budget.
import type { Page } from 'playwright-core';

import { appStore } from './appTree';
import { signIn } from './chat.e2e';
import { control } from './control';
import { E2E_PORTS } from './config';
import type { E2EContext, E2ETest } from './harness';

const PER_SECOND = 165;
const SECONDS = 10;
/** All requests of the app during a storm and the 3 s after it, a second on average. */
const REQUESTS_PER_S = 30;

interface Row {
  id: number;
  timestamp: number;
  messages?: { id: number }[];
}
interface Seen {
  rows: Row[];
  inboxId: number;
  token: string;
  labels: { code: string; count: number }[];
}

/** What the app holds: the list, its inbox and that inbox's tab counts. */
const seen = async (page: Page): Promise<Seen> =>
  (await appStore(page)).evaluate((store) => {
    const state = store.getState();
    const inboxId = state.inbox.inboxSelected.id;
    const mailbox = state.inbox.mailboxes.find((m: { id: number }) => m.id === inboxId);
    return {
      rows: state.conversation.data.payload,
      inboxId,
      token: state.auth.user.access_token,
      labels: mailbox?.labels ?? [],
    };
  });

/** Every conversation of a tab, as the stand-in lists them, all pages. */
async function tabOnServer(token: string, inboxId: number, assigneeType: string) {
  const all: Row[] = [];
  for (let page = 1; ; page += 1) {
    const url =
      `http://localhost:${E2E_PORTS.installation}/api/v1/accounts/1/conversations?` +
      `inbox_id=${inboxId}&status=open&assignee_type=${assigneeType}&page=${page}`;
    const response = await fetch(url, { headers: { 'api-access-token': token } });
    const body = (await response.json()) as { data: { payload: Row[] } };
    all.push(...body.data.payload);
    if (body.data.payload.length < 20) return all;
  }
}

const totalRequests = (counts: Record<string, number>) =>
  Object.entries(counts)
    .filter(([route]) => !route.startsWith('cable'))
    .reduce((n, [, c]) => n + c, 0);

/** Waits until the app's requests have been quiet for a while. */
async function quiet(ctx: E2EContext, ms: number) {
  let last = -1;
  for (let stable = 0; stable * 250 < ms;) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = totalRequests(await control<Record<string, number>>(ctx, '/requests'));
    stable = now === last ? stable + 1 : 0;
    last = now;
  }
}

async function storm(ctx: E2EContext, inboxId: number, seed: number) {
  await fetch(`${ctx.controlUrl.replace(/\/$/, '')}/requests`, { method: 'DELETE' });
  await control(ctx, '/storm', {
    perSecond: PER_SECOND,
    seconds: SECONDS,
    inboxId,
    seed,
    lateReads: { share: 0.3, minMs: 200, maxMs: 900 },
  });
  while ((await control<{ running: boolean }>(ctx, '/storm')).running) {
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await quiet(ctx, 3000);
  const requests = totalRequests(await control<Record<string, number>>(ctx, '/requests'));
  const budget = REQUESTS_PER_S * (SECONDS + 3);
  console.log(`    ${requests} requests for ${PER_SECOND * SECONDS} changes (budget ${budget})`);
  if (requests > budget) throw new Error(`${requests} requests, over the budget of ${budget}`);
}

/** The tab the app shows equals the stand-in's: rows belong, newest first, none missing, current. */
async function holdsAgainstServer(page: Page, assigneeType: string, code: string) {
  const app = await seen(page);
  const server = await tabOnServer(app.token, app.inboxId, assigneeType);
  const byId = new Map(server.map((row) => [row.id, row]));
  const ids = app.rows.map((row) => row.id);
  if (new Set(ids).size !== ids.length) throw new Error(`${code}: a row is listed twice`);
  const strays = app.rows.filter((row) => !byId.has(row.id)).map((row) => row.id);
  if (strays.length) throw new Error(`${code}: rows that do not belong: ${strays.join(', ')}`);
  const times = app.rows.map((row) => row.timestamp);
  if (times.some((t, i) => i > 0 && t > times[i - 1])) throw new Error(`${code}: not newest first`);
  const oldest = Math.min(...times);
  const missing = server.filter((row) => row.timestamp > oldest && !ids.includes(row.id));
  if (missing.length) {
    throw new Error(`${code}: newer rows missing: ${missing.map((row) => row.id).join(', ')}`);
  }
  const stale = app.rows.filter(
    (row) => row.messages?.at(-1)?.id !== byId.get(row.id)!.messages?.at(-1)?.id,
  );
  if (stale.length) throw new Error(`${code}: previews not current: ${stale.map((r) => r.id)}`);
  const count = app.labels.find((label) => label.code === code)?.count;
  if (count !== server.length) {
    throw new Error(`${code}: the tab counts ${count}, the server holds ${server.length}`);
  }
}

export const stormTests: E2ETest[] = [
  {
    name: 'storm: after a storm of mixed changes Unassigned and Mine equal the server, within budget',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx);
      await page.waitForFunction(
        () =>
          !document.querySelector('[data-testid="loading-rows"]') &&
          document.querySelectorAll('[data-testid^="conversation-"]').length >= 3,
      );
      const { inboxId } = await seen(page);
      await storm(ctx, inboxId, 7);
      await holdsAgainstServer(page, 'unassigned', 'unassigned');
      await ctx.shot('unassigned-after-storm');

      await page.getByTestId('list-tabs').getByRole('tab').nth(1).click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="loading-rows"]'));
      await storm(ctx, inboxId, 11);
      await holdsAgainstServer(page, 'me', 'mine');
      await ctx.shot('mine-after-storm');
    },
  },
];
