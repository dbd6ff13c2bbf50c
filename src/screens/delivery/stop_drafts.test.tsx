/*
 * Checks that what is typed in the stop's failure and partial sheets comes back after a dismissal
 * or a return to the stop, and is gone once the action succeeds or the drafts are emptied. Two
 * tables, the sheets and the ways of leaving them, are crossed into one parameterised test of
 * eight cases. Each case renders the stop on canned routes, opens a sheet, types, leaves, opens it
 * again and compares the field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { press, type as typeInto } from '../../../test/actions';
import { renderScreen, type RenderedScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { StopDetailScreen } from './stop_detail_screen';

const ORDER = 40;
/**
 * Three of the five units are still owed, matching the partial field's initial '3'. The route
 * gives this same answer after a recorded hand-over, so the buttons remain and the sheet can be
 * opened again.
 */
const stop: JsonObject = {
  data: {
    order_id: ORDER,
    reference: 'SO-40',
    lines: [{ id: 1, product: { sku: 'BK-1', name: 'Atlas' }, quantity: 5, outstanding_quantity: 3 }],
  },
};
const reasons: JsonObject = {
  data: { reasons: [{ id: 4, code: 'other', label_ar: 'سبب آخر', requires_note: true }] },
};

/** One sheet of the stop that keeps what was typed in it. */
interface KeptSheet {
  readonly name: string;
  /** Opens the sheet with its field shown. */
  readonly open: () => Promise<void>;
  readonly field: string;
  /** What the field holds before anything is typed. */
  readonly initial: string;
  /** Sends the sheet and waits until the stop has taken the success in. */
  readonly succeed: () => Promise<void>;
}

const sheets: readonly KeptSheet[] = [
  {
    name: "the failure sheet's note",
    open: async () => {
      await press('stop-fail');
      await press('reason-other');
    },
    field: 'failure-note',
    initial: '',
    succeed: async () => {
      await press('failure-submit');
      await screen.findByText('Attempt recorded. The order stays for another try.');
    },
  },
  {
    name: "the partial sheet's quantities",
    open: () => press('stop-confirm-part'),
    field: 'partial-line-1',
    initial: '3',
    // A recorded hand-over offers the proof sheet before the stop reloads, so that sheet has to be
    // skipped before the partial one can be opened again.
    succeed: async () => {
      await press('partial-submit');
      await press('proof-skip');
    },
  },
];

const dismissSheet = () => act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));

/** How the typed text is left, and whether the sheet gives it back when opened again. */
const ways: readonly [string, boolean, (shown: RenderedScreen, sheet: KeptSheet) => Promise<void>][] = [
  ['dismissing the sheet', true, async () => dismissSheet()],
  [
    'leaving the stop and opening it again',
    true,
    async (shown) => {
      await shown.reopen();
      await screen.findByTestId('stop-fail');
    },
  ],
  ['the sheet’s action succeeding', false, async (_shown, sheet) => sheet.succeed()],
  [
    'signing out (the session empties its drafts)',
    false,
    async (shown) => {
      // Only the drafts are emptied here: the screen stays mounted, and the next opening reads the
      // cleared store.
      await dismissSheet();
      shown.drafts.clear();
    },
  ],
];

describe('the stop keeps what was typed in its sheets until the stop’s action succeeds', () => {
  it.each(sheets.flatMap((sheet) => ways.map(([way, kept, leave]) => ({ sheet, way, kept, leave }))))(
    '$sheet.name after $way: kept $kept',
    async ({ sheet, kept, leave }) => {
      const shown = renderScreen(
        (service, drafts) => <StopDetailScreen service={service} orderId={ORDER} drafts={drafts} />,
        {
          routes: {
            [`GET /driver/stops/${ORDER}`]: stop,
            'GET /delivery/failure-reasons': reasons,
            [`POST /orders/${ORDER}/delivery/fail`]: { data: {} },
            [`POST /orders/${ORDER}/deliver`]: { data: { id: 5, scope: 'partial', lines: [] } },
          },
          locale: 'en',
        },
      );
      await sheet.open();
      // '2' differs from both starting values, '' and '3', so a kept draft cannot be mistaken for
      // a fresh field.
      await typeInto(sheet.field, '2');
      await leave(shown, sheet);
      await sheet.open();
      expect(screen.getByTestId(sheet.field).props.value).toBe(kept ? '2' : sheet.initial);
    },
  );
});
