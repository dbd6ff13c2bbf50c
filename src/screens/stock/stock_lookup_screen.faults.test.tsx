/*
 * Runs the screen's three calls, the first load, a search and a scan, through the shared table of
 * faults. Each row says how to reach the call, how to start it, and what must hold after a failure
 * and after a success. Rows that start a call themselves first wait for stock-506, so the initial
 * load is over before the call under test begins.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press, type } from '../../../test/actions';
import {
  describeFaultCells,
  failureTextUnder,
  holds,
  scanFailureTextUnder,
  usable,
  type Cell,
  type FaultRow,
} from '../../../test/fault_cells';
import { namedCode } from '@/hooks/scan_queue_texts';
import { StockLookupScreen } from './stock_lookup_screen';

const LEVELS = 'GET /stock/levels';
const CODE = '9789957150426';
const SKU = 'BK-HIS-0210';
/**
 * A single word on purpose: encodeURIComponent writes a space as %20, while the screen sends it as
 * +, so a text of two words would not match the route below.
 */
const TYPED = 'خلدون';
// The search alone, not the first load of the screen shown anew after a 401.
const SEARCH = `GET /stock/levels?page[size]=25&filter[q]=${encodeURIComponent(TYPED)}`;
const levels = {
  data: [{ product: { id: 506, sku: SKU, name: 'مقدمة ابن خلدون', type: 'book' }, on_hand: 26 }],
};
const scanned = {
  data: { value: CODE, status: { value: 'active' }, product: { id: 506, sku: SKU, name: 'مقدمة ابن خلدون' } },
};

/**
 * The unfiltered levels succeed here, which gives the search and scan rows a filled list to start
 * from.
 */
const shared = {
  routes: { [LEVELS]: levels },
  screen: ({ service }) => <StockLookupScreen service={service} />,
} satisfies Partial<FaultRow>;

/** The failed lookup: the centred failure, never "Nothing matched.", and the search ready again. */
async function failedLookup(cell: Cell): Promise<void> {
  expect(await screen.findByText(failureTextUnder(cell.fault, t.genericFailure))).toBeOnTheScreen();
  expect(screen.queryByText(t.nothingMatched)).toBeNull();
  expect(screen.queryByTestId('stock-506')).toBeNull();
  await usable('stock-search-submit');
}

/**
 * Picks the level requests whose filter ends with the given text, leaving out the first load,
 * which has no filter.
 */
const searchedFor = (text: string) => (cell: Cell) =>
  cell.sent(LEVELS).filter((request) => request.path.endsWith(`&filter[q]=${text}`));

describe('StockLookupScreen under every fault', () => {
  describeFaultCells([
    {
      ...shared,
      call: 'load',
      route: LEVELS,
      success: levels,
      failed: failedLookup,
      // The failure offers no retry button of its own; submitting the empty search asks for the
      // first page again.
      again: () => press('stock-search-submit'),
      succeeded: async () => {
        expect(await screen.findByTestId('stock-506')).toBeOnTheScreen();
      },
    },
    {
      ...shared,
      call: 'search',
      route: SEARCH,
      success: levels,
      arrive: async () => {
        await screen.findByTestId('stock-506');
        await type('stock-search', TYPED);
      },
      start: () => press('stock-search-submit'),
      failed: async (cell) => {
        await failedLookup(cell);
        // The typed text must outlast the failure, so that the driver can submit it again as it
        // is.
        holds('stock-search', TYPED);
      },
      succeeded: async () => {
        expect(await screen.findByTestId('stock-506')).toBeOnTheScreen();
        holds('stock-search', TYPED);
      },
    },
    {
      ...shared,
      call: 'scan',
      route: `GET /scan/${CODE}`,
      success: scanned,
      routes: { [LEVELS]: levels },
      arrive: async () => {
        await screen.findByTestId('stock-506');
        await type('scan-input', CODE);
      },
      start: () => press('scan-submit'),
      failed: async (cell) => {
        // The message names the code, and the code is back in the emptied field for another try.
        expect(await screen.findByText(namedCode(CODE, scanFailureTextUnder(cell.fault)))).toBeOnTheScreen();
        // A fault says nothing about the code itself, so it must not be reported as unknown.
        expect(screen.queryByText(namedCode(CODE, t.codeNotInSystem))).toBeNull();
        await usable('scan-submit');
        holds('scan-input', CODE);
        // No search for the product's SKU: the rows stay those of the first load.
        expect(searchedFor(SKU)(cell)).toHaveLength(0);
        expect(screen.getByTestId('stock-506')).toBeOnTheScreen();
      },
      succeeded: async (cell) => {
        // The scan's own reply carries no stock figure, so a found product leads to one search by
        // its SKU, which also fills the search field.
        await waitFor(() => expect(searchedFor(SKU)(cell)).toHaveLength(1));
        holds('stock-search', SKU);
        expect(screen.queryByTestId('scan-error')).toBeNull();
      },
    },
  ]);
});
