/**
 * Every screen, sheet and dialog (see screen_walk.ts) with text at 200 %, once with the browser
 * zoomed and once with the text alone made larger: no text is cut, clipped or drawn over another,
 * and no reference, phone number, amount or word breaks inside (see text_fit.ts). In Arabic the
 * manifest, a stop, the failure sheet, goods in and the count sheet are photographed at each size
 * (test-output/screenshots/large-text-<size>-<screen>-ar.png), for people to look at.
 *
 *   walkAtLargeText('driver', 'ar'); // the whole of e2e/large_text_driver_ar.test.ts
 */
import type { AppLanguage } from '../../l10n/app_localizations';
import type { OpenOptions } from './app';
import { shoot } from './screen';
import { walkEveryScreen, type WalkCheck, type WalkStop, type WalkedUser } from './screen_walk';
import { describeMisfits, textMisfits } from './text_fit';

/** The screens and states photographed in Arabic. */
const PHOTOGRAPHED = new Set([
  'manifest — loaded',
  'stop detail — loaded',
  'failure sheet — loaded',
  'goods in — loaded (lines)',
  'count sheet — loaded',
]);

type LargeText = NonNullable<OpenOptions['largeText']>;

const named: Readonly<Record<LargeText, string>> = {
  zoom: 'with the browser zoomed to 200 %',
  text: 'with the text alone at 200 %',
};

function atLargeText(size: LargeText): WalkCheck {
  return {
    suite: named[size],
    test: 'cut, clip or overlap no text, nor break a reference, phone number, amount or word inside',
    open: { largeText: size },
    faults: async (page, at: WalkStop) => {
      if (at.language === 'ar' && PHOTOGRAPHED.has(`${at.screen} — ${at.state}`))
        await shoot(page, `large-text-${size}-${at.screen.replaceAll(' ', '-')}-ar`);
      return describeMisfits(await textMisfits(page), at.where);
    },
  };
}

/** The user's walk in the language at both large sizes, as the test file's two tests. */
export function walkAtLargeText(user: WalkedUser, language: AppLanguage): void {
  walkEveryScreen(user, language, atLargeText('zoom'), atLargeText('text'));
}
