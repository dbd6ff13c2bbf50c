/** The machine's load, printed with the figures: other work on the machine slows every figure. */
import { cpus, loadavg } from 'node:os';

/** The load averages over 1, 5 and 15 minutes, and the CPUs they are shared by. */
export interface MachineLoad {
  readonly averages: readonly [number, number, number];
  readonly cpus: number;
}

/** The load now. */
export function machineLoad(): MachineLoad {
  const [one = 0, five = 0, fifteen = 0] = loadavg();
  return { averages: [one, five, fifteen], cpus: cpus().length };
}

/** `load 3.10 2.51 1.90 (1, 5, 15 min) on 15 CPUs`. */
export function loadText(load: MachineLoad): string {
  return `load ${load.averages.map((average) => average.toFixed(2)).join(' ')} (1, 5, 15 min) on ${load.cpus} CPUs`;
}
