// Runs the web app against the stand-in servers: check the ports, build, start, print how in.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { E2E_SIGN_IN_TOKEN, e2eBuildEnv } from '../e2e/config';
import { serveStatic } from '../e2e/serveStatic';
import { startStandin } from '../standin/start';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'demo-web');
const HOST = '127.0.0.1';
// Printed addresses: the form the build is given, so the browser and the app agree.
const SHOWN_HOST = 'localhost';

const PORTS = [
  {
    name: 'installation',
    variable: 'DEMO_INSTALLATION_PORT',
    raw: process.env.DEMO_INSTALLATION_PORT,
    fallback: 4100,
  },
  {
    name: 'middleware',
    variable: 'DEMO_MIDDLEWARE_PORT',
    raw: process.env.DEMO_MIDDLEWARE_PORT,
    fallback: 4200,
  },
  {
    name: 'control',
    variable: 'DEMO_CONTROL_PORT',
    raw: process.env.DEMO_CONTROL_PORT,
    fallback: 4300,
  },
  { name: 'web', variable: 'DEMO_WEB_PORT', raw: process.env.DEMO_WEB_PORT, fallback: 8081 },
] as const;

type PortName = (typeof PORTS)[number]['name'];

class DemoStop extends Error {}

function readPorts(): Record<PortName, number> {
  const ports = {} as Record<PortName, number>;
  for (const { name, variable, raw, fallback } of PORTS) {
    const port = raw === undefined || raw === '' ? fallback : Number(raw);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new DemoStop(`${variable}=${raw} is not a port number (1-65535).`);
    }
    ports[name] = port;
  }
  const taken = new Set<number>();
  for (const { name, variable } of PORTS) {
    if (taken.has(ports[name])) {
      throw new DemoStop(`Port ${ports[name]} is given twice; set ${variable} to another one.`);
    }
    taken.add(ports[name]);
  }
  return ports;
}

const isFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });

async function checkPorts(ports: Record<PortName, number>) {
  for (const { name, variable } of PORTS) {
    if (!(await isFree(ports[name]))) {
      throw new DemoStop(
        `Port ${ports[name]} (${name}) is taken; set ${variable} to a free port to move it.`,
      );
    }
  }
}

async function main() {
  const ports = readPorts();
  await checkPorts(ports);

  console.log('Building the web app…');
  const build = spawnSync('bash', ['scripts/export.sh', 'web'], {
    cwd: ROOT,
    env: { ...process.env, ...e2eBuildEnv(ports), EXPORT_DIR: OUT },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new DemoStop('The web build failed (its messages are above).');

  await startStandin({
    host: HOST,
    live: true,
    signInToken: E2E_SIGN_IN_TOKEN,
    installationPort: ports.installation,
    middlewarePort: ports.middleware,
    controlPort: ports.control,
  });
  await serveStatic(OUT, ports.web, HOST);
  const address = (port: number) => `http://${SHOWN_HOST}:${port}/`;
  const agents = (await (await fetch(`${address(ports.control)}agents`)).json()) as {
    email: string;
    name: string;
    note?: string;
  }[];

  console.log(`\nOpen ${address(ports.web)} in a browser.`);
  console.log('Tap the Google button and pick:');
  agents.forEach((a, i) =>
    console.log(`  ${i === 0 ? '→' : ' '} ${a.name} <${a.email}>${a.note ? ` — ${a.note}` : ''}`),
  );
  console.log('(or long-press the version label and sign in with an e-mail address)\n');
  console.log(`Web app       ${address(ports.web)}`);
  console.log(`Installation  ${address(ports.installation)}`);
  console.log(`Middleware    ${address(ports.middleware)}`);
  console.log(`Control       ${address(ports.control)}`);
  console.log('Press Ctrl+C to stop.');
}

main().catch((error: unknown) => {
  console.error(error instanceof DemoStop ? error.message : error);
  process.exit(1);
});
