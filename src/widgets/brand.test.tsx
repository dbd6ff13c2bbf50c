/*
 * Checks the logo's geometry, its accessible name and the image the web build draws. The mock
 * replaces the PNG with an object carrying a `uri`, which the web tests expect back as the image's
 * `src`. The tile tests work from a window of 80 units on a logo of 200, scaled to the size asked
 * for. The last group first pins the output of `densitySrcSet` with literal strings, then uses
 * that function to check the rendered images.
 */
import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderScreen } from '../../test/render_screen';
import { QuarvelLockup, QuarvelMark } from './brand';
import { densitySrcSet } from './logo_image';

// A web build's image module: an object naming the 1× file the export wrote.
const exported = '/assets/assets/brand/quarvel-logo.0f3c9a.png';
// Jest lifts this call above the imports and constants, so the factory cannot use `exported` and
// repeats the path. The two must stay equal, or the `src` check on the web fails.
jest.mock('../../assets/brand/quarvel-logo.png', () => ({
  uri: '/assets/assets/brand/quarvel-logo.0f3c9a.png',
  width: 132,
  height: 132,
}));

// Also puts `Platform.OS` back after the tests that replace it with `web`.
afterEach(() => jest.restoreAllMocks());

describe('QuarvelMark', () => {
  // The radius is 0.28 of the side: 30 × 0.28 = 8.4. Clipping matters because the logo inside is
  // drawn larger than the tile.
  it('at 30 is a white 30 × 30 tile of radius 8.4 that clips the logo', () => {
    renderScreen(<QuarvelMark size={30} />);
    const tile = StyleSheet.flatten(screen.getByTestId('quarvel-mark').props.style);
    expect(tile).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 8.4,
      backgroundColor: '#FFFFFF',
      overflow: 'hidden',
    });
  });

  // At 30 the scale is 30 / 80 = 0.375, so the logo is 75 wide and high, starts at -22.5 and has
  // its top at -16.29. The comparisons are approximate because these products are floating-point
  // numbers.
  it('covers the tile with the 80 × 80 window of the 200 × 200 logo whose top is 43.44 down', () => {
    renderScreen(<QuarvelMark size={30} />);
    const image = StyleSheet.flatten(screen.getByTestId('quarvel-mark-image').props.style);
    const scale = 30 / 80;
    expect(image.width).toBeCloseTo(200 * scale);
    expect(image.height).toBeCloseTo(200 * scale);
    expect(image.start).toBeCloseTo(-60 * scale); // centred across: (200 - 80) / 2
    expect(image.top).toBeCloseTo(-43.44 * scale);
    // alignment -0.276: the window's top is (1 - 0.276) / 2 of the free height below the logo's top
    expect(((1 - 0.276) / 2) * (200 - 80) * scale).toBeCloseTo(-image.top);
  });

  // For the mark, the role and the label are on the tile, not on the image inside it, which has
  // its own test ID.
  it.each([
    ['mark', <QuarvelMark key="m" size={30} />, 'quarvel-mark'],
    ['lockup', <QuarvelLockup key="l" size={132} />, 'quarvel-lockup'],
  ])('the %s is an image named "Quarvel"', (_name, element, testID) => {
    renderScreen(element);
    const view = screen.getByTestId(testID);
    expect(view).toBeOnTheScreen();
    expect(view.props.role).toBe('img');
    expect(view.props['aria-label']).toBe('Quarvel');
  });

  // `contain` scales the logo to fit inside the square without cropping it, unlike the mark, which
  // shows only a window of it.
  it('fits the whole logo in the lockup square', () => {
    renderScreen(<QuarvelLockup size={132} />);
    const lockup = screen.getByTestId('quarvel-lockup');
    expect(lockup.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(lockup.props.style)).toMatchObject({ width: 132, height: 132 });
  });
});

describe('the logo on the web', () => {
  it.each([
    [
      'an exported file',
      exported,
      `${exported} 1x, /assets/assets/brand/quarvel-logo.0f3c9a@2x.png 2x, /assets/assets/brand/quarvel-logo.0f3c9a@3x.png 3x`,
    ],
    [
      'a development server address with a query',
      '/assets/?unstable_path=.%2Fassets%2Fbrand/quarvel-logo.png?platform=web&hash=9e1',
      '/assets/?unstable_path=.%2Fassets%2Fbrand/quarvel-logo.png?platform=web&hash=9e1 1x, ' +
        '/assets/?unstable_path=.%2Fassets%2Fbrand/quarvel-logo@2x.png?platform=web&hash=9e1 2x, ' +
        '/assets/?unstable_path=.%2Fassets%2Fbrand/quarvel-logo@3x.png?platform=web&hash=9e1 3x',
    ],
  ])('offers the browser the three densities of %s', (_case, uri, srcSet) => {
    expect(densitySrcSet(uri)).toBe(srcSet);
  });

  // The lockup's image has the side asked for, 132. The mark's is the whole logo behind its
  // window, 200 × 30 / 80 = 75.
  it.each([
    ['lockup', <QuarvelLockup key="l" size={132} />, 'quarvel-lockup', 'Quarvel', 132],
    ['mark', <QuarvelMark key="m" size={30} />, 'quarvel-mark-image', '', 75],
  ])('draws the %s as an <img> the browser picks by density', (_name, element, testID, alt, side) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderScreen(element);
    // The web image carries the DOM's `data-testid` and not `testID`, so it is looked up by that
    // prop. `findByProps` throws unless exactly one element matches.
    const img = screen.root.findByProps({ 'data-testid': testID });
    expect(img.type).toBe('img');
    expect(img.props.src).toBe(exported);
    expect(img.props.srcSet).toBe(densitySrcSet(exported));
    expect(img.props.alt).toBe(alt);
    expect(img.props.style).toMatchObject({ width: side, height: side });
  });
});
