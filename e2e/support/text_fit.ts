/**
 * What large text does wrong on the page as it is drawn now: a text whose content is wider or
 * taller than its own box (cut short, an ellipsis, a clamp), a text that a container clips, a text
 * drawn over another or over what is typed in a field, and a reference, phone number or amount
 * broken across two lines (or a word broken inside where a line would hold it whole).
 *
 *   assert.deepEqual(describeMisfits(await textMisfits(page), 'manifest loaded (ar)'), []);
 */
import type { Page } from 'playwright-core';

/** One text that does not fit, with what is wrong with it. */
export interface TextMisfit {
  /** The start of the text, enough to find it on the screen. */
  readonly text: string;
  readonly fault: string;
}

/**
 * The texts that must never break inside, by their shape: an amount with its currency sign, a
 * phone number with its groups, and a reference like SO-1041 or GRN-AXE-1 (a word broken inside
 * is found whatever its shape).
 */
export const UNBROKEN_PIECES: readonly RegExp[] = [
  /-?\d+\.\d{3}[ \u00A0]د\.أ/g,
  /\+\d{1,3}(?:[ \u00A0]\d{1,4})+/g,
  /\b[A-Z]{2,}(?:-[A-Z0-9]+)+\b/g,
];

/**
 * Every misfit on the page. A covered page (inert under a sheet, a dialog or a page pushed over
 * it) is measured, but its texts are not said to overlap what covers them; nor are a message's
 * or a dialog's texts said to overlap what they float over.
 */
