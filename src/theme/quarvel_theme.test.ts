/*
 * Pins the values the light theme hands to Paper: brand colours, text styles and button radius. It
 * then checks `tint`, which turns a hex colour and an opacity into an rgba string.
 */
import { QuarvelTheme, quarvelColors, tint } from './quarvel_theme';

describe('QuarvelTheme.light', () => {
  const theme = QuarvelTheme.light();

  it('is light, on the brand colours', () => {
    expect(theme.dark).toBe(false);
    // A partial match: colours not listed here may change without failing this test.
    expect(theme.colors).toMatchObject({
      primary: '#3C7884',
      onPrimary: '#FFFFFF',
      primaryContainer: '#EAF3F5',
      onPrimaryContainer: '#335F6B',
      secondary: '#21454F',
      onSecondary: '#FFFFFF',
      error: '#C03127',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#0E1F24',
      outlineVariant: quarvelColors.divider,
      inverseSurface: '#21454F',
      secondaryContainer: '#EAF3F5',
    });
  });

  it.each([
    ['headlineSmall', 22, '700'],
    ['titleLarge', 19, '600'],
    ['titleMedium', 17, '600'],
    ['bodyLarge', 16, '400'],
    ['bodyMedium', 15, '400'],
    ['labelLarge', 15, '600'],
    ['labelMedium', 13, '400'],
  ] as const)('%s is %p, weight %p, in the platform font', (variant, size, weight) => {
    expect(theme.fonts[variant]).toMatchObject({ fontSize: size, fontWeight: weight });
    // `bodySmall` is not among the sizes the app configures, so it shows the family Paper gives by
    // default; the configured styles must keep it.
    expect(theme.fonts[variant].fontFamily).toBe(QuarvelTheme.light().fonts.bodySmall.fontFamily);
  });

  it('greys label medium and leaves the other styles to the text colour', () => {
    expect(theme.fonts.labelMedium).toMatchObject({ color: '#476066' });
    // Looks for the key itself, so even a colour set to undefined on another style would be found.
    const coloured = Object.entries(theme.fonts).filter(([, font]) => 'color' in font);
    expect(coloured.map(([variant]) => variant)).toEqual(['labelMedium']);
  });

  it('gives buttons the radius 10 (Paper makes it 5 × roundness)', () => {
    expect(5 * theme.roundness).toBe(10);
  });
});

describe('tint', () => {
  // Each pair of hex digits becomes one decimal channel: 1B is 27, 7F is 127 and 4B is 75. The
  // second row shows that lowercase digits are read too.
  it.each([
    ['#1B7F4B', 0.12, 'rgba(27, 127, 75, 0.12)'],
    ['#9a5a0a', 0.1, 'rgba(154, 90, 10, 0.1)'],
  ])('tint(%s, %p) is %s', (colour, opacity, expected) => {
    expect(tint(colour, opacity)).toBe(expected);
  });

  it('refuses what is not #RRGGBB', () => {
    expect(() => tint('teal', 0.5)).toThrow(RangeError);
  });
});
