// Runs axe-core on the page as it stands: every screen state a browser test takes a picture of
// is also checked against WCAG 2.x A and AA (2.2 included).
import { source } from 'axe-core';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const OPTIONS: RunOptions = {
  runOnly: {
    type: 'tag',
    values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'],
  },
  rules: {
    // Tagged best practice or experimental by axe, but each is a real fault for a screen-reader
    // user here (an unnamed dialog; a visible text the spoken name does not contain).
    'aria-dialog-name': { enabled: true },
    'label-content-name-mismatch': { enabled: true },
  },
  resultTypes: ['violations'],
};

export interface AxeFinding {
  rule: string;
  impact: string;
  summary: string;
  targets: string[];
}

export async function checkPage(page: Page): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: source });
  const results = await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run(c: Document, o: unknown): Promise<AxeResults> } }).axe.run(
        document,
        options,
      ),
    OPTIONS as unknown as Record<string, unknown>,
  );
  const findings = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    summary: violation.help,
    // The target and what axe says is wrong with it ("contrast of 3.2 …").
    targets: violation.nodes.map((node) => {
      const why = [...node.any, ...node.all, ...node.none][0]?.message;
      const html = node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html;
      return `${node.target.join(' ')}${why ? ` — ${why}` : ''}\n          ${html}`;
    }),
  }));
  return findings;
}

export const describeFindings = (findings: AxeFinding[]): string =>
  findings
    .map(
      (finding) =>
        `${finding.rule} (${finding.impact}): ${finding.summary}\n` +
        finding.targets
          .slice(0, 8)
          .map((target) => `        ${target}`)
          .join('\n') +
        (finding.targets.length > 8 ? `\n        … ${finding.targets.length - 8} more` : ''),
    )
    .join('\n      ');
