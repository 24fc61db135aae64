// The web build, the stand-in and Chromium, set up the way the browser tests run them, for the
// benches that measure the app in a browser. BENCH_SKIP_BUILD=1 reuses the last build.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { e2eBuildEnv } from '../../e2e/config';
import { launch } from '../../e2e/harness';
import { serveStatic } from '../../e2e/serveStatic';
import { startStandin, type Standin, type StartOptions } from '../../standin/start';

const base = Number(process.env.BENCH_PORT_BASE) || 13100;
export const benchPorts = {
  installation: base,
  middleware: base + 1,
  control: base + 2,
  web: base + 3,
};
const ROOT = join(__dirname, '..', '..');
// BENCH_WEB_DIR: another build to measure (an earlier one, say), with BENCH_SKIP_BUILD.
const OUT = process.env.BENCH_WEB_DIR ?? join(ROOT, 'dist', 'bench-web');
/** Where the benches' web build is. */
export const webBuildDir = OUT;

export interface WebApp {
  standin: Standin;
  browser: Browser;
  webUrl: string;
  /** A fresh context at the browser tests' phone viewport (an empty cache: a first visit). */
  context(
    storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
  ): Promise<BrowserContext>;
  /** Signs the first agent in through the account chooser; the page stays on the list. */
  signIn(page: Page): Promise<void>;
  close(): Promise<void>;
}

export function buildWeb(): void {
  if (process.env.BENCH_SKIP_BUILD) return;
  const build = spawnSync('bash', ['scripts/export.sh', 'web', '--source-maps'], {
    cwd: ROOT,
    env: { ...process.env, ...e2eBuildEnv(benchPorts), EXPORT_DIR: OUT },
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`web build failed\n${build.stdout}\n${build.stderr}`);
}

export async function startWebApp(standinOptions: StartOptions = {}): Promise<WebApp> {
  buildWeb();
  const standin = await startStandin({
    host: '127.0.0.1',
    installationPort: benchPorts.installation,
    middlewarePort: benchPorts.middleware,
    controlPort: benchPorts.control,
    ...standinOptions,
  });
  let web: Server | undefined;
  let browser: Browser | undefined;
  try {
    web = await serveStatic(OUT, benchPorts.web);
    browser = await launch();
  } catch (error) {
    web?.close();
    await standin.close();
    throw error;
  }
  const opened = browser;
  const webUrl = `http://localhost:${benchPorts.web}/`;
  return {
    standin,
    browser: opened,
    webUrl,
    context: (storageState) =>
      opened.newContext({ viewport: { width: 414, height: 860 }, storageState }),
    async signIn(page) {
      const agents = (await (await fetch(`${standin.controlUrl}/agents`)).json()) as {
        email: string;
      }[];
      await page.goto(webUrl);
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      await page.getByText(agents[0].email, { exact: true }).click();
      await page.waitForFunction(
        () => localStorage.getItem('root')?.includes('isLoggedIn\\":true') ?? false,
        undefined,
        { timeout: 60_000 },
      );
    },
    async close() {
      await opened.close();
      web?.close();
      await standin.close();
    },
  };
}

/** Chromium's network throttling: 10 Mbit/s both ways, 40 ms latency. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (10 * 1024 * 1024) / 8,
    uploadThroughput: (10 * 1024 * 1024) / 8,
  });
}