export async function textMisfits(page: Page): Promise<TextMisfit[]> {
  await fieldLabelsAtRest(page);
  return page.evaluate(
    (pieces) => {
      // No named functions here: this runs in the page, as its source text.
      const misfits: { text: string; fault: string }[] = [];
      const slack = 1;
      const texts: { element: HTMLElement; label: string; lines: DOMRect[]; layer: Element | null }[] = [];
      for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        if (['SCRIPT', 'STYLE', 'INPUT', 'TEXTAREA', 'NOSCRIPT'].includes(element.tagName)) continue;
        const own = Array.from(element.childNodes).filter(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (own.length === 0) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const style = getComputedStyle(element);
        // A text drawn in no colour only shapes what is around it (the notch an outlined field's
        // label cuts in the outline).
        if (/^rgba\(.*, 0\)$/.test(style.color) || style.color === 'transparent') continue;
        const label = (element.textContent ?? '').trim().slice(0, 48);
        // An inline piece (a text inside a text) has no box of its own: its outer text is measured.
        if (style.display !== 'inline') {
          if (element.scrollWidth > element.clientWidth + slack)
            misfits.push({
              text: label,
              fault: `is wider than its box (${element.scrollWidth} in ${element.clientWidth})`,
            });
          if (element.scrollHeight > element.clientHeight + slack)
            misfits.push({
              text: label,
              fault: `is taller than its box (${element.scrollHeight} in ${element.clientHeight})`,
            });
        }
        // What the text draws: its words (a space left hanging at the end of a wrapped line draws
        // nothing, though its box may stand past the container's edge).
        const drawnRects: DOMRect[] = [];
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            const word = document.createRange();
            word.setStart(node, match.index);
            word.setEnd(node, match.index + match[0].length);
            drawnRects.push(...Array.from(word.getClientRects()));
          }
        // A line's box holds the font's whole ascent and descent, a good part of it empty above and
        // below the letters: a fifth of its height on each side is left out of what may not be
        // clipped or overlap (an outlined field's floating label sits across the field's top edge).
        const lines = drawnRects
          .filter((rect) => rect.width > 0 && rect.height > 0)
          .map((rect) => new DOMRect(rect.x, rect.y + rect.height / 5, rect.width, (rect.height * 3) / 5));
        if (lines.length === 0) continue;
        const drawn = {
          left: Math.min(...lines.map((line) => line.left)),
          right: Math.max(...lines.map((line) => line.right)),
          top: Math.min(...lines.map((line) => line.top)),
          bottom: Math.max(...lines.map((line) => line.bottom)),
        };
        // Where the text can be seen: inside every container that clips or scrolls it.
        const view = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
        let clipped = false;
        // Once a container scrolls the text along an axis, what holds that container clips nothing
        // of it along that axis: scrolling brings it into view.
        let scrolledX = false;
        let scrolledY = false;
        for (let at = element.parentElement; at !== null && at !== document.body; at = at.parentElement) {
          const clip = getComputedStyle(at);
          if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
          const box = at.getBoundingClientRect();
          view.left = Math.max(view.left, box.left);
          view.right = Math.min(view.right, box.right);
          view.top = Math.max(view.top, box.top);
          view.bottom = Math.min(view.bottom, box.bottom);
          // A scrolling axis shows the rest of the text when scrolled; a hidden or clipped one never does.
          const clipsX = !scrolledX && (clip.overflowX === 'hidden' || clip.overflowX === 'clip');
          const clipsY = !scrolledY && (clip.overflowY === 'hidden' || clip.overflowY === 'clip');
          scrolledX ||= clip.overflowX === 'auto' || clip.overflowX === 'scroll';
          scrolledY ||= clip.overflowY === 'auto' || clip.overflowY === 'scroll';
          const outX = drawn.left < box.left - slack || drawn.right > box.right + slack;
          const outY = drawn.top < box.top - slack || drawn.bottom > box.bottom + slack;
          if (!clipped && ((clipsX && outX) || (clipsY && outY))) {
            clipped = true;
            const name =
              at.getAttribute('data-testid') ?? at.getAttribute('role') ?? at.tagName.toLowerCase();
            misfits.push({
              text: label,
              fault: `is clipped by its container (${name}, ${Math.round(box.width)} × ${Math.round(box.height)})`,
            });
          }
        }
        // The width a line of this text may take: a word wider than that has to break.
        let block: HTMLElement = element;
        while (getComputedStyle(block).display === 'inline' && block.parentElement !== null)
          block = block.parentElement;
        const blockStyle = getComputedStyle(block);
        const width =
          block.clientWidth - parseFloat(blockStyle.paddingLeft) - parseFloat(blockStyle.paddingRight);
        for (const node of own) {
          const content = node.textContent ?? '';
          const spans: { start: number; end: number; kind: string; whole: boolean }[] = [];
          for (const match of content.matchAll(/\S+/g))
            spans.push({
              start: match.index,
              end: match.index + match[0].length,
              kind: 'a word',
              whole: false,
            });
          for (const source of pieces)
            for (const match of content.matchAll(new RegExp(source, 'g')))
              spans.push({
                start: match.index,
                end: match.index + match[0].length,
                kind: 'a piece kept whole',
                whole: true,
              });
          for (const span of spans) {
            const piece = document.createRange();
            piece.setStart(node, span.start);
            piece.setEnd(node, span.end);
            const tops: number[] = [];
            let along = 0;
            for (const rect of Array.from(piece.getClientRects())) {
              along += rect.width;
              if (rect.width > 0 && !tops.some((top) => Math.abs(top - rect.top) < rect.height / 2))
                tops.push(rect.top);
            }
            // A reference, a phone number or an amount never breaks; a word only when no line holds it.
            if (tops.length > 1 && (span.whole || along <= width + slack))
              misfits.push({
                text: label,
                fault: `breaks ${span.kind} across lines ("${content.slice(span.start, span.end)}")`,
              });
          }
        }
        // A text scrolled out of its list, or under a part of the screen that is not its own, draws nothing.
        const seen = lines
          .map((line) => {
            const left = Math.max(line.left, view.left);
            const top = Math.max(line.top, view.top);
            return new DOMRect(
              left,
              top,
              Math.min(line.right, view.right) - left,
              Math.min(line.bottom, view.bottom) - top,
            );
          })
          .filter((line) => line.width > 0 && line.height > 0);
        if (element.closest('[inert]') === null && seen.length > 0)
          texts.push({
            element,
            label,
            lines: seen,
            layer: element.closest('[aria-live], [role="dialog"], [role="alert"]'),
          });
      }
      // What a field holds is drawn by the field, not as text of the page: its line is where the field
      // sets it (centred in an input's content box, at the top of a textarea's), as wide as what is typed.
      const canvas = document.createElement('canvas').getContext('2d');
      const typed: { label: string; line: DOMRect; layer: Element | null }[] = [];
      for (const field of Array.from(
        document.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
      )) {
        if (canvas === null || field.value.trim() === '' || field.type === 'hidden') continue;
        if (field.closest('[inert]') !== null) continue;
        if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const style = getComputedStyle(field);
        const box = field.getBoundingClientRect();
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const start = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
        const end = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
        const top = box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
        const bottom = box.bottom - parseFloat(style.borderBottomWidth) - parseFloat(style.paddingBottom);
        const height =
          style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.2 : parseFloat(style.lineHeight);
        const width = Math.min(canvas.measureText(field.value).width, end - start);
        const right =
          style.textAlign === 'right' ||
          (style.textAlign === 'start' && style.direction === 'rtl') ||
          (style.textAlign === 'end' && style.direction !== 'rtl');
        const left = style.textAlign === 'center' ? (start + end - width) / 2 : right ? end - width : start;
        const lineTop = field.tagName === 'TEXTAREA' ? top : (top + bottom - height) / 2;
        // A field scrolled out of its list, under a bar, draws nothing there.
        let seenLeft = left;
        let seenRight = left + width;
        let seenTop = lineTop + height / 5;
        let seenBottom = lineTop + (height * 4) / 5;
        for (let at = field.parentElement; at !== null && at !== document.body; at = at.parentElement) {
          const clip = getComputedStyle(at);
          if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
          const view = at.getBoundingClientRect();
          seenLeft = Math.max(seenLeft, view.left);
          seenRight = Math.min(seenRight, view.right);
          seenTop = Math.max(seenTop, view.top);
          seenBottom = Math.min(seenBottom, view.bottom);
        }
        if (seenRight - seenLeft <= 0 || seenBottom - seenTop <= 0) continue;
        typed.push({
          label: field.value.slice(0, 48),
          line: new DOMRect(seenLeft, seenTop, seenRight - seenLeft, seenBottom - seenTop),
          layer: field.closest('[aria-live], [role="dialog"], [role="alert"]'),
        });
      }
      for (const text of texts)
        for (const field of typed)
          if (
            text.layer === field.layer &&
            text.lines.some(
              (line) =>
                Math.min(line.right, field.line.right) - Math.max(line.left, field.line.left) > slack &&
                Math.min(line.bottom, field.line.bottom) - Math.max(line.top, field.line.top) > slack,
            )
          )
            misfits.push({ text: text.label, fault: `is drawn over the typed text "${field.label}"` });
      for (let i = 0; i < texts.length; i += 1)
        for (let j = i + 1; j < texts.length; j += 1) {
          const a = texts[i];
          const b = texts[j];
          if (a === undefined || b === undefined || a.layer !== b.layer) continue;
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          // One text drawn twice in one place, in two colours cross-faded (a field's label, focused
          // and not), is one text.
          const first = a.lines[0];
          const second = b.lines[0];
          if (
            a.label === b.label &&
            first !== undefined &&
            second !== undefined &&
            Math.abs(first.left - second.left) <= slack &&
            Math.abs(first.top - second.top) <= slack
          )
            continue;
          const meets = a.lines.some((one) =>
            b.lines.some(
              (other) =>
                Math.min(one.right, other.right) - Math.max(one.left, other.left) > slack &&
                Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > slack,
            ),
          );
          if (meets) misfits.push({ text: a.label, fault: `overlaps "${b.label}"` });
        }
      return misfits;
    },
    UNBROKEN_PIECES.map((pattern) => pattern.source),
  );
}

/**
 * Resolves once no field's floating label has moved for a quarter of a second: a field just filled
 * or focused floats its label up over a few frames, through the line its text is typed on.
 */
function fieldLabelsAtRest(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // No named functions here: this runs in the page, as its source text.
        const labels = Array.from(document.querySelectorAll<HTMLElement>('[data-testid$="-label-active"]'));
        const before = labels.map((label) => JSON.stringify(label.getBoundingClientRect())).join();
        // A label's float takes 150 ms: still for a quarter of a second, it is at rest.
        setTimeout(
          () =>
            resolve(labels.map((label) => JSON.stringify(label.getBoundingClientRect())).join() === before),
          250,
        );
      }),
  );
}

/** One line for each misfit, naming where it was found. */
export function describeMisfits(misfits: readonly TextMisfit[], where: string): string[] {
  return misfits.map((misfit) => `${where}: "${misfit.text}" ${misfit.fault}`);
}
