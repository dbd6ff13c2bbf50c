/**
 * What axe finds on the page under the WCAG 2.1 A and AA rules, with the target-size rule (a
 * WCAG 2.2 rule, off by default) turned on as well: every control at least 24 × 24 CSS pixels or
 * spaced as if it were.
 *
 *   assert.deepEqual(describeViolations(await axeViolations(page), 'manifest loaded (ar)'), []);
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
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
  const undecided = await undecidedContrast(page, results.incomplete);
  const violations = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target.map((part) => (typeof part === 'string' ? part : part.join(' >> '))).join(' '),
      summary: node.failureSummary ?? '',
    })),
  }));
  return undecided === null ? violations : [...violations, undecided];
}

// Why axe leaves a text's contrast undecided when the background behind it can still be measured:
// something lies over it (Paper draws a card's outline as a view above the card's content, so every
// text in a card), or the text is too short for axe to be sure it is text (a figure like "1").
const measurable = new Set(['bgOverlap', 'shortTextContent']);

/**
 * The texts whose contrast axe left undecided for the reasons above, measured by their colour and
 * the backgrounds behind them: a `color-contrast` violation all the same below 4.5:1 (3:1 for
 * large text). Disabled controls and fields are left out, as axe leaves them out.
 */
async function undecidedContrast(page: Page, incomplete: Result[]): Promise<AxeViolation | null> {
  const selectors = incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .filter((node) => node.any.some((check) => measurable.has(String(check.data?.messageKey))))
    .map((node) => node.target.map(String).join(' '));
  if (selectors.length === 0) return null;
  const failing = await page.evaluate((wanted) => {
    // No nested functions here: this runs in the page, as its source text.
    const found: { target: string; summary: string }[] = [];
    for (const selector of wanted) {
      const element = document.querySelector(selector);
      if (element === null || element.closest('[aria-disabled="true"], [disabled]') !== null) continue;
      // The label and text of a disabled field: the nearest box around the text holding one field.
      let inactive = false;
      for (
        let at: Element | null = element, depth = 0;
        at !== null && depth < 6;
        at = at.parentElement, depth++
      ) {
        const fields = at.querySelectorAll('input, textarea');
        if (fields.length > 1) break;
        if (fields.length === 1) {
          inactive = fields[0]?.matches('[aria-disabled="true"], :disabled') ?? false;
          break;
        }
      }
      if (inactive) continue;
      // Backgrounds from the text outwards, until an opaque one; the page behind them is white.
      const layers: number[][] = [];
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const rgba = (getComputedStyle(at).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
        const alpha = rgba.length > 3 ? (rgba[3] ?? 1) : 1;
        if (alpha > 0) layers.push([rgba[0] ?? 0, rgba[1] ?? 0, rgba[2] ?? 0, alpha]);
        if (alpha >= 1) break;
      }
      let bg = [255, 255, 255];
      for (const [r = 0, g = 0, b = 0, a = 1] of layers.reverse())
        bg = [r * a + (bg[0] ?? 0) * (1 - a), g * a + (bg[1] ?? 0) * (1 - a), b * a + (bg[2] ?? 0) * (1 - a)];
      const style = getComputedStyle(element);
      const text = (style.color.match(/[\d.]+/g) ?? []).map(Number);
      const ta = text.length > 3 ? (text[3] ?? 1) : 1;
      const fg = [0, 1, 2].map((i) => (text[i] ?? 0) * ta + (bg[i] ?? 0) * (1 - ta));
      const [lf, lb] = [fg, bg].map((rgb) =>
        rgb
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * ([0.2126, 0.7152, 0.0722][i] ?? 0), 0),
      );
      const ratio = (Math.max(lf ?? 0, lb ?? 0) + 0.05) / (Math.min(lf ?? 0, lb ?? 0) + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5))
        found.push({
          target: selector,
          summary: `contrast ${ratio.toFixed(2)} of ${style.color} on rgb(${bg.map(Math.round).join(', ')}) at ${size}px (axe could not decide)`,
        });
    }
    return found;
  }, selectors);
  return failing.length === 0
    ? null
    : {
        rule: 'color-contrast',
        impact: 'serious',
        help: 'Elements must meet the minimum contrast ratio',
        nodes: failing,
      };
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
