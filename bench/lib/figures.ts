// What every bench hands back: one row per figure, printed and gathered into bench/RESULTS.md.
export interface Figure {
  figure: string;
  measured: string;
  target: string;
  /** undefined: nothing to meet, printed for growth only. */
  met?: boolean;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export function printFigures(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  for (const f of figures) {
    const verdict = f.met === undefined ? '' : f.met ? 'met' : 'MISSED';
    console.log(
      `  ${f.figure.padEnd(58)} ${f.measured.padStart(16)}   target ${f.target.padEnd(14)} ${verdict}`,
    );
  }
}

/** A bench run on its own prints its figures; run by bench/run.ts it hands them over as JSON. */
export function report(title: string, figures: Figure[]): void {
  printFigures(title, figures);
  if (process.env.BENCH_JSON) {
    process.stdout.write(`\nBENCH_JSON ${JSON.stringify({ title, figures })}\n`);
  }
}
