// `npm run bench`: runs every bench, one process each, prints their figures and writes the
// table to bench/RESULTS.md. A bench that fails is reported in the table; nothing here fails.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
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
const lines = [
  '# Benchmark results',
  '',
  `Latest \`npm run bench\`: ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, node ${process.version}, ${process.platform}/${process.arch}.`,
  '',
  '| Figure | Measured | Target | Met? |',
  '|---|---|---|---|',
  ...sections.flatMap((s) =>
    s.figures.map(
      (f) =>
        `| ${cell(`${s.title}: ${f.figure}`)} | ${cell(f.measured)} | ${cell(f.target)} | ${verdict(f.met)} |`,
    ),
  ),
  '',
  ...sections
    .filter((s) => s.printed)
    .flatMap((s) => [`## ${s.title}`, '', '```', s.printed ?? '', '```', '']),
];
writeFileSync(join(HERE, 'RESULTS.md'), `${lines.join('\n')}\n`);
const missed = sections.flatMap((s) => s.figures.filter((f) => f.met === false));
console.log(
  `\nWrote bench/RESULTS.md: ${sections.reduce((n, s) => n + s.figures.length, 0)} figures, ${missed.length} missed.`,
);
