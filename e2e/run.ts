// Builds the web app for the stand-in, serves it, starts the stand-in and drives Chromium.
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { addressTests } from './addresses.e2e';
import { beyondTests } from './beyond.e2e';
import {
  E2E_PORT_BASE,
  E2E_PORTS,
  E2E_ANALYTICS_HOST,
  E2E_REQUEST_TIMEOUT_MS,
  analyticsHostFor,
  e2eBuildEnv,
  portsFor,
} from './config';
import { faultTests } from './faults.e2e';
import { findTests } from './find.e2e';
import { launch, runTests, type E2ETest } from './harness';
import { chatTests } from './chat.e2e';
import { chatActionsTests } from './chatActions.e2e';
import { darkTests } from './dark.e2e';
import { colleagueTests } from './colleagues.e2e';
import { conversationListTests } from './conversationList.e2e';
import { desktopTests } from './desktop.e2e';
import { durabilityTests } from './durability.e2e';
import { liveTests } from './live.e2e';
import { loginTests } from './login.e2e';
import { pageShellTests } from './pageShell.e2e';
import { outboxTests } from './outbox.e2e';
import { scanTotals } from './secretScan';
import { serveStatic } from './serveStatic';
import { settingsTests } from './settings.e2e';
import { stackedChatsTests } from './stackedChats.e2e';
import { sheetTests } from './sheets.e2e';
import { stormTests } from './storm.e2e';
import { textsTests } from './texts.e2e';
import { startStandin } from '../standin/start';

const ROOT = join(__dirname, '..');
/**
 * Worker 0 has dist/e2e-web, worker 1 has dist/e2e-web-1. The build writes there and main serves
 * from there, so both take the path from here.
 */
const outFor = (worker: number) => join(ROOT, 'dist', worker ? `e2e-web-${worker}` : 'e2e-web');

// Independent tests run in parallel workers, each with its own ports, build, stand-in and
// browser. E2E_WORKERS=1 runs them all in one.
const WORKER = process.env.E2E_WORKER === undefined ? undefined : Number(process.env.E2E_WORKER);
/**
 * Unset, 0 or not a number falls through to a third of the processors, held between 1 and 3: 2
 * processors give 1 worker, 8 give 2, 16 give 3.
 */
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(3, Math.floor(cpus().length / 3)));

/** Runs a command; resolves with its exit code and what it printed. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv, prefix?: string) {
  return new Promise<{ code: number; output: string }>((resolve) => {
    let output = '';
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      // Without a prefix nothing is printed here and the whole output is kept for the caller.
      if (prefix === undefined) return;
      // Whole lines only, each with its worker's mark, so parallel output stays readable.
      const lines = output.split('\n');
      // After "one\ntwo" the line "one" is printed and "two" waits for the chunk that completes
      // it. With a prefix, `output` thus holds just the unfinished tail, which is printed on
      // close.
      output = lines.pop() ?? '';
      for (const line of lines) console.log(`${prefix}${line}`);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => {
      if (prefix !== undefined && output) console.log(`${prefix}${output}`);
      // The code is null when a signal ended the process, and that counts as a failure. A failed
      // command still resolves, so callers must look at the code.
      resolve({ code: code ?? 1, output });
    });
  });
}

function build(worker: number) {
  // The parent hands the worker this same sum as E2E_PORT_BASE, so a build and its worker are
  // given one base.
  const from = E2E_PORT_BASE + worker;
  return run('bash', ['scripts/export.sh', 'web'], {
    ...process.env,
    ...e2eBuildEnv(portsFor(from)),
    // Analytics on, towards the harness, so every event is scanned for secrets.
    EXPO_PUBLIC_ANALYTICS_KEY: 'e2e-analytics-key',
    EXPO_PUBLIC_ANALYTICS_HOST: analyticsHostFor(from),
    // Short, so the fault tests can wait out a time-out.
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
    EXPORT_DIR: outFor(worker),
  });
}

/**
 * Builds the exports, then starts this same file once per worker and waits for all of them. A
 * failed worker does not stop the others; it turns the exit code to 1 at the end.
 */
