/*
 * Checks how definedModules reads bundle text and how deferSharedChunk uses that to move the
 * shared chunk out of the page or keep it. Each page test writes an export into a fresh temporary
 * folder, runs the function and compares both its answer and, where it matters, the index.html
 * left on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deferSharedChunk, definedModules } from './sharedChunk';

const web = '_expo/static/js/web';
/**
 * The reader goes line by line and wants `__d(` at the start, so a body must hold no line break
 * and definitions are joined with one.
 */
const define = (id: number, deps: number[], body = 'e.x=1') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;

describe('the shared chunk leaves the first visit', () => {
  let dir: string;
  const page = () => readFileSync(join(dir, 'index.html'), 'utf8');
  // The chunk defines modules 5 and 6 in every case; only the entry varies. The runtime file has
  // to exist because each script the page names is read.
  function exportWith(entry: string) {
    writeFileSync(join(dir, web, 'runtime-1.js'), 'var __d;');
    // A definition whose body holds `},9,[` text of its own: only the closing one counts.
    writeFileSync(
      join(dir, web, '__common-2.js'),
      [define(5, [], 'var s="},9,[1]"'), define(6, [5])].join('\n'),
    );
    writeFileSync(join(dir, web, 'index-3.js'), entry);
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head><title>t</title></head><body><script src="/${web}/runtime-1.js" defer></script>` +
        `<script src="/${web}/__common-2.js" defer></script><script src="/${web}/index-3.js" defer></script></body></html>`,
    );
  }
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'shared-'));
    mkdirSync(join(dir, web), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reads each definition by its closing id and dependencies', () => {
    expect([
      ...definedModules(`${define(5, [], 'var s="},9,[1]"')}\n${define(6, [5, 7])}`),
    ]).toEqual([
      [5, []],
      [6, [5, 7]],
    ]);
  });

  // Module 1 requires only 2, which the entry defines itself, so nothing meets the chunk's 5 and
  // 6.
  it('moves the chunk to a meta tag when the entry needs none of its modules', () => {
    exportWith([define(1, [2]), define(2, [])].join('\n'));
    expect(deferSharedChunk(dir)).toEqual({ moved: `${web}/__common-2.js` });
    expect(page()).not.toContain('__common-2.js" defer');
    expect(page()).toContain(
      `<meta name="app-shared-chunk" content="/${web}/__common-2.js" /></head>`,
    );
    expect(page()).toContain(`<script src="/${web}/index-3.js" defer></script>`);
  });

  // Of module 1's dependencies, 2 is passed over and 6 is the first found in the chunk, hence the
  // reason's wording.
  it('keeps it in the page when the entry requires one of its modules', () => {
    exportWith([define(1, [2, 6]), define(2, [])].join('\n'));
    expect(deferSharedChunk(dir)).toEqual({
      kept: `${web}/__common-2.js`,
      reason: `module 1 of ${web}/index-3.js requires 6`,
    });
    expect(page()).toContain('__common-2.js" defer');
    expect(page()).not.toContain('app-shared-chunk');
  });

  // With no `__common-` script in the page, the function returns before it reads any bundle.
  it('leaves a page without a shared chunk as it is', () => {
    writeFileSync(join(dir, 'index.html'), `<script src="/${web}/index-3.js"></script>`);
    writeFileSync(join(dir, web, 'index-3.js'), define(1, []));
    expect(deferSharedChunk(dir)).toEqual({ none: true });
  });
});
