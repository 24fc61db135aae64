// Watches a page for the agent's secrets going where they must not: console lines (error
// reports go there on web), analytics batches and queue, plain storage, and requests carrying
// the auth set to a host other than the installation and the middleware.
import { gunzipSync } from 'node:zlib';

import type { Page, Request, Response } from 'playwright-core';

const AUTH_HEADERS = ['access-token', 'api-access-token', 'client', 'uid'];
const SECRET_HEADERS = ['access-token', 'api-access-token', 'client'];
// Values shorter than this are ids and flags, not secrets worth scanning for.
const MIN_SECRET = 8;
const STORAGE_READ_MS = 10_000;

export interface ScanTotals {
  consoleLines: number;
  requests: number;
  authRequests: number;
  analyticsBatches: number;
  secrets: number;
}

/** The secrets in the kept secrets entry: the user's tokens, the CSRF token, the session headers. */
function collectSecrets(entry: unknown, into: Set<string>): void {
  if (!entry || typeof entry !== 'object') return;
  const { user, csrfToken, headers } = entry as Record<string, unknown>;
  const values = [
    ...Object.values(user && typeof user === 'object' ? user : {}),
    csrfToken,
    ...SECRET_HEADERS.concat('set-cookie').map((name) =>
      headers && typeof headers === 'object'
        ? (headers as Record<string, unknown>)[name]
        : undefined,
    ),
  ];
  for (const value of values) {
    if (typeof value === 'string' && value.length >= MIN_SECRET) into.add(value);
  }
}

function bodyText(request: Request): string {
  const buffer = request.postDataBuffer();
  if (!buffer) return '';
  try {
    return gunzipSync(buffer).toString('utf8');
  } catch {
    return buffer.toString('utf8');
  }
}

export interface SecretScan {
  /** Reads the page's kept secrets too; call before the context closes. */
  finish(): Promise<string[]>;
  /** What this scan has looked at so far. */
  totals: ScanTotals;
}

/**
 * Starts watching `page`. `allowedHosts` are the only hosts a request with the auth set may go
 * to; `analyticsHost` is answered here, so its batches can be read.
 */
export async function watchSecrets(
  page: Page,
  allowedHosts: string[],
  analyticsHost: string,
): Promise<SecretScan> {
  const secrets = new Set<string>();
  const exposed: { where: string; text: string }[] = [];
  const problems: string[] = [];
  const totals: ScanTotals = {
    consoleLines: 0,
    requests: 0,
    authRequests: 0,
    analyticsBatches: 0,
    secrets: 0,
  };

  const expose = (where: string, text: string) => exposed.push({ where, text });
  page.on('console', (message) => {
    totals.consoleLines += 1;
    expose(`console.${message.type()}`, message.text());
  });
  page.on('pageerror', (error) => expose('page error', `${error.message}\n${error.stack ?? ''}`));
  page.on('response', async (response: Response) => {
    for (const name of SECRET_HEADERS) {
      const value = await response.headerValue(name).catch(() => null);
      if (value && value.length >= MIN_SECRET) secrets.add(value);
    }
  });
  page.on('request', async (request: Request) => {
    totals.requests += 1;
    const headers = await request.allHeaders().catch(() => request.headers());
    const carried = AUTH_HEADERS.filter((name) => headers[name]);
    if (!carried.length) return;
    totals.authRequests += 1;
    const { host } = new URL(request.url());
    if (!allowedHosts.includes(host)) {
      problems.push(`auth headers (${carried.join(', ')}) sent to ${host}`);
    }
  });
  page.on('websocket', (socket) => {
    const { host } = new URL(socket.url());
    if (!allowedHosts.includes(host)) problems.push(`a WebSocket opened to ${host}`);
  });
  await page.route(`${analyticsHost.replace(/\/$/, '')}/**`, async (route) => {
    totals.analyticsBatches += 1;
    expose('analytics', `${route.request().url()}\n${bodyText(route.request())}`);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });

  return {
    totals,
    async finish() {
      // Secure entries give the secrets; every other entry (the saved tree, the analytics
      // queue waiting for its next batch) is scanned for them.
      type Stored = (readonly [string, string])[];
      // A page that no longer answers must not hold the test up: the scan says it missed storage.
      let unanswered: ReturnType<typeof setTimeout> | undefined;
      const stored = await Promise.race([
        page
          .evaluate(() =>
            Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''] as const),
          )
          .catch(() => [] as Stored),
        new Promise<Stored>((resolve) => {
          unanswered = setTimeout(() => {
            problems.push('plain storage could not be read: the page did not answer');
            resolve([]);
          }, STORAGE_READ_MS);
        }),
      ]).finally(() => clearTimeout(unanswered));
      for (const [key, text] of stored) {
        if (!key.startsWith('secure:')) {
          expose(`localStorage "${key}"`, text);
          continue;
        }
        try {
          collectSecrets(JSON.parse(text), secrets);
        } catch {
          // Not JSON: nothing of ours.
        }
      }
      totals.secrets = secrets.size;

      for (const { where, text } of exposed) {
        for (const secret of secrets) {
          if (text.includes(secret)) problems.push(`a secret in ${where}: ${secret.slice(0, 4)}…`);
        }
        if (/api-access-token["']?\s*[:=]\s*["']?[\w-]{8}/i.test(text)) {
          problems.push(`an auth header in ${where}`);
        }
      }
      return [...new Set(problems)];
    },
  };
}
