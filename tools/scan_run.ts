/**
 * A run of scans on goods in, as a barcode scanner that acts as a keyboard makes them: what the
 * browser tests and the scan-pace benchmark share. The codes are the seeded catalogue's, so every
 * product's line should end with as many units as its codes were scanned.
 */
import type { Page } from 'playwright-core';

import { catalogueSeed } from '../devserver/catalogue/seed';

/** The codes of a run in scan order, and the units each product's line should end with. */
export interface ScanPlan {
  readonly codes: readonly string[];
  readonly expected: ReadonlyMap<number, number>;
}

/**
 * `count` scans going round the catalogue's active codes (504's two codes both name it), with
 * `unknown` in place of the scan at index `at`, which adds nothing.
 *
 *   const plan = scanPlan(50, { at: 23, code: '9780000000002' });
 */
export function scanPlan(count: number, unknown?: { readonly at: number; readonly code: string }): ScanPlan {
  const active = catalogueSeed().barcodes.filter((barcode) => barcode.status === 'active');
  const codes: string[] = [];
  const expected = new Map<number, number>();
  for (let index = 0; index < count; index += 1) {
    if (unknown !== undefined && index === unknown.at) {
      codes.push(unknown.code);
      continue;
    }
    const barcode = active[index % active.length]!;
    codes.push(barcode.value);
    expected.set(barcode.productId, (expected.get(barcode.productId) ?? 0) + 1);
  }
  return { codes, expected };
}

/**
 * Types `code` and Enter as a scanner does, key after key with no pause, into whatever has the focus.
 *
 *   await scanLikeAScanner(page, '9789957150075');
 */
export async function scanLikeAScanner(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** Scans every code of `codes` in turn, `paceMs` apart, as a scanner does (the focus where it is). */
export async function scanAll(page: Page, codes: readonly string[], paceMs: number): Promise<void> {
  for (const code of codes) {
    await scanLikeAScanner(page, code);
    if (paceMs > 0) await page.waitForTimeout(paceMs);
  }
}

/** The receipt's lines on screen: product id → units. */
export async function receiptLines(page: Page): Promise<Map<number, number>> {
  const shown = await page
    .locator('[data-testid^="receiving-quantity-"]')
    .evaluateAll((elements) =>
      elements.map((element) => [element.getAttribute('data-testid') ?? '', element.textContent ?? '']),
    );
  return new Map(
    shown.map(([key, units]) => [Number(key!.slice('receiving-quantity-'.length)), Number(units)]),
  );
}

/** The units of `lines` that sit on the lines `expected` puts them on, at most as many as expected each. */
export function unitsOnTheirLines(
  lines: ReadonlyMap<number, number>,
  expected: ReadonlyMap<number, number>,
): number {
  let right = 0;
  for (const [productId, units] of expected) right += Math.min(units, lines.get(productId) ?? 0);
  return right;
}

/** Lines whose units differ from what `expected` says, lines that should not be there included. */
export function wrongLines(
  lines: ReadonlyMap<number, number>,
  expected: ReadonlyMap<number, number>,
): number {
  const products = new Set([...lines.keys(), ...expected.keys()]);
  return [...products].filter((id) => (lines.get(id) ?? 0) !== (expected.get(id) ?? 0)).length;
}

/**
 * Waits until the receipt's lines hold `units` in all, or `withinMs` has passed; gives the lines
 * as they then stand. Every scan's reply is handed over in its turn, so the count only grows.
 */
export async function linesOnceSettled(
  page: Page,
  units: number,
  withinMs: number,
): Promise<Map<number, number>> {
  const until = Date.now() + withinMs;
  for (;;) {
    const lines = await receiptLines(page);
    const total = [...lines.values()].reduce((sum, each) => sum + each, 0);
    if (total >= units || Date.now() > until) return lines;
    await page.waitForTimeout(50);
  }
}
