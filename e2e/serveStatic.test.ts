/*
 * Runs the static server against a small export in a temporary folder and checks the raw HTTP
 * answers. Setup writes a page and a bundle, compresses them, adds a file without copies and
 * starts the server; the tests then send requests through get(). They cover the choice of
 * encoding, caching, HEAD, ranges, stale copies and refused paths. The tests share one folder and
 * one server, and the stale-copy test adds a file to it. The last group calls the header parser
 * directly.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/precompress';
import { acceptedEncodings, serveStatic } from './serveStatic';

/**
 * The body stays as raw bytes, so a test can compare it with a compressed file on disk before
 * decoding it.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * root is the served folder inside dir. What lies in dir but beside root must stay out of reach.
 */
let dir: string;
let root: string;
let server: Server;

/**
 * Serves both as the request path and, joined to root, as the path on disk.
 */
const BUNDLE = `/_expo/static/js/web/index-abc.js`;
/**
 * Repetitive, so it compresses well, and plain ASCII, so characters and bytes count the same in
 * the range test.
 */
const bundle = 'globalThis.app = ' + JSON.stringify('x'.repeat(4000)) + ';\n'.repeat(20);
const pageHtml = `<!DOCTYPE html><html><body>${'<p>shell</p>'.repeat(200)}</body></html>`;
const plain = `/_expo/static/js/web/plain-def.js`;
const plainBody = 'var plain = 1;\n'.repeat(200);

// node's http keeps the path as written: no "..", "%2e" or "%00" is cleaned up on the way.
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  // The server listens on port 0, which lets the system pick a free port, so the real one is read
  // back here.
  const { port } = server.address() as AddressInfo;
  return new Promise<Answer>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes whichever encoding the answer names, so a test can compare content without caring which
 * copy was sent.
 */
const decoded = ({ headers, body }: Answer) => {
  const encoding = headers['content-encoding'];
  const raw =
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
  return raw.toString('utf8');
};

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
  root = join(dir, 'web');
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  // The target of the refused paths below: one level above the served folder, with a text that
  // must not turn up in an answer.
  writeFileSync(join(dir, 'secret.txt'), 'outside the export');
  writeFileSync(join(root, 'index.html'), pageHtml);
  writeFileSync(join(root, BUNDLE), bundle);
  // Must run after the page and the bundle are written, since the tests expect .br and .gz copies
  // of them.
  await precompress(root);
  // Written after the copies were made: a file with none, as an export without the step leaves.
  writeFileSync(join(root, plain), plainBody);
  server = await serveStatic(root, 0);
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('serveStatic', () => {
  // The second value is the expected Content-Encoding, undefined for none. With equal ratings br
  // wins in either order; a higher rating for gzip beats it, and q=0 rules an encoding out even
  // beside "*".
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets the %s copy', async (accept, expected) => {
    const answer = await get(BUNDLE, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    expect(answer.headers['content-type']).toMatch(/^application\/javascript/);
    // Expected on uncompressed answers too, so a shared cache does not hand one client's encoding
    // to another.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoded(answer)).toBe(bundle);
    // The copy made at build time, byte for byte, not one compressed on the fly.
    const copy = { br: '.br', gzip: '.gz' }[expected ?? ''];
    // For an uncompressed answer the lookup finds no suffix and this check is skipped.
    if (copy) expect(answer.body.equals(readFileSync(join(root, BUNDLE + copy)))).toBe(true);
  });

  it('sends the page, and any path that names no file, compressed and revalidated', async () => {
    // The last path names no file and still gets the page with status 200, so the app can open at
    // its own addresses.
    for (const path of ['/', '/index.html', '/app/accounts/1/conversations/2']) {
      const answer = await get(path, { 'Accept-Encoding': 'br' });
      expect([path, answer.status, answer.headers['content-encoding']]).toEqual([path, 200, 'br']);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(decoded(answer)).toBe(pageHtml);
    }
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    const again = await get('/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    // Each encoding is its own representation, so their validators differ.
    expect((await get('/')).headers.etag).not.toBe(first.headers.etag);
  });

  it('answers HEAD with the headers of the copy it would send and no body', async () => {
    const head = await get(BUNDLE, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const full = await get(BUNDLE, { 'Accept-Encoding': 'gzip' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('gzip');
    // The length is that of the gzip copy, not of the original file.
    expect(Number(head.headers['content-length'])).toBe(full.body.length);
  });

  it('answers a range with those bytes of the file itself, never compressed', async () => {
    // Both ends of a range count, so 0-15 is 16 bytes: "globalThis.app =". The total after the
    // slash is the uncompressed size.
    const answer = await get(BUNDLE, { 'Accept-Encoding': 'br, gzip', Range: 'bytes=0-15' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-range']).toBe(`bytes 0-15/${Buffer.byteLength(bundle)}`);
    expect(answer.body.toString()).toBe(bundle.slice(0, 16));
  });

  it('falls back when a file has no copy, or only one left over from an older build', async () => {
    const fresh = await get(plain, { 'Accept-Encoding': 'gzip' });
    expect(fresh.status).toBe(200);
    expect(decoded(fresh)).toBe(plainBody);
    const none = await get(plain);
    expect([none.headers['content-encoding'], none.body.toString()]).toEqual([
      undefined,
      plainBody,
    ]);

    // A stale copy (older than its file) would be another build's bundle.
    writeFileSync(join(root, `${plain}.br`), 'not this build');
    const old = new Date(Date.now() - 60_000);
    // The copy was just written and would pass as newer than its file, so its time is set back by
    // a minute.
    utimesSync(join(root, `${plain}.br`), old, old);
    const stale = await get(plain, { 'Accept-Encoding': 'br' });
    expect(decoded(stale)).toBe(plainBody);
  });

  // %2e is a dot, %2f a slash and %5c a backslash, so the first four climb out of the folder once
  // decoded and get 403. A null byte and a cut-off escape get 400.
  it.each([
    ['/../secret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/_expo/..%2f..%2fsecret.txt', 403],
    ['/..%5csecret.txt', 403],
    ['/index.html%00.js', 400],
    ['/%E0%A4%A', 400],
  ])('refuses %s, which would leave the folder or is malformed', async (path, status) => {
    const answer = await get(path, { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('outside the export');
  });

  it('takes only GET and HEAD', async () => {
    const answer = await get('/', {}, 'POST');
    expect([answer.status, answer.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});

describe('acceptedEncodings', () => {
  it('ignores malformed ratings rather than failing', () => {
    // A rating that is no number drops its entry instead of counting as 1, and an entry without a
    // name is dropped as well.
    expect(acceptedEncodings('br;q=abc, gzip;q=0.8').map((e) => e.name)).toEqual(['gzip']);
    expect(acceptedEncodings(' , ;q=1').map((e) => e.name)).toEqual([]);
  });
});
