/** The conditions a page is measured under, applied through the DevTools protocol before it loads. */
import type { CDPSession } from 'playwright-core';

/** A named condition: how much slower the CPU runs, and the network's latency and throughput. */
export interface Condition {
  readonly name: string;
  readonly cpuSlowdown: number;
  readonly network: { readonly latencyMs: number; readonly bytesPerSecond: number } | null;
}

export const NO_SLOWDOWN: Condition = { name: 'no slowdown', cpuSlowdown: 1, network: null };

/** A cheap phone on a weak link: 4× slower CPU, 150 ms latency, 1.6 Mbit/s each way. */
export const SLOWDOWN: Condition = {
  name: 'CPU 4×, 150 ms, 1.6 Mbit/s',
  cpuSlowdown: 4,
  network: { latencyMs: 150, bytesPerSecond: 200_000 },
};

/** The CPU slowdown alone, for the taps (their replies come from this machine). */
export const CPU_SLOWDOWN: Condition = { name: 'CPU 4×', cpuSlowdown: 4, network: null };

/** Applies `condition` to the page of `cdp`. */
export async function applyCondition(cdp: CDPSession, condition: Condition): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
  if (condition.network === null) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: condition.network.latencyMs,
    downloadThroughput: condition.network.bytesPerSecond,
    uploadThroughput: condition.network.bytesPerSecond,
  });
}
