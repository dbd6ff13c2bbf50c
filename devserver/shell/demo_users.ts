import type { SignedInUser } from '../common/access';

/** A demo account of the back office: a user who signs in by user name or e-mail. */
export interface DemoUser extends SignedInUser {
  readonly username: string;
  readonly email: string;
}

const driverKeys = ['orders.deliver', 'returns.pickup', 'tasks.view'];
const warehouseKeys = ['orders.prepare', 'returns.receive', 'stock.receive', 'stock.count', 'tasks.view'];

/** The demo accounts; they all share one password (see `startDevServer`). */
export const demoUsers: readonly DemoUser[] = [
  { id: 11, username: 'driver', email: 'driver@quarvel.test', name: 'يوسف الحسن', permissions: driverKeys },
  {
    id: 12,
    username: 'warehouse',
    email: 'warehouse@quarvel.test',
    name: 'هالة منصور',
    permissions: warehouseKeys,
  },
  {
    id: 13,
    username: 'both',
    email: 'both@quarvel.test',
    name: 'عمر السعدي',
    permissions: [...new Set([...driverKeys, ...warehouseKeys])],
  },
  { id: 14, username: 'nobody', email: 'nobody@quarvel.test', name: 'زائر بلا صلاحيات', permissions: [] },
];

/** The account a user name or e-mail address names (case-insensitive), if any. */
export function findDemoUser(identifier: string): DemoUser | undefined {
  const wanted = identifier.trim().toLowerCase();
  return demoUsers.find((user) => user.username === wanted || user.email === wanted);
}
