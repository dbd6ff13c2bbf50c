import { readFile } from 'node:fs/promises';

import { parseContractArgs, USAGE, UsageError } from './args';
import { formatTable } from './table';
import { runContract, type ContractReport } from './run_contract';

/** Where the check writes: the table to `out`, complaints to `err`. */
export interface Output {
  out(text: string): void;
  err(text: string): void;
}

/**
 * The contract check's command line: 0 when every reply read, 1 when any did not or a call
 * failed, 2 on bad arguments (with the usage line).
 */
export async function contractCli(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  output: Output,
): Promise<number> {
  let args;
  let ca: string | undefined;
  try {
    args = parseContractArgs(argv, env);
    ca = args.caFile === null ? undefined : await readCaFile(args.caFile);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    output.err(`${error.message}\n${USAGE}`);
    return 2;
  }
  const report = await runContract({ ...args, ...(ca === undefined ? {} : { ca }) });
  printReport(report, args.user, output);
  return report.exitCode;
}

/** The report as the check prints it: whom it signed in as, which areas, the table, the verdict. */
export function printReport(report: ContractReport, user: string, output: Output): void {
  const areas = report.areas.length === 0 ? 'none' : report.areas.join(', ');
  output.out(`User ${user}; areas checked: ${areas}\n`);
  output.out(`${formatTable(report.rows)}\n`);
  output.out(
    report.exitCode === 0
      ? 'Every reply reads as the app reads it.\n'
      : 'Some replies do not read as the app reads them, or their calls failed.\n',
  );
}

async function readCaFile(path: string): Promise<string> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new UsageError(`--ca-file cannot be read: ${reason}`);
  }
}
