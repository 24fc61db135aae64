// The run's last lines: tests passed, what axe found per rule and what the secrets scan read,
// summed over every worker from what each test attached.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { TALLY, type Tally } from './tally';

/**
 * Outcomes are kept per test and overwritten, while the axe and scan sums grow with each result
 * that carries a tally.
 */
export default class Summary implements Reporter {
  /**
   * Keyed by test id, so when a test runs again its later outcome replaces the earlier one and the
   * test still counts once.
   */
  private readonly outcomes = new Map<string, { title: string; ok: boolean }>();
  private readonly axe = new Map<string, number>();
  /**
   * These keys drive the summing in onTestEnd: a key added here is summed there without further
   * change, but nothing prints it until onEnd names it.
   */
  private readonly scan = {
    consoleLines: 0,
    requests: 0,
    authRequests: 0,
    analyticsBatches: 0,
    secrets: 0,
  };
  private workers = 0;

  onBegin(config: { workers: number }) {
    this.workers = config.workers;
  }

  onTestEnd(test: TestCase, result: TestResult) {
    // Playwright's outcome covers all attempts so far: a skipped test, or one that passed on a
    // retry, is not "unexpected" and counts as passed.
    this.outcomes.set(test.id, { title: test.title, ok: test.outcome() !== 'unexpected' });
    const attached = result.attachments.find((attachment) => attachment.name === TALLY);
    // A result without a tally still counts in the totals, as its outcome is stored above.
    if (!attached?.body) return;
    const tally = JSON.parse(attached.body.toString()) as Tally;
    for (const [rule, nodes] of Object.entries(tally.axe))
      this.axe.set(rule, (this.axe.get(rule) ?? 0) + nodes);
    for (const key of Object.keys(this.scan) as (keyof typeof this.scan)[])
      this.scan[key] += tally.scan?.[key] ?? 0;
  }

  onEnd(result: FullResult) {
    const all = [...this.outcomes.values()];
    // --list, or a run stopped before its first test: nothing to sum.
    if (!all.length) return;
    // With 40 outcomes of which 2 failed, the line reads 38/40, and both titles follow at the end.
    const failed = all.filter((outcome) => !outcome.ok);
    const lines = [
      '',
      `${all.length - failed.length}/${all.length} browser tests passed ` +
        `(${this.workers} worker(s), ${Math.round(result.duration / 1000)} s)`,
    ];
    if (this.axe.size)
      lines.push(
        `axe: ${[...this.axe].map(([rule, nodes]) => `${rule} ${nodes}`).join(', ')} (nodes per rule)`,
      );
    const scan = this.scan;
    lines.push(
      `scanned ${scan.consoleLines} console lines, ${scan.analyticsBatches} analytics batches and ` +
        `${scan.requests} requests (${scan.authRequests} with the auth set) for ${scan.secrets} secrets`,
    );
    for (const outcome of failed) lines.push(`  ✗ ${outcome.title}`);
    console.log(lines.join('\n'));
  }
}
