import type { CSSProperties, ReactElement } from 'react';
import { Image, Platform, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

const logo: ImageSourcePropType = require('../../assets/brand/quarvel-logo.png');

/** The densities the logo is drawn at; the bundler ships `name@2x.png` and `name@3x.png` beside `name.png`. */
const densities = [1, 2, 3] as const;

/**
 * The `srcset` of an image whose 1× file is at `uri`: the same address with `@2x` and `@3x` before
 * the extension, as the web export and the development server name the siblings.
 *
 *   densitySrcSet('/assets/logo.ab12.png') // '/assets/logo.ab12.png 1x, /assets/logo.ab12@2x.png 2x, …'
 */
export function densitySrcSet(uri: string): string {
  return densities
    .map((density) =>
      density === 1 ? `${uri} 1x` : `${uri.replace(/(\.[A-Za-z]+)(\?.*)?$/, `@${density}x$1$2`)} ${density}x`,
    )
    .join(', ');
}

/** The logo's address when a web build's image module, an object, holds one; null elsewhere. */
function webUri(): string | null {
  if (Platform.OS !== 'web') return null;
  return typeof logo === 'object' && logo !== null && 'uri' in logo && typeof logo.uri === 'string'
    ? logo.uri
    : null;
}

/** Where the logo image sits and how big it is laid out; `start` is the inline start. */
export interface LogoBox {
  readonly width: number;
  readonly height: number;
  readonly start?: number;
  readonly top?: number;
}

/**
 * The logo image laid out in `box`. A device picks the file of its density itself; the web export
 * names only the 1× file, so in a browser this is an `<img>` with a `srcset` that lets the browser
 * pick, the same choice as the page's preload of it.
 */
export function LogoImage(props: {
  box: LogoBox;
  resizeMode?: ImageResizeMode;
  testID: string;
  label?: string;
}): ReactElement {
  const { box } = props;
  const placed = box.start !== undefined || box.top !== undefined;
  const uri = webUri();
  if (uri !== null) {
    const style: CSSProperties = {
      width: box.width,
      height: box.height,
      objectFit: props.resizeMode === 'contain' ? 'contain' : 'cover',
      ...(placed ? { position: 'absolute', insetInlineStart: box.start ?? 0, top: box.top ?? 0 } : {}),
    };
    return (
      <img
        src={uri}
        srcSet={densitySrcSet(uri)}
        style={style}
        alt={props.label ?? ''}
        draggable={false}
        data-testid={props.testID}
      />
    );
  }
  return (
    <Image
      source={logo}
      resizeMode={props.resizeMode}
      style={{
        width: box.width,
        height: box.height,
        ...(placed ? { position: 'absolute', start: box.start ?? 0, top: box.top ?? 0 } : {}),
      }}
      accessible={props.label !== undefined}
      role={props.label !== undefined ? 'img' : undefined}
      aria-label={props.label}
      testID={props.testID}
    />
  );
}
