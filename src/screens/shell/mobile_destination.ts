import type { ReactElement } from 'react';

/** The destinations the app knows. */
export type DestinationKey =
  'tasks' | 'orders' | 'returns' | 'cash' | 'prep' | 'receiving' | 'intake' | 'invoices' | 'count' | 'stock';

/** One place the user can go: a tab of the home, or a row of the More screen. */
export interface MobileDestination {
  readonly key: DestinationKey;
  /** Material icon names: `icon` unselected and on the More screen, `selectedIcon` on a selected tab. */
  readonly icon: string;
  readonly selectedIcon: string;
  /** The tab's label and tooltip. */
  readonly label: string;
  /** Makes the destination's screen with the shared service. */
  readonly builder: () => ReactElement;
}
