// Runs the web app against the stand-in servers: check the ports, build, start, print how in.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { E2E_SIGN_IN_TOKEN, e2eBuildEnv } from '../e2e/config';
import { serveStatic } from '../e2e/serveStatic';
import { startStandin } from '../standin/start';

const ROOT = join(__dirname, '..');
/**
 * The build writes here through EXPORT_DIR and serveStatic serves from here, so both must use this
 * one path.
 */
const OUT = join(ROOT, 'dist', 'demo-web');
/**
 * Loopback only: other machines cannot reach the demo, and the port check probes the same address
 * the servers are given.
 */
const HOST = '127.0.0.1';
// Printed addresses: the form the build is given, so the browser and the app agree.
const SHOWN_HOST = 'localhost';

/**
 * The order shows in the messages: of two entries with the same port, the later one's variable is
 * named.
 */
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

/**
 * The names stay literal types through `as const`, so an entry added to PORTS also becomes a
 * required key of every ports record.
 */
type PortName = (typeof PORTS)[number]['name'];

/**
 * A stop the user can mend: main's catch prints only its message, while other errors are printed
 * whole, with their stack.
 */
class DemoStop extends Error {}

function readPorts(): Record<PortName, number> {
  const ports = {} as Record<PortName, number>;
  for (const { name, variable, raw, fallback } of PORTS) {
    // Unset or empty means the default, so DEMO_WEB_PORT='' gives 8081. 'abc' becomes NaN and
    // '80.5' is no integer, so both are refused below, as is 0.
    const port = raw === undefined || raw === '' ? fallback : Number(raw);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new DemoStop(`${variable}=${raw} is not a port number (1-65535).`);
    }
    ports[name] = port;
  }
  // A second pass, since defaults can clash as well: DEMO_INSTALLATION_PORT=8081 meets the web
  // default, and the message then asks for another DEMO_WEB_PORT.
  const taken = new Set<number>();
  for (const { name, variable } of PORTS) {
    if (taken.has(ports[name])) {
      throw new DemoStop(`Port ${ports[name]} is given twice; set ${variable} to another one.`);
    }
    taken.add(ports[name]);
  }
  return ports;
}

/**
 * Tries to listen and takes any error as not free, a port the user may not open included. It
 * answers true only after the probe has closed, so the port is released again for the real server.
 */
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

/** Prints one step, with a line of elapsed time while it runs, and how long it took. */
async function step<T>(label: string, run: () => Promise<T>): Promise<T> {
  const began = Date.now();
  const seconds = () => `${((Date.now() - began) / 1000).toFixed(0)} s`;
  // A terminal gets one line rewritten every second by the carriage return; a pipe or log file
  // gets a new line every ten seconds.
  const tty = process.stdout.isTTY;
  process.stdout.write(`${label}…${tty ? '' : '\n'}`);
  const ticker = setInterval(
    () =>
      tty ? process.stdout.write(`\r${label}… ${seconds()}`) : console.log(`  … ${seconds()}`),
    tty ? 1000 : 10_000,
  );
  try {
    const result = await run();
    console.log(`${tty ? `\r${label}…` : ' '} done in ${seconds()}`);
    return result;
  } finally {
    // Runs on failure too, so no more ticks are printed; the error itself goes on to the caller.
    clearInterval(ticker);
  }
}

const buildWeb = (ports: Record<PortName, number>) =>
  new Promise<void>((resolve, reject) => {
    // Collected silently and printed only when the build fails, which keeps the step's own
    // progress line whole.
    let output = '';
    // Later spreads win: the demo's ports and output folder override variables of the same name in
    // the user's shell.
    const build = spawn('bash', ['scripts/export.sh', 'web'], {
      cwd: ROOT,
      env: { ...process.env, ...e2eBuildEnv(ports), EXPORT_DIR: OUT },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    build.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    build.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    build.on('error', reject);
    // 'close' comes after both output streams have ended, so the printed output is complete. A
    // build killed by a signal has code null and counts as failed.
    build.on('close', (code) => {
      if (code === 0) return resolve();
      console.error(`\n${output}`);
      reject(new DemoStop('The web build failed (its messages are above).'));
    });
  });

// Customers write, type and come online by themselves unless DEMO_LIVE=0.
const LIVE = process.env.DEMO_LIVE !== '0';

/**
 * The order matters: the ports are settled first because the build takes them in, and a taken port
 * is reported before the slow build. The agents are read from the control server, so that must be
 * up by then.
 */
async function main() {
  const began = Date.now();
  const ports = readPorts();
  await step('Checking the ports', () => checkPorts(ports));
  await step('Building the web app (15–40 s)', () => buildWeb(ports));
  await step(`Starting the stand-in servers${LIVE ? ' in live mode' : ''}`, () =>
    startStandin({
      host: HOST,
      live: LIVE,
      signInToken: E2E_SIGN_IN_TOKEN,
      installationPort: ports.installation,
      middlewarePort: ports.middleware,
      controlPort: ports.control,
    }),
  );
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
  console.log(
    LIVE
      ? 'Live mode: customers write, type and come online every few seconds (DEMO_LIVE=0 turns it off).'
      : 'Live mode is off (DEMO_LIVE=0): only what you do changes the world.',
  );
  console.log(`Ready in ${((Date.now() - began) / 1000).toFixed(0)} s. Press Ctrl+C to stop.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof DemoStop ? error.message : error);
  process.exit(1);
});
