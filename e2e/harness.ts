// What every browser test is written against: a list of `E2ETest`s per `*.e2e.ts` file, each run
// by e2e/browser.spec.ts with a fresh page, a picture plus accessibility check per `shot`, and the
// secrets scan (e2e/fixtures.ts). Also the Chromium the tests and benchmarks drive.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export interface E2EContext {
  page: Page;
  webUrl: string;
  controlUrl: string;
  /** A picture of the page, kept in test-results/, and an axe check of what it shows. */
  shot(name: string): Promise<void>;
  // These two act on `page` above, also when a test spreads ctx with a page of its own.
  /** Signs in through the login screen as the stand-in's first agent (once per test). */
  signedIn(): Promise<void>;
  /** Signed in, with the chat open (the list's first when no id is given); gives its id. */
  openChat(conversationId?: number): Promise<number>;
}

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

export const RESULTS = join(__dirname, '..', 'test-results');

export const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Where a test's picture goes: the same name on every run, so scripts can pick it up. */
export const picturePath = (test: string, name: string) =>
  join(RESULTS, `${slug(test)}--${slug(name)}.png`);

export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}
