/**
 * Measures how long goods in takes to add a scanned line, from the scan being submitted until the
 * screen has settled with the new line, on a receipt that already holds 10 and 200 lines. The scan
 * goes through the real ApiClient and record reader over the in-memory back office. Run through
 * scripts/bench_receiving.ts, which prints the figures; nothing here asserts a time.
 */
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { DriverService } from '../src/api/driver_service';
import type { JsonObject } from '../src/models/json_reader';
import { ReceivingScreen } from '../src/screens/goods_in/receiving_screen';
import { appWrapper } from '../test/app_wrapper';
import { fakeBackOffice, type RecordedRequest } from '../test/fake_back_office';

const SIZES = [10, 200];
const WARM_UPS = 2;
const RUNS = 9;

// Every code names its own product, so each scan of a new code adds a line.
function scanReply(request: RecordedRequest): JsonObject {
  const id = Number(request.path.slice('/scan/'.length));
  return {
    data: {
      value: String(id),
      status: { value: 'active', label_ar: 'فعّال' },
      product: { id, name: `كتاب رقم ${id}`, sku: `BK-${id}`, type: 'book' },
    },
  };
}

async function scan(view: RenderResult, code: number): Promise<void> {
  await act(async () => fireEvent.changeText(view.getByTestId('receiving-scan'), String(code)));
  await act(async () => fireEvent.press(view.getByTestId('receiving-scan-submit')));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The median time to add one line to a receipt of `lines` lines (it grows by one per measured scan). */
async function addLineMedian(lines: number): Promise<number> {
  const { client } = fakeBackOffice({
    'GET /stock/receipts/suppliers': { data: { suppliers: [] } },
    'GET /scan': scanReply,
  });
  const view = render(<ReceivingScreen service={new DriverService(client)} />, { wrapper: appWrapper('ar') });
  let next = 1;
  for (; next <= lines; next += 1) await scan(view, next);
  for (let i = 0; i < WARM_UPS; i += 1) await scan(view, (next += 1));
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await act(async () => fireEvent.changeText(view.getByTestId('receiving-scan'), String((next += 1))));
    const started = performance.now();
    await act(async () => fireEvent.press(view.getByTestId('receiving-scan-submit')));
    times.push(performance.now() - started);
  }
  view.unmount();
  return median(times);
}

it('adds scanned lines', async () => {
  const results: { lines: number; medianMs: number }[] = [];
  for (const lines of SIZES) results.push({ lines, medianMs: await addLineMedian(lines) });
  const out = process.env.BENCH_RECEIVING_OUT;
  if (out !== undefined && out !== '') writeFileSync(out, JSON.stringify(results));
}, 300_000);
