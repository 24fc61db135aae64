// Bundle sizes: the web entry a first visit loads (raw, and brotli and gzip as the app's web
// server sends it: the copies made at build time, or what it compresses on the fly where there
// are none), the chunks loaded later, the android Hermes bytecode, and the five largest packages
// of the web bundle from its source map, so growth is seen.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { bundleShare } from './lib/bundleShare';
import { kb, report, type Figure } from './lib/figures';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'bench');

function exportFor(platform: 'web' | 'android'): string {
  const dir = join(OUT, platform);
  const args = ['scripts/export.sh', platform, ...(platform === 'web' ? ['--source-maps'] : [])];
  const run = spawnSync('bash', args, {
    cwd: ROOT,
    env: { ...process.env, EXPORT_DIR: dir },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`${platform} export failed:\n${run.stdout}\n${run.stderr}`);
  return dir;
}

const filesUnder = (dir: string, ending: string): string[] =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((name) => name.endsWith(ending))
        .map((name) => join(dir, name))
    : [];

function main() {
  const skip = process.env.BENCH_SKIP_EXPORT === '1';
  const web = skip ? join(OUT, 'web') : exportFor('web');
  const android = skip ? join(OUT, 'android') : exportFor('android');

  // The page's own script tags are what a first visit fetches before it can draw.
  const page = readFileSync(join(web, 'index.html'), 'utf8');
  const entries = [...page.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) =>
    join(web, m[1]),
  );
  const all = filesUnder(join(web, '_expo'), '.js');
  const later = all.filter((file) => !entries.includes(file));
  const raw = (files: string[]) => files.reduce((sum, f) => sum + statSync(f).size, 0);
  // What e2e/serveStatic.ts sends: the copy beside the file, else its on-the-fly compression
  // (the compression middleware's defaults: gzip level 6, brotli quality 4).
  const served = (files: string[], ending: string, onTheFly: (body: Buffer) => Buffer) =>
    files.reduce(
      (sum, f) =>
        sum +
        (existsSync(f + ending) ? statSync(f + ending).size : onTheFly(readFileSync(f)).length),
      0,
    );
  const gzip = (files: string[]) => served(files, '.gz', (body) => gzipSync(body, { level: 6 }));
  const brotli = (files: string[]) =>
    served(files, '.br', (body) =>
      brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
    );
  const firstGzip = gzip(entries);
  const firstBrotli = brotli(entries);
  const hbc = raw(filesUnder(android, '.hbc'));

  const shares = entries
    .filter((file) => existsSync(`${file}.map`))
    .flatMap((file) => bundleShare(file, `${file}.map`));
  const merged = new Map<string, number>();
  for (const [name, bytes] of shares) merged.set(name, (merged.get(name) ?? 0) + bytes);
  const largest = [...merged.entries()]
    .filter(([name]) => !name.startsWith('('))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5);

  // The gesture and animation packages: on the first screen only the list's tab swipe needs
  // them (the image viewer and the chat's sheet are chunks of their own already). What loading
  // them later would take off the first visit, brotli in proportion to raw.
  const swipe = [
    'react-native-gesture-handler',
    'react-native-reanimated',
    'react-native-worklets',
  ];
  const swipeRaw = swipe.reduce((sum, name) => sum + (merged.get(name) ?? 0), 0);
  const mapped = [...merged.values()].reduce((sum, bytes) => sum + bytes, 0);
  const swipeBrotli = mapped ? (swipeRaw / mapped) * firstBrotli : 0;

  const figures: Figure[] = [
    {
      figure: `web first-visit JS, brotli (as served), ${entries.length} requests`,
      measured: kb(firstBrotli),
      target: '≤ 300 KB',
      met: firstBrotli <= 300 * 1024,
    },
    { figure: 'web first-visit JS, raw', measured: kb(raw(entries)), target: '—' },
    {
      figure: 'web first-visit JS, gzip (as served)',
      measured: kb(firstGzip),
      target: '≤ 700 KB',
      met: firstGzip <= 700 * 1024,
    },
    {
      figure: `web JS loaded on demand (${later.length} chunks), raw / gzip`,
      measured: `${kb(raw(later))} / ${kb(gzip(later))}`,
      target: '—',
    },
    { figure: 'android Hermes bytecode', measured: kb(hbc), target: '—' },
    {
      figure: 'web first visit, gesture + animation packages, raw / ≈brotli',
      measured: swipeRaw
        ? `${kb(swipeRaw)} / ${kb(swipeBrotli)}`
        : shares.length
          ? 'none'
          : 'no source map',
      target: '—',
    },
    ...largest.map(([name, bytes], i) => ({
      figure: `web first visit, largest package ${i + 1}: ${name}`,
      measured: `${kb(bytes)} raw`,
      target: '—',
    })),
  ];
  report('Bundles', figures);
}

main();
