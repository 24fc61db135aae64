// What a browser test counted, attached to its result (e2e/fixtures.ts) and summed over every
// worker at the end of the run (e2e/summary.ts).
import type { ScanTotals } from './secretScan';

export interface Tally {
  /** Nodes per axe rule over the test's pictures. */
  axe: Record<string, number>;
  scan?: ScanTotals;
}

// Leading "_": the list reporter leaves it out of a failure's printout.
export const TALLY = '_e2e-tally';
