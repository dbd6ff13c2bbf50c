/**
 * What axe finds on the page under the WCAG 2.1 A and AA rules, with the target-size rule (a
 * WCAG 2.2 rule, off by default) turned on as well: every control at least 24 × 24 CSS pixels or
 * spaced as if it were.
 *
 *   assert.deepEqual(describeViolations(await axeViolations(page), 'manifest loaded (ar)'), []);
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The rule sets every screen is held to. */
export const WCAG21_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** One rule broken, with where: enough to find the fault without rerunning. */
export interface AxeViolation {
  readonly rule: string;
  readonly impact: string | null;
  readonly help: string;
  /** The selectors of the nodes that break it, with axe's summary of each. */
  readonly nodes: readonly { readonly target: string; readonly summary: string }[];
}

/**
 * Runs axe over the whole page as it is drawn now.
 *
 *   const violations = await axeViolations(page);
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const results = await new AxeBuilder({ page })
    // `options` replaces every option set before it, so it comes before the tags.
    .options({ rules: { 'target-size': { enabled: true } } })
    .withTags([...WCAG21_TAGS])
    .analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target.map((part) => (typeof part === 'string' ? part : part.join(' >> '))).join(' '),
      summary: node.failureSummary ?? '',
    })),
  }));
}

/**
 * One line per rule and node, prefixed with where the page was: what a failed check prints.
 *
 *   describeViolations(violations, 'stop failure sheet (en)')
 *   // ['stop failure sheet (en): color-contrast at #reason-closed > div — Fix any of the following: …']
 */
export function describeViolations(violations: readonly AxeViolation[], where: string): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${where}: ${violation.rule} at ${node.target} — ${node.summary.replace(/\s+/g, ' ').trim()}`,
    ),
  );
}
