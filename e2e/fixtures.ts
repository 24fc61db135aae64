// The browser tests' fixtures: per worker its own stand-in and web server (on that worker's
// ports, serving its own export); per test a fresh page, a stand-in reset to its seed, the
// secrets scan, page errors and accessibility findings failing the test, and the sign-in and
// open-chat set-up.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { test as base, type Page } from '@playwright/test';

import { startStandin } from '../standin/start';
import { checkPage, describeFindings } from './axe';
import { analyticsHostFor, portBaseFor, portsFor, webExportFor } from './config';
import { picturePath, type E2EContext } from './harness';
import { watchSecrets } from './secretScan';
import { serveStatic } from './serveStatic';
import { openChat, openListedChat, signIn, sleep } from './steps';
import { TALLY, type Tally } from './tally';

// E2E_AXE=report prints what axe finds without failing: for measuring where a build stands.
const AXE_REPORT_ONLY = process.env.E2E_AXE === 'report';

/** Where one worker's app and stand-in answer. */
export interface Site {
  webUrl: string;
  controlUrl: string;
  /** The only hosts a request with the auth set may go to (installation, middleware). */
  authHosts: string[];
  /** Where the build sends analytics; answered by the secrets scan so every batch is read. */
  analyticsHost: string;
  reset(): Promise<void>;
}

interface WorkerFixtures {
  site: Site;
}

interface TestFixtures {
  tally: Tally;
  standinReset: void;
  pageErrors: void;
  secretScan: void;
  failurePicture: void;
  shot: E2EContext['shot'];
  session: Pick<E2EContext, 'signedIn' | 'openChat'>;
  /** The page, signed in through the login screen as the stand-in's first agent. */
  signedIn: Page;
  /** Signs in when not yet, then opens the chat (the list's first without an id); gives its id. */
  openChat: E2EContext['openChat'];
  ctx: E2EContext;
}

/** A worker that took over a slot after a failure may find the old one's ports still closing. */
async function whenFree<T>(start: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await start();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 50) throw error;
      await sleep(200);
    }
  }
}

const closeServer = (server: Server) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

export const test = base.extend<TestFixtures, WorkerFixtures>({
  site: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const worker = workerInfo.parallelIndex;
      const from = portBaseFor(worker);
      const ports = portsFor(from);
      const dir = webExportFor(worker);
      if (!existsSync(join(dir, 'index.html')))
        throw new Error(`no web export in ${dir}: run once without E2E_SKIP_BUILD`);
      const standin = await whenFree(() =>
        startStandin({
          host: '127.0.0.1',
          installationPort: ports.installation,
          middlewarePort: ports.middleware,
          controlPort: ports.control,
        }),
      );
      const web = await whenFree(() => serveStatic(dir, ports.web));
      try {
        await provide({
          webUrl: `http://localhost:${ports.web}/`,
          controlUrl: standin.controlUrl,
          authHosts: [`localhost:${ports.installation}`, `localhost:${ports.middleware}`],
          analyticsHost: analyticsHostFor(from),
          reset: () => standin.reset(),
        });
      } finally {
        await closeServer(web);
        await standin.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  tally: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      const tally: Tally = { axe: {} };
      await provide(tally);
      await testInfo.attach(TALLY, {
        body: JSON.stringify(tally),
        contentType: 'application/json',
      });
    },
    { auto: true },
  ],

  // Every test starts from the seed, whatever the one before did to the world.
  standinReset: [
    async ({ site }, provide) => {
      await site.reset();
      await provide();
    },
    { auto: true },
  ],

  // Set up before the checks below, so it is torn down after them and sees their verdict.
  failurePicture: [
    async ({ page }, provide, testInfo) => {
      await provide();
      if (testInfo.status === testInfo.expectedStatus) return;
      await page
        .screenshot({ path: picturePath(testInfo.title, 'failure') })
        .catch(() => undefined);
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page, failurePicture }, provide) => {
      void failurePicture;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await provide();
      if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
    },
    { auto: true },
  ],

  secretScan: [
    async ({ page, site, tally, failurePicture }, provide) => {
      void failurePicture;
      const scan = await watchSecrets(page, site.authHosts, site.analyticsHost);
      await provide();
      const leaks = await scan.finish();
      tally.scan = scan.totals;
      if (leaks.length) throw new Error(`secrets: ${leaks.join(' | ')}`);
    },
    { auto: true },
  ],

  // Found faults are gathered and fail the test at its end, so one run shows them all.
  shot: async ({ page, tally, failurePicture }, provide, testInfo) => {
    void failurePicture;
    const inaccessible: string[] = [];
    await provide(async (name) => {
      // Dialogs and toasts fade in; let them settle so the picture shows what the agent sees.
      await page.waitForTimeout(600);
      await page.screenshot({ path: picturePath(testInfo.title, name) });
      const findings = await checkPage(page);
      for (const finding of findings)
        tally.axe[finding.rule] = (tally.axe[finding.rule] ?? 0) + finding.targets.length;
      if (findings.length)
        inaccessible.push(
          `"${name}" (${page.viewportSize()?.width ?? '?'} px): ${describeFindings(findings)}`,
        );
    });
    if (!inaccessible.length) return;
    const report = `accessibility:\n    ${inaccessible.join('\n    ')}`;
    if (!AXE_REPORT_ONLY) throw new Error(report);
    console.log(`    ${report}`);
  },

  // One sign-in per test, whichever of the fixtures or ctx methods asks first.
  session: async ({ page, site }, provide) => {
    const where = { page, ...site };
    let signing: Promise<void> | undefined;
    const signedIn = () => (signing ??= signIn(where));
    await provide({
      signedIn,
      async openChat(conversationId) {
        await signedIn();
        if (conversationId === undefined) return openListedChat(page);
        await openChat(page, conversationId);
        return conversationId;
      },
    });
  },

  signedIn: async ({ page, session }, provide) => {
    await session.signedIn();
    await provide(page);
  },

  openChat: async ({ session }, provide) => {
    await provide(session.openChat);
  },

  ctx: async ({ page, site, shot, session }, provide) => {
    await provide({ page, webUrl: site.webUrl, controlUrl: site.controlUrl, shot, ...session });
  },
});
