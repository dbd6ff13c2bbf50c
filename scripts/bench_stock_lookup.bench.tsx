/**
 * Measures how long the stock lookup takes from a search's reply to its rows shown: the search is
 * sent, its reply held, then given, and the clock runs until the last of its 25 rows is drawn. The
 * reply goes through the real ApiClient and record readers over the in-memory back office, so
 * reading the rows counts too. Run through scripts/bench_stock_lookup.ts, which prints the figure;
 * nothing here asserts a time.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { DriverService } from '../src/api/driver_service';
import type { JsonObject } from '../src/models/json_reader';
import { StockLookupScreen } from '../src/screens/stock/stock_lookup_screen';
import { appWrapper } from '../test/app_wrapper';
import { deferred, type Deferred } from '../test/deferred';
import { fakeBackOffice } from '../test/fake_back_office';

const ROWS = 25;
const WARM_UPS = 2;
const RUNS = 9;

function levelsOf(rows: number): JsonObject {
  return {
    data: Array.from({ length: rows }, (_, i) => ({
      product: {
        id: i + 1,
        sku: `BK-TST-${String(i + 1).padStart(4, '0')}`,
        name: `كتاب رقم ${i + 1}`,
        type: 'book',
      },
      on_hand: 10 * i,
      quarantined: i % 3,
    })),
  };
}

async function searchOnce(reply: JsonObject): Promise<number> {
  let held: Deferred<JsonObject> | null = null;
  const { client } = fakeBackOffice({
    'GET /stock/levels?page[size]=25': { data: [] },
    'GET /stock/levels': () => {
      held = deferred<JsonObject>();
      return held.promise;
    },
  });
  const view = render(<StockLookupScreen service={new DriverService(client)} />, {
    wrapper: appWrapper('ar'),
  });
  await view.findByText('لا توجد نتائج.');
  await act(async () => fireEvent.changeText(view.getByTestId('stock-search'), 'كتاب'));
  await act(async () => fireEvent.press(view.getByTestId('stock-search-submit')));
  const answer = held as Deferred<JsonObject> | null;
  if (answer === null) throw new Error('the search was not sent');
  const started = performance.now();
  await act(async () => answer.resolve(reply));
  await view.findByTestId(`stock-${ROWS}`, undefined, { interval: 1, timeout: 60_000 });
  const ms = performance.now() - started;
  view.unmount();
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

it('shows the rows of a search', async () => {
  const reply = levelsOf(ROWS);
  for (let i = 0; i < WARM_UPS; i += 1) await searchOnce(reply);
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await searchOnce(reply));
  const out = process.env.BENCH_STOCK_LOOKUP_OUT;
  if (out !== undefined && out !== '')
    writeFileSync(out, JSON.stringify({ rows: ROWS, medianMs: median(runs) }));
}, 300_000);
