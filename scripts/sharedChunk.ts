// Takes the web export's chunk of shared modules out of the first visit. Metro puts the modules
// that several on-demand chunks share into one chunk, and the page loads it with the entry,
// though the first screen uses none of them (react-native-web's virtual list among them, ~30 KB
// brotli: ~0.15 s on a slow mobile link). The page names it in a meta tag instead, and the app
// loads it before the first on-demand chunk (src/platform/sharedChunk.ts). Left in the page when
// the entry does depend on one of its modules.
// Usage: tsx scripts/sharedChunk.ts <export folder>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageScripts } from './compileHints';

export const SHARED_CHUNK_META = 'app-shared-chunk';

/** Module id → the ids it requires, of every module a bundle file defines. */
export function definedModules(code: string): Map<number, number[]> {
  const modules = new Map<number, number[]>();
  for (const line of code.split('\n')) {
    if (!line.startsWith('__d(')) continue;
    // The id and dependency list close each definition: `},<id>,[<deps>]`, the last on its line.
    const ends = [...line.matchAll(/\},(\d+),\[([\d,]*)\]/g)];
    const last = ends.at(-1);
    if (last) modules.set(Number(last[1]), last[2] ? last[2].split(',').map(Number) : []);
  }
  return modules;
}

export type SharedChunkResult =
  { moved: string } | { kept: string; reason: string } | { none: true };

/** The page without the shared chunk's script and with its meta tag, when that is safe. */
export function deferSharedChunk(dir: string): SharedChunkResult {
  const pageFile = join(dir, 'index.html');
  const html = readFileSync(pageFile, 'utf8');
  const scripts = pageScripts(html);
  const shared = scripts.find((s) => /(^|\/)__common-[\w]+\.js$/.test(s));
  if (!shared || shared.split('/').includes('..')) return { none: true };
  const sharedIds = new Set(definedModules(readFileSync(join(dir, shared), 'utf8')).keys());
  for (const script of scripts) {
    if (script === shared) continue;
    for (const [id, deps] of definedModules(readFileSync(join(dir, script), 'utf8'))) {
      const needed = deps.find((dep) => sharedIds.has(dep));
      if (needed !== undefined)
        return { kept: shared, reason: `module ${id} of ${script} requires ${needed}` };
    }
  }
  const tag = new RegExp(
    `<script\\b[^>]*\\bsrc="/${shared.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`,
  );
  if (!tag.test(html)) return { kept: shared, reason: 'its script tag has an unknown form' };
  const meta = `<meta name="${SHARED_CHUNK_META}" content="/${shared}" />`;
  writeFileSync(
    pageFile,
    html.replace(tag, '').replace('</head>', () => `${meta}</head>`),
  );
  return { moved: shared };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/sharedChunk.ts <export folder>');
    process.exit(2);
  }
  const result = deferSharedChunk(dir);
  if ('moved' in result) console.log(`shared chunk loaded on demand: ${result.moved}`);
  else if ('kept' in result) console.log(`shared chunk kept in the page: ${result.reason}`);
  else console.log('no shared chunk');
}
