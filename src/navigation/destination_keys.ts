import type { DriverIdentity } from '@/models/identity_models';
import type { DestinationKey } from '@/screens/shell/mobile_destination';

/**
 * The keys of the user's destinations, in the home's fixed order: drivers get theirs, warehouse staff
 * theirs with goods in and counts behind their own keys, and anyone with `tasks.view` the task list.
 * Kept apart from the screens, so a Node program (the contract check) decides the same way.
 */
export function destinationKeysFor(identity: DriverIdentity | null): DestinationKey[] {
  const driver = identity?.isDriver ?? false;
  const warehouse = identity?.isWarehouse ?? false;
  const can = (permission: string): boolean => identity?.can(permission) ?? false;
  const tasks = can('tasks.view');
  // Warehouse staff who do not drive start their day from their task list.
  const tasksFirst = tasks && warehouse && !driver;

  const rows: (readonly [DestinationKey, boolean])[] = [
    ['tasks', tasksFirst],
    ['orders', driver],
    ['returns', driver],
    ['cash', driver],
    ['prep', warehouse],
    ['receiving', warehouse && can('stock.receive')],
    ['intake', warehouse],
    ['tasks', tasks && !tasksFirst],
    ['invoices', driver],
    ['count', warehouse && can('stock.count')],
    ['stock', warehouse],
  ];
  return rows.filter(([, added]) => added).map(([key]) => key);
}
