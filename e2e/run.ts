// Builds the web app for the stand-in, serves it, starts the stand-in and drives Chromium.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { addressTests } from './addresses.e2e';
import { beyondTests } from './beyond.e2e';
import { E2E_ANALYTICS_HOST, E2E_PORTS, E2E_REQUEST_TIMEOUT_MS, e2eBuildEnv } from './config';
import { faultTests } from './faults.e2e';
import { launch, runTests, type E2ETest } from './harness';
import { chatTests } from './chat.e2e';
import { chatActionsTests } from './chatActions.e2e';
import { conversationListTests } from './conversationList.e2e';
import { liveTests } from './live.e2e';
import { loginTests } from './login.e2e';
import { scanTotals } from './secretScan';
import { serveStatic } from './serveStatic';
import { settingsTests } from './settings.e2e';
import { startStandin } from '../standin/start';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'e2e-web');

async function main() {
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync('bash', ['scripts/export.sh', 'web'], {
      cwd: ROOT,
      env: {
        ...process.env,
        ...e2eBuildEnv(),
        // Analytics on, towards the harness, so every event is scanned for secrets.
        EXPO_PUBLIC_ANALYTICS_KEY: 'e2e-analytics-key',
        EXPO_PUBLIC_ANALYTICS_HOST: E2E_ANALYTICS_HOST,
        // Short, so the fault tests can wait out a time-out.
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
        EXPORT_DIR: OUT,
      },
      encoding: 'utf8',
    });
    if (build.status !== 0) {
      console.error(build.stdout, build.stderr);
      throw new Error('web build failed');
    }
  }
  const standin = await startStandin({
    host: '127.0.0.1',
    installationPort: E2E_PORTS.installation,
    middlewarePort: E2E_PORTS.middleware,
    controlPort: E2E_PORTS.control,
  });
  const web = await serveStatic(OUT, E2E_PORTS.web);
  const browser = await launch();
  // E2E_ONLY=text runs just the tests whose name holds that text.
  const only = process.env.E2E_ONLY;
  const tests: E2ETest[] = [
    ...loginTests,
    ...conversationListTests,
    ...settingsTests,
    ...chatTests,
    ...chatActionsTests,
    ...liveTests,
    ...beyondTests,
    ...faultTests,
    ...addressTests,
  ].filter((test) => !only || test.name.includes(only));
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
  if (failures.length) {
    console.log(failures.join('\n'));
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
