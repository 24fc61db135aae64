// Marks the scripts a first visit runs so Chromium compiles all their functions while they
// download, on its streaming thread, instead of one by one on the main thread when the modules
// first run (at CPU ×4 that was ~400 ms of a cold start). Engines without compile hints read a
// comment. Each script's source map moves down the one line added.
// Usage: tsx scripts/compileHints.ts <export folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The page's own script files (same-origin paths), in page order. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"?#]+\.js)"/g)].map((m) => m[1]);
}

/** Hints every script the page names; one already hinted is left as it is. */
export function addCompileHints(dir: string): string[] {
  const hinted: string[] = [];
  for (const script of pageScripts(readFileSync(join(dir, 'index.html'), 'utf8'))) {
    const file = join(dir, script);
    if (script.split('/').includes('..') || !existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
      // An empty first line: every mapping moves down one.
      map.mappings = `;${map.mappings ?? ''}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(script);
  }
  return hinted;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/compileHints.ts <export folder>');
    process.exit(2);
  }
  console.log(`compile hints: ${addCompileHints(dir).join(', ') || 'none'}`);
}