async function parent() {
  const began = Date.now();
  const workers = Array.from({ length: WORKERS }, (_, i) => i);
  // Any non-empty value skips the build, even "0"; the exports must then be there already.
  if (!process.env.E2E_SKIP_BUILD) {
    const builds = await Promise.all(workers.map(build));
    const failed = builds.find((result) => result.code !== 0);
    if (failed) {
      console.error(failed.output);
      throw new Error('web build failed');
    }
    console.log(`built ${WORKERS} web app(s) in ${Date.now() - began} ms`);
  }
  // E2E_WORKER sends the child into main, and E2E_WORKERS gives it the parent's count, by which
  // the tests are split. execArgv passes on Node's own flags. With one worker the prefix is empty
  // but not undefined, so its output is still printed as it comes.
  const results = await Promise.all(
    workers.map((worker) =>
      run(
        process.execPath,
        [...process.execArgv, __filename],
        {
          ...process.env,
          E2E_WORKER: String(worker),
          E2E_WORKERS: String(WORKERS),
          E2E_PORT_BASE: String(E2E_PORT_BASE + worker),
        },
        WORKERS > 1 ? `[${worker + 1}] ` : '',
      ),
    ),
  );
  console.log(`\nbrowser tests: ${WORKERS} worker(s), ${Date.now() - began} ms`);
  if (results.some((result) => result.code !== 0)) process.exit(1);
}

/**
 * Runs one worker's share of the tests. It builds nothing, so the worker's export must exist
 * before.
 */
async function main() {
  const worker = WORKER ?? 0;
  const OUT = outFor(worker);
  const standin = await startStandin({
    host: '127.0.0.1',
    installationPort: E2E_PORTS.installation,
    middlewarePort: E2E_PORTS.middleware,
    controlPort: E2E_PORTS.control,
  });
  const web = await serveStatic(OUT, E2E_PORTS.web);
  const browser = await launch();
  // E2E_ONLY=text runs just the tests whose name holds that text (a|b: either).
  const only = process.env.E2E_ONLY;
  // Shares are counted after the name filter, on a list that must have the same order in every
  // worker. With three workers and seven tests left, worker 0 takes indexes 0, 3 and 6, worker 1
  // takes 1 and 4, worker 2 takes 2 and 5, so each test runs once.
  const tests: E2ETest[] = [
    ...loginTests,
    ...pageShellTests,
    ...conversationListTests,
    ...settingsTests,
    ...chatTests,
    ...chatActionsTests,
    ...stackedChatsTests,
    ...sheetTests,
    ...liveTests,
    ...beyondTests,
    ...faultTests,
    ...addressTests,
    ...durabilityTests,
    ...stormTests,
    ...outboxTests,
    ...findTests,
    ...colleagueTests,
    ...textsTests,
    ...desktopTests,
    ...darkTests,
  ]
    .filter((test) => !only || only.split('|').some((part: string) => test.name.includes(part)))
    // Spread over the workers in turn, so each gets a share of the slow ones.
    .filter((_, index) => index % WORKERS === worker);
  let failures: string[] = [];
  try {
    failures = await runTests(
      browser,
      tests,
      {
        webUrl: `http://localhost:${E2E_PORTS.web}/`,
        controlUrl: standin.controlUrl,
        authHosts: [`localhost:${E2E_PORTS.installation}`, `localhost:${E2E_PORTS.middleware}`],
        analyticsHost: E2E_ANALYTICS_HOST,
      },
      () => standin.reset(),
    );
  } finally {
    // Closed also when runTests throws; the error then goes on to the catch at the end of the
    // file.
    await browser.close();
    web.close();
    await standin.close();
  }
  console.log(`\n${tests.length - failures.length}/${tests.length} browser tests passed`);
  const scan = scanTotals;
  console.log(
    `scanned ${scan.consoleLines} console lines, ${scan.analyticsBatches} analytics batches and ` +
      `${scan.requests} requests (${scan.authRequests} with the auth set) for ${scan.secrets} secrets`,
  );
  // The parent learns of failed tests through this exit code alone. The exit ends the process at
  // once, so it comes after the closing and the summary.
  if (failures.length) {
    console.log(failures.join('\n'));
    process.exit(1);
  }
}

(WORKER === undefined ? parent() : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});
