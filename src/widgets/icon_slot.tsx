import { useSyncExternalStore, type ComponentProps, type ReactElement } from 'react';
import type { PaperProvider } from 'react-native-paper';

/** What Paper passes to draw one icon. */
export interface SlotIconProps {
  readonly name: string;
  readonly color?: string;
  readonly size?: number;
  readonly testID?: string;
}

/** Draws one icon: an element of the app's icon component. */
export type IconDrawer = (props: SlotIconProps) => ReactElement;

/**
 * What Paper's icons are drawn with, installed once the screens that draw icons are loaded.
 * The login screen draws none, so the icon set, its fonts and their loaders stay out of its bundle;
 * icons asked for before the set is installed appear once it is.
 */
let installed: IconDrawer | null = null;
const listeners = new Set<() => void>();

/** Installs the icon drawer (again with the same one: nothing changes). */
export function installIconDrawer(draw: IconDrawer): void {
  if (installed === draw) return;
  installed = draw;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** One icon by the installed drawer; nothing until one is installed. */
export function SlotIcon(props: SlotIconProps): ReactElement | null {
  const draw = useSyncExternalStore(subscribe, () => installed);
  return draw === null ? null : draw(props);
}

type PaperIconSource = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;

/** Paper's `settings.icon`: Paper components take the app's icon names in their `icon` props. */
export const paperIconSource: PaperIconSource = ({ name, color, size, testID }) => (
  <SlotIcon name={name} color={color} size={size} testID={testID} />
);
