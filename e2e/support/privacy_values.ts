/**
 * The personal values of the demo day, read from the back office's own records rather than
 * copied here: every library's name, owner, phone and address, the notes about stops and visits,
 * and the names of the demo users.
 *
 *   const values = personalValuesOf(runningApp().server.state);
 */
import type { BackOfficeState } from '../../devserver/server';
import { demoUsers } from '../../devserver/shell/demo_users';

interface LibraryFields {
  readonly name: string | null;
  readonly owner: string | null;
  readonly phone: string | null;
  readonly address: string | null;
}

function libraryValues(library: LibraryFields): (string | null)[] {
  // A phone may be shown or kept without its spaces as well.
  const bare = library.phone === null ? null : library.phone.replace(/\s+/g, '');
  return [library.name, library.owner, library.phone, bare, library.address];
}

/** Every personal value the back office holds today, each once. */
export function personalValuesOf(state: BackOfficeState): string[] {
  const values = [
    ...state.delivery.stops.flatMap((stop) => [
      ...libraryValues(stop.library),
      stop.notes,
      ...stop.attempts.map((attempt) => attempt.note),
    ]),
    ...state.returns.returns.flatMap((record) => libraryValues(record.library)),
    ...state.payments.invoices.map((invoice) => invoice.library?.name ?? null),
    ...state.preparation.fulfilments.map((fulfilment) => fulfilment.order?.library ?? null),
    ...demoUsers.map((user) => user.name),
  ];
  return [...new Set(values.filter((value): value is string => value !== null && value !== ''))];
}
