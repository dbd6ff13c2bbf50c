/**
 * The large-text check finds a label drawn over what is typed in a field (a floating label that
 * grew with the text while its field kept its height), and leaves alone a label on the field's top
 * edge, one above the field and one over an empty field. Small pages of their own, no app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../tools/browser';
import { textMisfits } from './support/text_fit';

let browser: Browser;
let page: Page;

before(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
});

after(async () => {
  await browser?.close();
});

// A field 56 high, its text 32 (the root at 200 %) or 16, and a label placed over it or beside it.
const field = (value: string, size: number) =>
  `<input value="${value}" style="font-size:${size}px;height:56px;width:280px;padding:0 14px;box-sizing:border-box">`;
const floating = (top: number, size: number) =>
  `<div style="position:absolute;top:${top}px;left:14px;font-size:${size}px;background:white">رقم سند الاستلام</div>`;

describe('a label over what is typed in a field', () => {
  const cases: readonly [string, string, boolean][] = [
    ['a label grown over the typed text', `${field('GRN-AXE-1', 32)}${floating(8, 30)}`, true],
    ['a floated label on the top edge', `${field('GRN-AXE-1', 16)}${floating(-10, 12)}`, false],
    ['a label over a field with nothing typed', `${field('', 32)}${floating(8, 30)}`, false],
    [
      'a label above its field',
      `<div style="font-size:30px">رقم سند الاستلام</div>${field('GRN-AXE-1', 32)}`,
      false,
    ],
  ];
  for (const [name, html, over] of cases)
    it(`${over ? 'finds' : 'leaves alone'} ${name}`, async () => {
      await page.setContent(
        `<body><div style="position:relative;margin:24px;width:300px">${html}</div></body>`,
      );
      const faults = (await textMisfits(page)).map((misfit) => misfit.fault);
      assert.deepEqual(
        faults.filter((fault) => fault.includes('typed text')),
        over ? ['is drawn over the typed text "GRN-AXE-1"'] : [],
      );
    });
});
