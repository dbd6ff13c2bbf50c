import type { DriverIdentity } from '@/models/identity_models';

/** The home's destinations, each one area of the back office that the app reads. */
export type AreaKey =
  'orders' | 'returns' | 'cash' | 'invoices' | 'prep' | 'receiving' | 'intake' | 'count' | 'stock' | 'tasks';

/**
 * The areas whose destinations the signed-in home offers this user, by the rules of the app's
 * navigation (src/navigation/destinations.tsx, which cannot be loaded outside the app because it
 * builds the screens): drivers get their four, warehouse staff theirs with receiving and counting
 * behind their own keys, and anyone with `tasks.view` the task list. The order is the check's own.
 */
export function areasFor(identity: DriverIdentity): AreaKey[] {
  const driver = identity.isDriver;
  const warehouse = identity.isWarehouse;
  const rows: (readonly [AreaKey, boolean])[] = [
    ['orders', driver],
    ['returns', driver],
    ['cash', driver],
    ['invoices', driver],
    ['prep', warehouse],
    ['receiving', warehouse && identity.can('stock.receive')],
    ['intake', warehouse],
    ['count', warehouse && identity.can('stock.count')],
    ['stock', warehouse],
    ['tasks', identity.can('tasks.view')],
  ];
  return rows.filter(([, opened]) => opened).map(([area]) => area);
}
