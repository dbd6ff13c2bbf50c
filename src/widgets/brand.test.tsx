import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../test/render_screen';
import { QuarvelLockup, QuarvelMark } from './brand';

describe('QuarvelMark', () => {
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

  it('fits the whole logo in the lockup square', () => {
    renderScreen(<QuarvelLockup size={132} />);
    const lockup = screen.getByTestId('quarvel-lockup');
    expect(lockup.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(lockup.props.style)).toMatchObject({ width: 132, height: 132 });
  });
});
