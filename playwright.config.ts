// The browser tests (e2e/): Playwright Test driving Debian's Chromium, never a downloaded one.
// E2E_WORKERS, E2E_ONLY, E2E_PORT_BASE and E2E_SKIP_BUILD work as the README says.
import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/harness';

// Each worker has its own build, stand-in, browser and ports; a third of the cores, at most 3.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(3, Math.floor(cpus().length / 3)));

// E2E_ONLY=text runs the tests whose name holds that text (a|b: either); taken as plain text.
const only = process.env.E2E_ONLY;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const grep = only ? new RegExp(only.split('|').map(escape).join('|')) : undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  // Playwright empties its own folder on each run; the step pictures go beside it, in
  // test-results/, under names that stay the same from run to run.
  outputDir: 'test-results/playwright',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers,
  // A flaky test is a fault to fix, not one to run again.
  retries: 0,
  forbidOnly: !!process.env.CI,
  grep,
  timeout: 120_000,
  reporter: [['list'], ['./e2e/summary.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 414, height: 860 },
    // A wait that never ends fails within 30 s, as playwright's own default, not at the test's end.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
