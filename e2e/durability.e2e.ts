// The page is reloaded, or its renderer killed, at random moments: after sign-in, after typing
// a draft, after signing out (also when the sign-out request fails or hangs). Each time the
// screen and the device's storage must agree with what the agent did. E2E_SEED repeats a run.
import type { Page } from 'playwright-core';

import { control } from './control';
import type { E2EContext, E2ETest } from './harness';

const SEED = Number(process.env.E2E_SEED) || Date.now() % 1_000_000;
let printed = false;

/** mulberry32: small, seeded, good enough to pick moments. */
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function moments(salt: number) {
  if (!printed) {
    console.log(`    durability seed ${SEED} (E2E_SEED=${SEED} repeats it)`);
    printed = true;
  }
  const next = random(SEED * 31 + salt);
  // Between 100 ms and 5 s.
  return () => Math.round(100 + next() * 4900);
}

/** What the reply box holds once it has been away 500 ms (its own pause before it keeps it). */
const DRAFT_KEPT_MS = 500 + 300;

interface ListedAgent {
  email: string;
}

const signedIn = (page: Page) => page.getByText('Chats', { exact: true }).first().waitFor();
const loginScreen = (page: Page) =>
  page.getByRole('button', { name: 'Sign in with Google' }).waitFor();

async function signIn(ctx: E2EContext) {
  const [agent] = await control<ListedAgent[]>(ctx, '/agents');
  await ctx.page.goto(ctx.webUrl);
  await ctx.page.getByRole('button', { name: 'Sign in with Google' }).click();
  await ctx.page.getByText(agent.email, { exact: true }).click();
  await signedIn(ctx.page);
}

const firstRow = (page: Page) =>
  page.locator('[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])').first();

async function openFirstChat(page: Page): Promise<string> {
  const row = firstRow(page);
  await row.waitFor();
  const testId = (await row.getAttribute('data-testid')) ?? '';
  await row.click();
  await page.getByTestId('reply-input').waitFor();
  return testId;
}

