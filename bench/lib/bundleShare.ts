// Which packages the bytes of a bundle come from, read from its source map: every generated
// segment up to the next mapping is counted for the package of its source file.
import { readFileSync } from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export const packageOf = (source: string): string => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

/** Bytes of `bundlePath` per package, largest first. */
export function bundleShare(bundlePath: string, mapPath: string): [string, number][] {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap);
  const sizes = new Map<string, number>();
  let last: { line: number; column: number; pkg: string } | undefined;
  const add = (pkg: string, bytes: number) => sizes.set(pkg, (sizes.get(pkg) ?? 0) + bytes);
  const close = (line: number, column: number) => {
    if (!last) return;
    if (last.line === line) add(last.pkg, column - last.column);
    else {
      add(last.pkg, (lines[last.line - 1]?.length ?? 0) - last.column + 1);
      for (let l = last.line + 1; l < line; l++) add(last.pkg, (lines[l - 1]?.length ?? 0) + 1);
      add(last.pkg, column);
    }
  };
  map.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    last = {
      line: m.generatedLine,
      column: m.generatedColumn,
      pkg: m.source ? packageOf(m.source) : '(unmapped)',
    };
  });
  close(lines.length + 1, 0);
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}
