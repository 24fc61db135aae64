/*
 * Builds a throwaway export folder, runs addCompileHints on it and reads the files back from disk.
 * The two runs share that folder, so the later checks of code and map see the result of both.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { addCompileHints, COMPILE_HINT } from './compileHints';

describe('compile hints on an export', () => {
  let dir: string;
  const js = (name: string) => join(dir, '_expo', name);
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(dir, '_expo'));
    // Of these four sources only a.js gets hinted: the https one does not start with a slash,
    // missing.js has no file, and the last has a `..` segment.
    writeFileSync(
      join(dir, 'index.html'),
      '<script src="/_expo/a.js" defer></script><script src="https://cdn.example/x.js"></script>' +
        '<script src="/_expo/missing.js"></script><script src="/_expo/../../etc/passwd.js"></script>',
    );
    writeFileSync(js('a.js'), 'var a=1;\nfunction f(){}\n//# sourceMappingURL=a.js.map');
    // Line 1 column 4 and line 2 column 0 come from src/a.ts lines 1 and 3.
    writeFileSync(
      js('a.js.map'),
      JSON.stringify({ version: 3, sources: ['src/a.ts'], names: [], mappings: 'IAAA;AAEA' }),
    );
    writeFileSync(js('lazy.js'), 'var lazy=1;');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('hints the page scripts once, keeps their maps true and leaves the rest', () => {
    expect(addCompileHints(dir)).toEqual(['_expo/a.js']);
    // The file now starts with the hint, so it is skipped before its map could gain a second `;`.
    expect(addCompileHints(dir)).toEqual([]);
    const code = readFileSync(js('a.js'), 'utf8');
    expect(code.split('\n')[0]).toBe(COMPILE_HINT);
    expect(code.split('\n')[1]).toBe('var a=1;');
    expect(readFileSync(js('lazy.js'), 'utf8')).toBe('var lazy=1;');

    const map = new SourceMapConsumer(JSON.parse(readFileSync(js('a.js.map'), 'utf8')));
    expect(map.originalPositionFor({ line: 2, column: 4 })).toMatchObject({ line: 1 });
    expect(map.originalPositionFor({ line: 3, column: 0 })).toMatchObject({ line: 3 });
  });
});