/** Every text the page keeps: localStorage and every IndexedDB store. */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    const databases = (await indexedDB.databases?.()) ?? [];
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(`${name}/${store}=${JSON.stringify(all)}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** The tokens the device holds for the signed-in agent (secure entries sit in localStorage here). */
async function tokensOf(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => localStorage.getItem('secure:root.secrets') ?? '{}');
  const { user = {}, csrfToken, headers = {} } = JSON.parse(text);
  const values = [
    user.access_token,
    user.pubsub_token,
    csrfToken,
    headers.client,
    headers['access-token'],
  ];
  const found = values.filter(
    (value): value is string => typeof value === 'string' && value.length >= 8,
  );
  if (found.length < 3) throw new Error(`the signed-in device holds ${found.length} tokens`);
  return [...new Set(found)];
}

/**
 * Ends the page's renderer with no unload, no "pagehide", nothing: the app dies. A new page of
 * the same browser profile is the next start.
 */
async function killAndRestart(ctx: E2EContext): Promise<Page> {
  const session = await ctx.page.context().newCDPSession(ctx.page);
  // The crash answers nothing: do not wait for a reply.
  void session.send('Page.crash').catch(() => undefined);
  await ctx.page.waitForEvent('crash', { timeout: 5000 });
  const page = await ctx.page.context().newPage();
  await page.goto(ctx.webUrl);
  return page;
}

async function expectNothingOfTheAgent(page: Page, secrets: string[], what: string) {
  const stored = await storedTexts(page);
  for (const secret of secrets) {
    if (stored.includes(secret))
      throw new Error(`${what}: the device still holds "${secret.slice(0, 6)}…"`);
  }
  if (/isLoggedIn\\?":true/.test(stored))
    throw new Error(`${what}: the device still says signed in`);
}

async function draftSaved(page: Page, text: string) {
  await page.waitForFunction((wanted) => localStorage.getItem('root')?.includes(wanted), text);
}

/** Signed in, a draft kept, then signed out from the settings; returns what must be gone. */
async function signOutWithDraft(ctx: E2EContext, draft: string, fault?: Record<string, unknown>) {
  await signIn(ctx);
  const { page } = ctx;
  await openFirstChat(page);
  await page.getByTestId('reply-input').fill(draft);
  await page.getByLabel('Back').first().click();
  await draftSaved(page, draft);
  const secrets = [...(await tokensOf(page)), draft];
  if (fault) await control(ctx, '/faults', { path: '/logoutall', ...fault });
  await page.getByText('Settings', { exact: true }).first().click();
  await page.getByText('Logout', { exact: true }).click();
  return secrets;
}

export const durabilityTests: E2ETest[] = [
  {
    name: 'durability: reloaded at random moments after sign-in, the agent stays signed in',
    async run(ctx) {
      const next = moments(1);
      await signIn(ctx);
      for (let round = 0; round < 3; round += 1) {
        const wait = next();
        await ctx.page.waitForTimeout(wait);
        await ctx.page.reload();
        await signedIn(ctx.page).catch(() => {
          throw new Error(`signed out by a reload ${wait} ms after sign-in`);
        });
        await tokensOf(ctx.page);
      }
      // Killed outright 100 ms after a fresh sign-in.
      await ctx.page.getByText('Settings', { exact: true }).first().click();
      await ctx.page.getByText('Logout', { exact: true }).click();
      await loginScreen(ctx.page);
      await signIn(ctx);
      await ctx.page.waitForTimeout(100);
      const after = await killAndRestart(ctx);
      await signedIn(after).catch(() => {
        throw new Error('signed out by a kill 100 ms after sign-in');
      });
      await after.close();
    },
  },
  {
    name: 'durability: reloaded at random moments after typing, the draft is back once kept',
    async run(ctx) {
      const next = moments(2);
      await signIn(ctx);
      for (let round = 0; round < 3; round += 1) {
        const draft = `Draft ${round} of seed ${SEED}`;
        await openFirstChat(ctx.page);
        await ctx.page.getByTestId('reply-input').fill(draft);
        const wait = next();
        await ctx.page.waitForTimeout(wait);
        // The chat's address brings the reload back into the same chat.
        await ctx.page.reload();
        const input = ctx.page.getByTestId('reply-input');
        await input.waitFor();
        const shown = await input.inputValue();
        const stored = (await storedTexts(ctx.page)).includes(draft);
        // The box keeps what it holds half a second after the last keystroke; from then on it
        // must survive any reload. Before that either is right, as long as screen and device agree.
        if (wait >= DRAFT_KEPT_MS && shown !== draft) {
          throw new Error(`the draft was lost by a reload ${wait} ms after typing: "${shown}"`);
        }
        if ((shown === draft) !== stored) {
          throw new Error(
            `after a reload at ${wait} ms the box shows "${shown}", stored: ${stored}`,
          );
        }
        await input.fill('');
        await ctx.page.getByLabel('Back').first().click();
        await ctx.page.waitForFunction(
          (text) => !localStorage.getItem('root')?.includes(text),
          draft,
        );
      }
    },
  },
  ...[
    ['answered', undefined],
    ['refused with 500', { status: 500 }],
    ['cut off', { drop: true }],
  ].map(([name, fault]): E2ETest => ({
    name: `durability: after a sign-out (request ${name}) the device holds no token or draft`,
    async run(ctx) {
      const next = moments(3);
      const gone = await signOutWithDraft(ctx, `Private draft ${SEED}`, fault as never);
      await loginScreen(ctx.page);
      // Dead the moment the login screen shows.
      const page = await killAndRestart(ctx);
      await loginScreen(page);
      await expectNothingOfTheAgent(page, gone, 'killed at the login screen');
      // And later, whatever the page did in between.
      await page.waitForTimeout(next());
      await page.reload();
      await loginScreen(page);
      await expectNothingOfTheAgent(page, gone, 'reloaded later');
      await page.close();
    },
  })),
  {
    name: 'durability: killed while the sign-out request hangs, the agent is signed out',
    async run(ctx) {
      const gone = await signOutWithDraft(ctx, `Hanging draft ${SEED}`, { delayMs: 2000 });
      await ctx.page.waitForTimeout(300);
      const page = await killAndRestart(ctx);
      await loginScreen(page);
      await expectNothingOfTheAgent(page, gone, 'killed during the sign-out request');
      await page.close();
    },
  },
];
