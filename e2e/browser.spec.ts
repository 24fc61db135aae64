// Every list of browser tests exported by an e2e/*.e2e.ts file, each test run with the fixtures
// behind its `ctx` (e2e/fixtures.ts). A new file is picked up as it is.
import { readdirSync } from 'node:fs';

import { test } from './fixtures';
import type { E2ETest } from './harness';

const isTest = (value: unknown): value is E2ETest =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as E2ETest).name === 'string' &&
  typeof (value as E2ETest).run === 'function';

const isList = (value: unknown): value is E2ETest[] =>
  Array.isArray(value) && value.length > 0 && value.every(isTest);

const seen = new Set<E2ETest>();
for (const file of readdirSync(__dirname)
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exported = require(`./${file}`) as Record<string, unknown>;
  const lists = Object.values(exported).filter(isList);
  // A file that names no tests is a list left unexported or misspelt, not a file with none.
  if (!lists.length) throw new Error(`${file} exports no list of browser tests`);
  // Under its file's name, so the report says where each test is written.
  test.describe(file, () => {
    for (const e2e of lists.flat()) {
      // Lists re-exported by another file run once.
      if (seen.has(e2e)) continue;
      seen.add(e2e);
      test(e2e.name, ({ ctx }) => e2e.run(ctx));
    }
  });
}
