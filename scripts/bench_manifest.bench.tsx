/**
 * Measures how long the manifest takes to mount, from the first render until its first stop card
 * is drawn, for a day of 50 and of 1,000 stops. The reply goes through the real ApiClient and
 * record readers over the in-memory back office, so reading the stops counts too. Run through
 * scripts/bench_manifest.ts, which prints the figures; nothing here asserts a time.
 */
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { DriverService } from '../src/api/driver_service';
import type { JsonObject } from '../src/models/json_reader';
import { ManifestScreen } from '../src/screens/delivery/manifest_screen';
import { appWrapper } from '../test/app_wrapper';
import { fakeBackOffice } from '../test/fake_back_office';

const SIZES = [50, 1000];
const WARM_UPS = 2;
const RUNS = 7;
const STOPS_PER_RUN = 25;

function dayOf(stops: number): JsonObject {
  const stop = (orderId: number): JsonObject => ({
    order_id: orderId,
    reference: `ORD-${orderId}`,
    position: (orderId % STOPS_PER_RUN) + 1,
    collect_cash: orderId % 2 === 0,
    amount_to_collect_fils: orderId * 250,
    attempt_count: orderId % 3,
    status: 'pending',
    line_count: 3,
    handed_over: false,
    library: {
      name: `مكتبة ${orderId}`,
      owner: 'x',
      phone: '+962 7',
      address: 'street',
      area: 'area',
      map: null,
    },
  });
  const shipments: JsonObject[] = [];
  for (let first = 1; first <= stops; first += STOPS_PER_RUN) {
    const count = Math.min(STOPS_PER_RUN, stops - first + 1);
    shipments.push({
      id: first,
      reference: `SHP-${first}`,
      status: { value: 'in_transit', label_ar: 'في الطريق' },
      stops: Array.from({ length: count }, (_, i) => stop(first + i)),
    });
  }
  return { data: { totals: { delivered: 0, failed: 0, remaining: stops }, shipments, unbatched: [] } };
}

async function mountOnce(reply: JsonObject): Promise<{ ms: number; cards: number }> {
  const { client } = fakeBackOffice({ 'GET /driver/manifest': reply });
  const started = performance.now();
  const view = render(<ManifestScreen service={new DriverService(client)} />, { wrapper: appWrapper('ar') });
  await view.findByTestId('stop-1', undefined, { interval: 1, timeout: 60_000 });
  const ms = performance.now() - started;
  const cards = view.queryAllByTestId(/^stop-\d+$/).length;
  view.unmount();
  return { ms, cards };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

it('mounts the manifest', async () => {
  const results: { stops: number; medianMs: number; cards: number }[] = [];
  for (const stops of SIZES) {
    const reply = dayOf(stops);
    for (let i = 0; i < WARM_UPS; i += 1) await mountOnce(reply);
    const runs: { ms: number; cards: number }[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await mountOnce(reply));
    results.push({ stops, medianMs: median(runs.map((r) => r.ms)), cards: runs[0]?.cards ?? 0 });
  }
  const out = process.env.BENCH_MANIFEST_OUT;
  if (out !== undefined && out !== '') writeFileSync(out, JSON.stringify(results));
}, 300_000);
