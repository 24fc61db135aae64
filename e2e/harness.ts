// A small runner for browser tests: one fresh browser context per test, a screenshot after each
// (kept in test-results/ as artefacts), failures collected and printed at the end. Every picture
// is also an accessibility check (axe): a violation fails the test.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { axeTotals, checkPage, describeFindings } from './axe';
import { watchSecrets } from './secretScan';

export interface E2EContext {
  page: Page;
  webUrl: string;
  controlUrl: string;
  shot(name: string): Promise<void>;
}

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

const RESULTS = join(__dirname, '..', 'test-results');
// E2E_AXE=report prints what axe finds without failing: for measuring where a build stands.
const AXE_REPORT_ONLY = process.env.E2E_AXE === 'report';
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface RunSettings {
  webUrl: string;
  controlUrl: string;
  /** The only hosts a request with the auth set may go to (installation, middleware). */
  authHosts: string[];
  /** Where the build sends analytics; answered by the harness so every batch is scanned. */
  analyticsHost: string;
}

export async function runTests(
  browser: Browser,
  tests: E2ETest[],
  settings: RunSettings,
  beforeEach: () => Promise<void>,
): Promise<string[]> {
  const { authHosts, analyticsHost, ...urls } = settings;
  mkdirSync(RESULTS, { recursive: true });
  const failures: string[] = [];
  for (const test of tests) {
    await beforeEach();
    const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const secrets = await watchSecrets(page, authHosts, analyticsHost);
    // Dialogs and toasts fade in; let them settle so the picture shows what the agent sees.
    const picture = (name: string) =>
      page
        .waitForTimeout(600)
        .then(() =>
          page
            .screenshot({ path: join(RESULTS, `${slug(test.name)}--${slug(name)}.png`) })
            .then(() => undefined),
        );
    // Found faults are gathered and fail the test at its end, so one run shows them all.
    const inaccessible: string[] = [];
    const shot = async (name: string) => {
      await picture(name);
      const findings = await checkPage(page);
      if (findings.length)
        inaccessible.push(
          `"${name}" (${page.viewportSize()?.width ?? '?'} px): ${describeFindings(findings)}`,
        );
    };
    const started = Date.now();
    try {
      await test.run({ page, shot, ...urls });
      if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
      if (inaccessible.length && !AXE_REPORT_ONLY)
        throw new Error(`accessibility:\n    ${inaccessible.join('\n    ')}`);
      if (inaccessible.length)
        console.log(`    accessibility:\n    ${inaccessible.join('\n    ')}`);
      const leaks = await secrets.finish();
      if (leaks.length) throw new Error(`secrets: ${leaks.join(' | ')}`);
      console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failures.push(`${test.name}: ${(error as Error).message}`);
      console.log(`  ✗ ${test.name}\n    ${(error as Error).message}`);
      await picture('failure').catch(() => undefined);
    } finally {
      await context.close();
    }
  }
  if (axeTotals.size)
    console.log(
      `axe: ${[...axeTotals].map(([rule, nodes]) => `${rule} ${nodes}`).join(', ')} (nodes per rule)`,
    );
  return failures;
}
