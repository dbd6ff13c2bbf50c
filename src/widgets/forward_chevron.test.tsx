/*
 * Renders the forward chevron in Arabic and in English, once inside an open card and once by
 * itself, and expects left in Arabic and right in English. The direction is worked out from the
 * drawn glyph and its style together, so a table row needs only an element and its icon's test id.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { appWrapper } from '../../test/app_wrapper';
import { codePointOf, glyphOf } from './app_icon';
import { ForwardChevron } from './forward_chevron';
import { OpenCard } from './open_card';

// Which way a drawn chevron points on the screen: its glyph, turned round when it is mirrored.
function pointing(testID: string): 'left' | 'right' {
  const icon = screen.getByTestId(testID, { includeHiddenElements: true });
  const drawn = [icon.props.children].flat().join('');
  const glyphs = ['chevron_left', 'chevron_right'].map((name) => {
    const glyph = glyphOf(name);
    return glyph === null ? '' : String.fromCodePoint(codePointOf(glyph));
  });
  const mirrored = JSON.stringify(StyleSheet.flatten(icon.props.style)?.transform ?? []).includes(
    '"scaleX":-1',
  );
  const drawnRight = drawn === glyphs[1];
  // A glyph that is neither chevron fails here; otherwise it would count as a left one below.
  expect(drawnRight || drawn === glyphs[0]).toBe(true);
  // A mirrored `chevron_right` gives true !== true, so 'left'; unmirrored it gives true !== false,
  // so 'right'.
  return drawnRight !== mirrored ? 'right' : 'left';
}

const rows: [string, () => ReactElement, string][] = [
  [
    'an open card (manifest, intake, preparation, counts)',
    () => (
      <OpenCard testID="card" onOpen={() => undefined}>
        <Text>ORD-1</Text>
      </OpenCard>
    ),
    'card-chevron',
  ],
  ['a More row', () => <ForwardChevron color="#000" testID="row-chevron" />, 'row-chevron'],
];

describe.each(rows)('the chevron of %s', (_, ui, testID) => {
  it.each<[AppLanguage, 'left' | 'right']>([
    ['ar', 'left'],
    ['en', 'right'],
  ])('in %s points %s, the way the page opens', (locale, way) => {
    render(ui(), { wrapper: appWrapper(locale) });
    expect(pointing(testID)).toBe(way);
  });
});
