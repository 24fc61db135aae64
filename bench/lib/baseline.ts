// Builds the baseline page (bench/baseline/BaselineApp.tsx) as a production web bundle, with
// react-native resolved to react-native-web, precompressed as the app's export is, and serves it.
import type { Server } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

import { serveStatic } from '../../e2e/serveStatic';
import { precompress } from '../../scripts/precompress';

const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'dist', 'bench-baseline');

/**
 * The script path must match the outfile name below, and the root element's id is the one the
 * styles size to the full height.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Baseline</title>
<style>html, body { height: 100%; margin: 0; } body { overflow: hidden; }
#root { display: flex; height: 100%; flex: 1; }</style></head>
<body><div id="root"></div><script src="/baseline.js" defer></script></body></html>`;

export interface Baseline {
  url: string;
  /** The page's script, brotli as served. */
  scriptBrotli: number;
  close(): void;
}

export async function startBaseline(port: number): Promise<Baseline> {
  mkdirSync(OUT, { recursive: true });
  // The .web extensions come first so that a web variant of a module wins over the plain one.
  // Defining NODE_ENV lets the minifier drop React's development branches, and __DEV__ has to be
  // replaced because browsers have no such global. Build errors still reject the promise despite
  // the silent log.
  await build({
    entryPoints: [join(ROOT, 'bench', 'baseline', 'BaselineApp.tsx')],
    outfile: join(OUT, 'baseline.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    logLevel: 'silent',
  });
  writeFileSync(join(OUT, 'index.html'), PAGE);
  // Runs after both files are written, since it works on what is in the folder, and before the
  // size is read, since the .br copy must exist by then.
  await precompress(OUT);
  const { statSync } = await import('node:fs');
  const scriptBrotli = statSync(join(OUT, 'baseline.js.br')).size;
  const server: Server = await serveStatic(OUT, port);
  // Closing stops new connections and returns without waiting for open ones to end.
  return { url: `http://localhost:${port}/`, scriptBrotli, close: () => server.close() };
}
