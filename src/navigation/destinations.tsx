/*
 * Turns the signed-in user's destination keys into entries the home can show, each with icons, a
 * translated label and a way to build its screen. `destinationKeysFor` decides which keys appear
 * and in what order; the table here only says how each key looks and which screen it opens.
 * `destinationsFor` joins the two, fixing the label at once but leaving the screen to be made when
 * its builder is called.
 */
import type { ReactElement } from 'react';

import type { AppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { DriverIdentity } from '@/models/identity_models';
import type { SessionDrafts } from '@/state/session_drafts';
import type { Outbox } from '@/state/outbox';
import type { DestinationKey, MobileDestination } from '@/screens/shell/mobile_destination';
import { destinationKeysFor } from './destination_keys';
import { CashScreen } from '@/screens/delivery/cash_screen';
import { ManifestScreen } from '@/screens/delivery/manifest_screen';
import { InvoicesScreen } from '@/screens/payments/invoices_screen';
import { PrepQueueScreen } from '@/screens/preparation/prep_queue_screen';
import { ReturnIntakeScreen } from '@/screens/returns/return_intake_screen';
import { ReturnsScreen } from '@/screens/returns/returns_screen';
import { ReceivingScreen } from '@/screens/goods_in/receiving_screen';
import { CountScreen } from '@/screens/counts/count_screen';
import { StockLookupScreen } from '@/screens/stock/stock_lookup_screen';
import { TasksScreen } from '@/screens/tasks/tasks_screen';

/**
 * A look holds nothing that belongs to a user or a language. Those come in as arguments, so one
 * table at module level serves every session.
 */
interface DestinationLook {
  readonly icon: string;
  readonly selectedIcon: string;
  /**
   * A function rather than a text, because the table is built once at load, before a language is
   * known.
   */
  readonly label: (t: AppLocalizations) => string;
  /** Makes the destination's screen with the shared service, the signed-in user's drafts and outbox. */
  readonly screen: (service: DriverService, drafts: SessionDrafts, outbox?: Outbox) => ReactElement;
}

/**
 * The `Record` type demands a look for each `DestinationKey`, so a new key without an entry here
 * fails the type check instead of giving an undefined look at run time. The order of the entries
 * has no effect on the home.
 */
const looks: Readonly<Record<DestinationKey, DestinationLook>> = {
  tasks: {
    icon: 'checklist_outlined',
    selectedIcon: 'checklist',
    label: (t) => t.destinationTasks,
    // A screen function may name fewer parameters than the type passes; the drafts and the outbox
    // are simply ignored here.
    screen: (service) => <TasksScreen service={service} />,
  },
  orders: {
    icon: 'local_shipping_outlined',
    selectedIcon: 'local_shipping',
    label: (t) => t.destinationOrders,
    // `outbox` may be undefined here, and it is passed on as such.
    screen: (service, drafts, outbox) => <ManifestScreen service={service} drafts={drafts} outbox={outbox} />,
  },
  returns: {
    icon: 'assignment_return_outlined',
    selectedIcon: 'assignment_return',
    label: (t) => t.destinationReturns,
    // The outbox is the third argument, so the unused drafts must keep their place in the list;
    // the underscore marks them as unused.
    screen: (service, _drafts, outbox) => <ReturnsScreen service={service} outbox={outbox} />,
  },
  cash: {
    icon: 'payments_outlined',
    selectedIcon: 'payments',
    label: (t) => t.destinationCash,
    screen: (service) => <CashScreen service={service} />,
  },
  prep: {
    icon: 'inventory_outlined',
    selectedIcon: 'inventory',
    label: (t) => t.destinationPrep,
    screen: (service) => <PrepQueueScreen service={service} />,
  },
  receiving: {
    icon: 'move_to_inbox_outlined',
    selectedIcon: 'move_to_inbox',
    label: (t) => t.destinationReceiving,
    // The drafts are the caller's object, not a copy made here, so what this screen keeps in them
    // outlives the screen itself.
    screen: (service, drafts) => <ReceivingScreen service={service} drafts={drafts} />,
  },
  intake: {
    icon: 'assignment_returned_outlined',
    selectedIcon: 'assignment_returned',
    label: (t) => t.destinationIntake,
    screen: (service, drafts) => <ReturnIntakeScreen service={service} drafts={drafts} />,
  },
  invoices: {
    icon: 'receipt_long_outlined',
    selectedIcon: 'receipt_long',
    label: (t) => t.destinationInvoices,
    screen: (service) => <InvoicesScreen service={service} />,
  },
  count: {
    icon: 'fact_check_outlined',
    selectedIcon: 'fact_check',
    label: (t) => t.destinationCount,
    screen: (service) => <CountScreen service={service} />,
  },
  stock: {
    icon: 'search',
    selectedIcon: 'search',
    label: (t) => t.destinationStock,
    screen: (service) => <StockLookupScreen service={service} />,
  },
};

/**
 * The signed-in user's destinations in the home's fixed order, each building its screen with
 * `service` and the session's `drafts` and `outbox` (the screens make their own without one).
 */
export function destinationsFor(
  identity: DriverIdentity | null,
  localizations: AppLocalizations,
  service: DriverService,
  drafts: SessionDrafts,
  outbox?: Outbox,
): MobileDestination[] {
  // `map` keeps the order of the keys, and a null identity gives no keys and therefore an empty
  // list.
  return destinationKeysFor(identity).map((key) => {
    const look = looks[key];
    return {
      key,
      icon: look.icon,
      selectedIcon: look.selectedIcon,
      label: look.label(localizations),
      // The screen element is made on each call of the builder, not while the list is built, so
      // listing ten destinations creates no screens. The label above is already a text, so a
      // change of language needs a new list.
      builder: () => look.screen(service, drafts, outbox),
    };
  });
}
