import { join } from 'node:path';

// Ports and build settings of the browser-test build; apart from the demo's so both can run.
// E2E_PORT_BASE moves all four together, so several checkouts can run their browser tests at once.
export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE) || 5100;
/** Parallel workers take base, base + 1, …: each of their four ports stays in its own hundred. */
export const portBaseFor = (worker: number) => E2E_PORT_BASE + worker;
// Set by the test runner in each worker; the runner's own process (the builds) counts as 0.
export const E2E_WORKER_INDEX = Number(process.env.TEST_PARALLEL_INDEX) || 0;
const base = portBaseFor(E2E_WORKER_INDEX);
export const portsFor = (from: number) => ({
  installation: from,
  middleware: from + 100,
  control: from + 200,
  web: from + 300,
});
export const E2E_PORTS = portsFor(base);
export const E2E_SIGN_IN_TOKEN = 'standin-signin-token';
/** The browser-test build's request time-out; a delay fault longer than it is a time-out. */
export const E2E_REQUEST_TIMEOUT_MS = 2500;
/** Nothing listens here: the tests answer the analytics batches themselves and scan them. */
export const analyticsHostFor = (from: number) => `http://localhost:${from + 250}`;
export const E2E_ANALYTICS_HOST = analyticsHostFor(base);

export const e2eBuildEnv = (ports = E2E_PORTS): Record<string, string> => ({
  EXPO_PUBLIC_INSTALLATION_URL: `localhost:${ports.installation}`,
  EXPO_PUBLIC_BASE_URL: `http://localhost:${ports.middleware}`,
  EXPO_PUBLIC_STANDIN_CONTROL_URL: `http://localhost:${ports.control}`,
  EXPO_PUBLIC_MIN_VERSION_URL: `http://localhost:${ports.control}/chatAppMinVersion`,
  EXPO_PUBLIC_SIGN_IN_TOKEN: E2E_SIGN_IN_TOKEN,
  EXPO_PUBLIC_PLAIN_TRANSPORT: '1',
});

/** Where each worker's web export goes; built for that worker's ports. */
export const webExportFor = (worker: number) =>
  join(__dirname, '..', 'dist', worker ? `e2e-web-${worker}` : 'e2e-web');
