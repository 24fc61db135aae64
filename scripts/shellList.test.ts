/*
 * Checks that writeShellList fills the worker's empty list from the page's scripts, and that it
 * throws when that list is absent. Each test writes its own page and sw.js into a folder that
 * already holds two script files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PLACEHOLDER, writeShellList } from './shellList';

describe('the service worker learns the first visit scripts', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'shell-'));
    mkdirSync(join(dir, '_expo'));
    // In a plain replacement string `$&` stands for the matched text, so this name would come out
    // altered if the list were not inserted through a function.
    writeFileSync(join(dir, '_expo', 'a$&.js'), '');
    writeFileSync(join(dir, '_expo', 'b.js'), '');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('lists the page scripts the export holds, in page order, and nothing else', () => {
    writeFileSync(
      join(dir, 'index.html'),
      '<script src="/_expo/b.js" defer></script><script src="https://cdn.example/x.js"></script>' +
        '<script src="/_expo/missing.js"></script><script src="/_expo/../../etc/passwd.js"></script>' +
        '<script src="/_expo/a$&.js" defer></script>',
    );
    writeFileSync(join(dir, 'sw.js'), `const A = 1;\n${PLACEHOLDER}\nself.x = FIRST_VISIT;`);
    expect(writeShellList(dir)).toEqual(['/_expo/b.js', '/_expo/a$&.js']);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Evaluated as the worker would: the list as written, a `$&` in a name taken as it is.
    const self: { x?: string[] } = {};
    // The worker's constants stay local to this function; assigning to the `self` parameter is how
    // the list gets out.
    new Function('self', worker)(self);
    expect(self.x).toEqual(['/_expo/b.js', '/_expo/a$&.js']);
  });

  // A filled list does not contain the exact placeholder text, so the call throws before writing.
  it('fails the build when the worker has no list to fill in', () => {
    writeFileSync(join(dir, 'index.html'), '<script src="/_expo/b.js"></script>');
    writeFileSync(join(dir, 'sw.js'), 'const FIRST_VISIT = ["/old.js"];');
    expect(() => writeShellList(dir)).toThrow(/no "const FIRST_VISIT = \[\];" line/);
  });
});
