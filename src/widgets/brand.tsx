import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogoImage } from './logo_image';

/** The brand's accessible name, in both languages. */
const brandName = 'Quarvel';

/** The whole logo, fitted inside a size × size square (132 on the login screen). */
export function QuarvelLockup(props: { size: number }): ReactElement {
  return (
    <LogoImage
      box={{ width: props.size, height: props.size }}
      resizeMode="contain"
      label={brandName}
      testID="quarvel-lockup"
    />
  );
}

// The mark is a window of the logo laid out at 200 × 200: 80 × 80, centred across, its top 43.44 below the
// logo's top (alignment -0.276), covering the mark's square. At other sizes everything scales with it.
const logoSide = 200;
const windowSide = 80;
const windowTop = 43.44;
const windowStart = (logoSide - windowSide) / 2;
const radiusAt30 = 8.4;

/** Where the logo image sits inside a mark of the given size, and the mark's corner radius. */
function markGeometry(size: number): {
  radius: number;
  imageSide: number;
  imageStart: number;
  imageTop: number;
} {
  const scale = size / windowSide;
  return {
    radius: (radiusAt30 * size) / 30,
    imageSide: logoSide * scale,
    imageStart: -windowStart * scale,
    imageTop: -windowTop * scale,
  };
}

/** The small square brand mark (30 in the More screen's app bar): a white rounded tile cropping the logo. */
export function QuarvelMark(props: { size: number }): ReactElement {
  const geometry = markGeometry(props.size);
  return (
    <View
      style={[styles.tile, { width: props.size, height: props.size, borderRadius: geometry.radius }]}
      accessible
      role="img"
      aria-label={brandName}
      testID="quarvel-mark"
    >
      <LogoImage
        box={{
          width: geometry.imageSide,
          height: geometry.imageSide,
          start: geometry.imageStart,
          top: geometry.imageTop,
        }}
        testID="quarvel-mark-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
