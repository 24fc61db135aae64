// Runs the web app against the stand-in servers: build, start both servers, serve, print how in.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { serveStatic } from '../e2e/serveStatic';
import { startStandin } from '../standin/start';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'demo-web');
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8081);
const SIGN_IN_TOKEN = 'standin-signin-token';

async function main() {
  console.log('Building the web app…');
  const build = spawnSync('bash', ['scripts/export.sh', 'web'], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_PUBLIC_SIGN_IN_TOKEN: SIGN_IN_TOKEN,
      EXPO_PUBLIC_PLAIN_TRANSPORT: '1',
      EXPORT_DIR: OUT,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('web build failed');

  const standin = await startStandin({ host: '127.0.0.1', live: true, signInToken: SIGN_IN_TOKEN });
  await serveStatic(OUT, WEB_PORT);
  const agents = (await (
    await fetch(`${standin.controlUrl.replace(/\/$/, '')}/agents`)
  ).json()) as {
    email: string;
    name: string;
    note?: string;
  }[];

  console.log(`\nOpen http://localhost:${WEB_PORT}/ in a browser.`);
  console.log('Tap the Google button and pick:');
  agents.forEach((a, i) =>
    console.log(`  ${i === 0 ? '→' : ' '} ${a.name} <${a.email}>${a.note ? ` — ${a.note}` : ''}`),
  );
  console.log(`(or long-press the version label and sign in with an e-mail address)`);
  console.log(
    '\nStand-in: installation',
    standin.installationUrl,
    '· middleware',
    standin.middlewareUrl,
    '· control',
    standin.controlUrl,
  );
  console.log('Press Ctrl+C to stop.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
