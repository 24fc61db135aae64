// Time to draw the conversation list holding 2,000 conversations in the web build, in headless
// Chromium at a phone viewport: from a tap on a tab until its rows are drawn, median of 10.
// `npx tsx bench/listRender.ts` (BENCH_SKIP_BUILD=1 reuses the last build).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { e2eBuildEnv } from '../e2e/config';
import { launch } from '../e2e/harness';
import { serveStatic } from '../e2e/serveStatic';
import { startStandin } from '../standin/start';
import { idBlock, TAB_KINDS } from './lib/tabBlocks';

const SIZE = 2000;
const RUNS = 10;
/**
 * Unset, non-numeric or 0 falls back to 13100. The four ports are consecutive, so 13100 to 13103
 * must all be free.
 */
const base = Number(process.env.BENCH_PORT_BASE) || 13100;
const ports = { installation: base, middleware: base + 1, control: base + 2, web: base + 3 };
const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'bench-web');

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    const build = spawnSync('bash', ['scripts/export.sh', 'web'], {
      cwd: ROOT,
      env: { ...process.env, ...e2eBuildEnv(ports), EXPORT_DIR: OUT },
      encoding: 'utf8',
    });
    if (build.status !== 0) throw new Error(`web build failed\n${build.stderr}`);
  }
  const standin = await startStandin({
    host: '127.0.0.1',
    installationPort: ports.installation,
    middlewarePort: ports.middleware,
    controlPort: ports.control,
  });
  const web = await serveStatic(OUT, ports.web);
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 414, height: 860 } });
    // Every list page answers with 2,000 conversations, made from the stand-in's first page.
    await page.route('**/api/v1/accounts/*/conversations?*', async (route) => {
      // Unencoded, so the rewritten body goes back under the answer's own headers.
      const response = await route.fetch({
        headers: { ...route.request().headers(), 'accept-encoding': 'identity' },
      });
      const body = await response.json();
      const seed = body.data.payload;
      // Each tab's rows have ids of their own, so the tapped tab's rows are told from the last.
      const block = idBlock(new URL(route.request().url()).searchParams.get('assignee_type'));
      body.data.payload = Array.from({ length: SIZE }, (_, i) => ({
        ...seed[i % seed.length],
        id: block + i,
        timestamp: seed[i % seed.length].timestamp - i,
      }));
      await route.fulfill({ response, json: body });
    });
    const agents = (await (await fetch(`http://127.0.0.1:${ports.control}/agents`)).json()) as {
      email: string;
    }[];
    await page.goto(`http://localhost:${ports.web}/`);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByText(agents[0].email, { exact: true }).click();
    await page.locator('[data-testid^="conversation-"]').first().waitFor({ timeout: 60_000 });

    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const tab = run % 2 === 0 ? 1 : 0;
      // A tab seen before draws its held rows at once; the end is its page's rows drawn.
      await page.evaluate((from) => {
        const w = window as unknown as { benchStart: number; benchEnd?: number };
        w.benchEnd = undefined;
        const observer = new MutationObserver(() => {
          const rows = document.querySelectorAll('[data-testid^="conversation-"]');
          const ids = [...rows].map((row) =>
            Number(row.getAttribute('data-testid')!.slice('conversation-'.length)),
          );
          if (ids.some((id) => id >= from && id < from + 10_000)) {
            w.benchEnd = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { subtree: true, childList: true });
        w.benchStart = performance.now();
      }, idBlock(TAB_KINDS[tab]));
      await page.getByRole('tab').nth(tab).click();
      const elapsed = await page
        .waitForFunction(() => {
          const w = window as unknown as { benchStart: number; benchEnd?: number };
          return w.benchEnd === undefined ? false : w.benchEnd - w.benchStart;
        })
        .then((handle) => handle.jsonValue() as Promise<number>);
      times.push(elapsed);
    }
    const rows = await page.locator('[data-testid^="conversation-"]').count();
    times.sort((a, b) => a - b);
    console.log(`list of ${SIZE} conversations, ${rows} rows drawn at a 414x860 viewport`);
    console.log(
      `tap on a tab → rows drawn: median ${times[RUNS / 2].toFixed(0)} ms over ${RUNS} runs`,
    );
    console.log(`all runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
  } finally {
    await browser.close();
    web.close();
    await standin.close();
  }
}

main().catch((error) => {
  console.error(error);
  // Exits explicitly, so a server still listening after a failure cannot keep the process alive.
  process.exit(1);
});
