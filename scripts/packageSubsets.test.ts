import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from 'esbuild';

import { buildSubsets, namesImported, svgStandInServes } from './packageSubsets';

describe('namesImported', () => {
  // The empty list and null mean different things: with [] other files may still give the package
  // a subset, while one null rules it out.
  it.each([
    ["import { pipe, string as text } from 'valibot';", ['pipe', 'string']],
    ["import { type InferOutput, parseJson } from 'valibot';", ['parseJson']],
    ["import type { GenericSchema } from 'valibot';", []],
    ["export { is } from 'valibot';", ['is']],
    ["import {\n  array,\n  number,\n} from 'valibot';", ['array', 'number']],
    ["import { pipe } from 'valibot-extra';", []],
    // Taken whole: a subset cannot serve them.
    ["import * as v from 'valibot';", null],
    ["import v from 'valibot';", null],
    ["import v, { pipe } from 'valibot';", null],
    ["const v = require('valibot');", null],
  ])('%s', (source, names) => {
    expect(namesImported(source, 'valibot')).toEqual(names);
  });
});

describe('a project', () => {
  // Under the checkout, so the packages resolve from its node_modules.
  const scratch = join(__dirname, '..', '.cache');
  let root: string;
  beforeEach(() => {
    mkdirSync(scratch, { recursive: true });
    root = mkdtempSync(join(scratch, 'subsets-'));
    mkdirSync(join(root, 'src', 'theme'), { recursive: true });
    // buildSubsets and svgStandInServes read index.ts without checking for it, so the project must
    // have one.
    writeFileSync(join(root, 'index.ts'), "import './src/a';\n");
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  const source = (name: string, text: string) => writeFileSync(join(root, 'src', name), text);

  // The subset as a CommonJS module, evaluated here.
  const load = (file: string): Record<string, (...args: unknown[]) => { type: string }> => {
    // The subset is an ES module, which a Function body cannot hold; as CommonJS it takes `module`
    // and `exports` as parameters. The result is read from module.exports afterwards because the
    // code may replace that object.
    const { code } = transformSync(readFileSync(file, 'utf8'), { format: 'cjs' });
    const module = { exports: {} };
    new Function('module', 'exports', code)(module, module.exports);
    return module.exports as never;
  };

  it('gets a subset exporting every name its files import, and no other', () => {
    source('a.ts', "import { pipe, string } from 'valibot';\n");
    source('b.tsx', "import { number, type GenericSchema } from 'valibot';\n");
    // picklist is imported by a test file and GenericSchema above is a type, so neither may reach
    // the subset.
    source('b.test.ts', "import { picklist } from 'valibot';\n");
    const { valibot } = buildSubsets(root, join(root, 'out'));
    const subset = load(valibot);
    expect(Object.keys(subset).sort()).toEqual(['number', 'pipe', 'string']);
    expect(subset.pipe(subset.string()).type).toBe('string');
    expect(readFileSync(valibot, 'utf8').length).toBeLessThan(30_000);
  });

  it('gets none for a package one file takes whole', () => {
    source('a.ts', "import { pipe } from 'valibot';\n");
    source('b.ts', "import * as v from 'valibot';\n");
    expect(buildSubsets(root, join(root, 'out'))).toEqual({});
  });

  it('draws with the svg stand-in only while it has every element imported', () => {
    const standIn = join(root, 'src', 'theme', 'svg.web.tsx');
    writeFileSync(standIn, 'export default 1;\nexport const Path = 1;\nexport const Circle = 1;\n');
    source('a.ts', "import Svg, { Circle, Path } from 'react-native-svg';\n");
    expect(svgStandInServes(root, standIn)).toBe(true);
    source('b.ts', "import { Rect } from 'react-native-svg';\n");
    expect(svgStandInServes(root, standIn)).toBe(false);
  });
});
