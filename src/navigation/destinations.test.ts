/*
 * Checks which destinations a set of permissions opens, in what order, and how each one looks.
 * Permissions become an identity through the model's own reader, then `destinationsFor` turns that
 * identity into a list whose order decides what fits the bar and what moves to More. The cases
 * cover drivers, warehouse staff, users who are both, and users with neither role.
 */
import { fakeBackOffice } from '../../test/fake_back_office';
import { lookupAppLocalizations } from '@l10n/app_localizations';
import { DriverService } from '@/api/driver_service';
import { DriverIdentity } from '@/models/identity_models';
import { SessionDrafts } from '@/state/session_drafts';
import { destinationsFor } from './destinations';

const en = lookupAppLocalizations('en');
// The table only hands the service on to the screens; nothing is sent here.
const service = new DriverService(fakeBackOffice({}).client);
const drafts = new SessionDrafts();

/**
 * Going through `fromJson` lets the model itself decide who counts as a driver or as warehouse
 * staff, so these tests cover that decision as well.
 */
function identityWith(permissions: string[]): DriverIdentity {
  return DriverIdentity.fromJson({ name: 'n', permissions });
}

/**
 * Null means no identity at all, which differs from an identity with an empty list of permissions;
 * both end with no destinations.
 */
function keysFor(permissions: string[] | null): string[] {
  const identity = permissions === null ? null : identityWith(permissions);
  return destinationsFor(identity, en, service, drafts).map((destination) => destination.key);
}

describe('destinationsFor', () => {
  // Bar (first four), then what goes to the More screen.
  it.each<[string[], string[], string[]]>([
    [['orders.deliver'], ['orders', 'returns', 'cash', 'invoices'], []],
    [['orders.deliver', 'tasks.view'], ['orders', 'returns', 'cash', 'tasks'], ['invoices']],
    [['orders.prepare', 'tasks.view'], ['tasks', 'prep', 'intake', 'stock'], []],
    [
      ['returns.receive', 'stock.receive', 'stock.count', 'tasks.view'],
      ['tasks', 'prep', 'receiving', 'intake'],
      ['count', 'stock'],
    ],
    [
      ['returns.pickup', 'orders.prepare'],
      ['orders', 'returns', 'cash', 'prep'],
      ['intake', 'invoices', 'stock'],
    ],
    [['tasks.view'], ['tasks'], []],
    [[], [], []],
  ])('%j: bar %j, More %j', (permissions, bar, more) => {
    const keys = keysFor(permissions);
    // Short lists need no special case: a single key gives a bar of one and an empty More, because
    // `slice(4)` past the end is empty.
    expect([keys.slice(0, 4), keys.slice(4)]).toEqual([bar, more]);
  });

  it.each<[string, string[] | null, number]>([
    ['first for warehouse staff who do not drive', ['returns.receive', 'tasks.view'], 0],
    ['fourth for a driver with no warehouse key', ['returns.pickup', 'tasks.view'], 3],
    [
      'after intake, on the More screen, for a user who is both',
      ['orders.deliver', 'orders.prepare', 'tasks.view'],
      5,
    ],
    ['absent without tasks.view', ['orders.deliver', 'orders.prepare'], -1],
    ['absent with no identity', null, -1],
  ])('puts tasks %s', (_, permissions, position) => {
    const keys = keysFor(permissions);
    // `indexOf` gives -1 for a missing key, which is why the absent cases carry -1 as their
    // position.
    expect(keys.indexOf('tasks')).toBe(position);
    // The key table has two rows for tasks with opposite conditions. `indexOf` sees only the first
    // match, so the count is what would catch both rows being added.
    expect(keys.filter((key) => key === 'tasks').length).toBe(position < 0 ? 0 : 1);
  });

  it('ignores stock.receive, stock.count and unknown keys without a warehouse key', () => {
    // The first two permissions only refine the warehouse role: their rows also require
    // `isWarehouse`, so alone they open nothing.
    expect(keysFor(['stock.receive', 'stock.count', 'admin.all'])).toEqual([]);
  });

  it('gives every destination its icons and its label in the active language', () => {
    // This user is both driver and warehouse staff and holds the extra permissions, so all ten
    // keys appear. Being a driver keeps tasks out of first place: they come seventh, after intake.
    const all = identityWith([
      'orders.deliver',
      'orders.prepare',
      'stock.receive',
      'stock.count',
      'tasks.view',
    ]);
    const ar = lookupAppLocalizations('ar');
    // Only the plain members are compared. `builder` is a new function on each call, so it could
    // not equal an expected value.
    const looks = destinationsFor(all, en, service, drafts).map((d) => [
      d.key,
      d.icon,
      d.selectedIcon,
      d.label,
    ]);
    expect(looks).toEqual([
      ['orders', 'local_shipping_outlined', 'local_shipping', 'Orders'],
      ['returns', 'assignment_return_outlined', 'assignment_return', 'Returns'],
      ['cash', 'payments_outlined', 'payments', 'Cash'],
      ['prep', 'inventory_outlined', 'inventory', 'Preparation'],
      ['receiving', 'move_to_inbox_outlined', 'move_to_inbox', 'Goods in'],
      ['intake', 'assignment_returned_outlined', 'assignment_returned', 'Intake'],
      ['tasks', 'checklist_outlined', 'checklist', 'Tasks'],
      ['invoices', 'receipt_long_outlined', 'receipt_long', 'Payments'],
      ['count', 'fact_check_outlined', 'fact_check', 'Counts'],
      ['stock', 'search', 'search', 'Stock'],
    ]);
    // The Arabic labels are listed in the same order as the English ones, so a changed order fails
    // here too.
    expect(destinationsFor(all, ar, service, drafts).map((d) => d.label)).toEqual([
      'الطلبات',
      'المرتجعات',
      'النقد',
      'التحضير',
      'الإدخال',
      'الاستلام',
      'المهام',
      'الدفعات',
      'الجرد',
      'المخزون',
    ]);
  });
});
