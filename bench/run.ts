// `npm run bench`: runs every bench, one process each, prints their figures and writes the
// table to bench/RESULTS.md. A bench that fails is reported in the table; nothing here fails.
// BENCH_ONLY=<part of a file name> runs only those and updates only their rows.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from './lib/figures';

const HERE = __dirname;

// In the order they run; the browser benches after the first reuse its web build.
const BENCHES: { file: string; browser?: boolean; args?: string[] }[] = [
  { file: 'derivations.ts' },
  { file: 'persistence.ts' },
  { file: 'bundles.ts' },
  { file: 'coldStart.ts', browser: true },
  { file: 'chatOpen.ts', browser: true },
  { file: 'burst.ts', browser: true },
  { file: 'listRender.ts', browser: true },
  { file: 'lowEnd.ts', browser: true },
  { file: 'chatRender.ts', browser: true },
  { file: 'standin.ts', args: ['--scale', '4'] },
];

interface Section {
  title: string;
  figures: Figure[];
  /** What a bench printed that is not a figure row (its own format, or its failure). */
  printed?: string;
}

const only = process.env.BENCH_ONLY;
const sections: Section[] = [];
let built = false;
for (const bench of BENCHES) {
  if (!existsSync(join(HERE, bench.file)) || (only && !bench.file.includes(only))) continue;
  console.log(`\n▶ ${bench.file}`);
  const started = Date.now();
  const args = ['--import', 'tsx', join(HERE, bench.file), ...(bench.args ?? [])];
  const run = spawnSync(process.execPath, args, {
    cwd: join(HERE, '..'),
    env: {
      ...process.env,
      BENCH_JSON: '1',
      ...(bench.browser && built ? { BENCH_SKIP_BUILD: '1' } : {}),
    },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  if (bench.browser && run.status === 0) built = true;
  const out = run.stdout ?? '';
  const jsonLines = out.split('\n').filter((line) => line.startsWith('BENCH_JSON '));
  console.log(
    out
      .split('\n')
      .filter((line) => !line.startsWith('BENCH_JSON '))
      .join('\n')
      .trimEnd(),
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (run.status !== 0) {
    console.log(run.stderr);
    sections.push({
      title: `${bench.file} failed (exit ${run.status}, ${seconds} s)`,
      figures: [],
      printed: `${out}\n${run.stderr}`.trim().split('\n').slice(-30).join('\n'),
    });
  } else if (jsonLines.length) {
    for (const line of jsonLines) sections.push(JSON.parse(line.slice('BENCH_JSON '.length)));
  } else {
    sections.push({ title: `${bench.file} (${seconds} s)`, figures: [], printed: out.trim() });
  }
}

const cell = (text: string) => text.replace(/\|/g, '\\|');
const verdict = (met: boolean | undefined) => (met === undefined ? '—' : met ? 'yes' : '**no**');
const rowsOf = (s: Section) =>
  s.figures.map(
    (f) =>
      `| ${cell(`${s.title}: ${f.figure}`)} | ${cell(f.measured)} | ${cell(f.target)} | ${verdict(f.met)} |`,
  );
const printedOf = (s: Section) => [`## ${s.title}`, '', '```', s.printed ?? '', '```', ''];
const now = `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`;
const RESULTS = join(HERE, 'RESULTS.md');
const TABLE_HEAD = ['| Figure | Measured | Target | Met? |', '|---|---|---|---|'];

// A run of some benches (BENCH_ONLY) puts its rows in place of theirs and keeps the others'.
function merged(): string[] {
  const old = readFileSync(RESULTS, 'utf8').split('\n');
  const start = old.indexOf(TABLE_HEAD[0]);
  if (start < 0) return whole();
  let end = start + 2;
  while (end < old.length && old[end].startsWith('| ')) end += 1;
  const note = `Rows of \`BENCH_ONLY=${only}\`: ${now}, node ${process.version}.`;
  const preamble = old
    .slice(0, start)
    .filter((line) => !line.startsWith(`Rows of \`BENCH_ONLY=${only}\``));
  while (preamble.at(-1) === '') preamble.pop();
  const rows: string[] = [];
  const placed = new Set<Section>();
  for (const row of old.slice(start + 2, end)) {
    const section = sections.find((s) => row.startsWith(`| ${cell(s.title)}: `));
    if (!section) rows.push(row);
    else if (!placed.has(section)) {
      rows.push(...rowsOf(section));
      placed.add(section);
    }
  }
  for (const section of sections) if (!placed.has(section)) rows.push(...rowsOf(section));
  // The printed sections after the table: the re-run ones replaced, the others kept.
  const rerun = new Set(sections.filter((s) => s.printed).map((s) => `## ${s.title}`));
  const tail: string[] = [];
  let keep = true;
  for (const line of old.slice(end)) {
    if (line.startsWith('## ')) keep = !rerun.has(line);
    if (keep) tail.push(line);
  }
  while (tail.at(-1) === '') tail.pop();
  return [
    ...preamble,
    '',
    note,
    '',
    ...TABLE_HEAD,
    ...rows,
    ...tail,
    '',
    ...sections.filter((s) => s.printed).flatMap(printedOf),
  ];
}

function whole(): string[] {
  return [
    '# Benchmark results',
    '',
    `Latest \`npm run bench\`: ${now}, node ${process.version}, ${process.platform}/${process.arch}.`,
    '',
    ...TABLE_HEAD,
    ...sections.flatMap(rowsOf),
    '',
    ...sections.filter((s) => s.printed).flatMap(printedOf),
  ];
}

const lines = only && existsSync(RESULTS) ? merged() : whole();
writeFileSync(RESULTS, `${lines.join('\n').trimEnd()}\n`);
const missed = sections.flatMap((s) => s.figures.filter((f) => f.met === false));
console.log(
  `\nWrote bench/RESULTS.md: ${sections.reduce((n, s) => n + s.figures.length, 0)} figures, ${missed.length} missed.`,
);
