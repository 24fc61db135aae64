// Names the first visit's scripts in the built service worker, which keeps them while it
// installs: the browser compiles them then, once, and the next start runs them from that
// compiled code instead of compiling the 1.3 MB again on a slow phone.
// Usage: tsx scripts/shellList.ts <export folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageScripts } from './compileHints';

export const PLACEHOLDER = 'const FIRST_VISIT = [];';

/** The page's own scripts that the export holds, as the worker asks for them. */
export function shellScripts(dir: string): string[] {
  return pageScripts(readFileSync(join(dir, 'index.html'), 'utf8'))
    .filter((script) => !script.split('/').includes('..') && existsSync(join(dir, script)))
    .map((script) => `/${script}`);
}

/** Writes the list into the export's sw.js; a worker without the empty list fails the build. */
export function writeShellList(dir: string): string[] {
  const file = join(dir, 'sw.js');
  const worker = readFileSync(file, 'utf8');
  if (!worker.includes(PLACEHOLDER)) throw new Error(`sw.js has no "${PLACEHOLDER}" line`);
  const scripts = shellScripts(dir);
  writeFileSync(
    file,
    worker.replace(PLACEHOLDER, () => `const FIRST_VISIT = ${JSON.stringify(scripts)};`),
  );
  return scripts;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/shellList.ts <export folder>');
    process.exit(2);
  }
  console.log(`shell list: ${writeShellList(dir).join(', ') || 'none'}`);
}
