// Builds one web export per worker, side by side, each for that worker's ports.
// E2E_SKIP_BUILD=1 reuses the last ones.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import {
  E2E_REQUEST_TIMEOUT_MS,
  analyticsHostFor,
  e2eBuildEnv,
  portBaseFor,
  portsFor,
  webExportFor,
} from './config';

const ROOT = join(__dirname, '..');

/** Runs the export; resolves with its exit code and what it printed. */
function build(worker: number) {
  const from = portBaseFor(worker);
  const env = {
    ...process.env,
    ...e2eBuildEnv(portsFor(from)),
    // Analytics on, towards the tests, so every event is scanned for secrets.
    EXPO_PUBLIC_ANALYTICS_KEY: 'e2e-analytics-key',
    EXPO_PUBLIC_ANALYTICS_HOST: analyticsHostFor(from),
    // Short, so the fault tests can wait out a time-out.
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
    EXPORT_DIR: webExportFor(worker),
  };
  return new Promise<{ code: number; output: string }>((resolve) => {
    let output = '';
    const child = spawn('bash', ['scripts/export.sh', 'web'], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

export default async function globalSetup(config: FullConfig) {
  if (process.env.E2E_SKIP_BUILD) return;
  const began = Date.now();
  const builds = await Promise.all(Array.from({ length: config.workers }, (_, i) => build(i)));
  const failed = builds.find((result) => result.code !== 0);
  if (failed) {
    console.error(failed.output);
    throw new Error('web build failed');
  }
  console.log(`built ${config.workers} web app(s) in ${Date.now() - began} ms`);
}
