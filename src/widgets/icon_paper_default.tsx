import type { ReactElement } from 'react';

import { SlotIcon } from './icon_slot';

/**
 * Stands in for `@expo/vector-icons/MaterialCommunityIcons` (metro.config.js routes that module here).
 * Paper loads it for its default icon component, which some of its components draw with directly (the app
 * bar's back action, a snack bar's close button) whatever `settings.icon` says. Here those icons come from
 * the app's icon fonts, through the installed icon component, and the community glyph map and its font stay
 * out of the bundle. Paper mirrors its own back arrow through `style`; the app's icon mirrors directional
 * glyphs itself, so `style` is not passed on.
 */
export default function PaperDefaultIcon(props: {
  name: string;
  color?: string;
  size?: number;
  testID?: string;
}): ReactElement {
  return <SlotIcon name={props.name} color={props.color} size={props.size} testID={props.testID} />;
}
