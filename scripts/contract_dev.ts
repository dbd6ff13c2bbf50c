import { catalogueSeed } from '../devserver/catalogue/seed';
import { devCertificate } from '../devserver/common/tls';
import { demoPassword, startDevServer } from '../devserver/server';
import { printReport } from './contract/cli';
import { runContract } from './contract/run_contract';

const USAGE = 'Usage: npm run contract:dev -- --user driver|warehouse|both|nobody';

/** The user named by `--user NAME` (or `--user=NAME`), or null when the line says anything else. */
function userOf(argv: readonly string[]): string | null {
  const [flag, inline] = (argv[0] ?? '').split(/=(.*)/s, 2);
  const user = inline ?? argv[1];
  const length = inline === undefined ? 2 : 1;
  return flag === '--user' && user !== undefined && user !== '' && argv.length === length ? user : null;
}

/**
 * `npm run contract:dev -- --user both`: the contract check against a development back office
 * started for it on a port the system chooses, trusting exactly that server's certificate.
 */
async function main(): Promise<number> {
  const user = userOf(process.argv.slice(2));
  if (user === null) {
    console.error(USAGE);
    return 2;
  }
  const server = await startDevServer({ port: 0 });
  try {
    const report = await runContract({
      baseUrl: server.apiBaseUrl,
      user,
      password: demoPassword(),
      // Made in memory by the server in this same process; nothing else is trusted.
      ca: devCertificate().cert,
      search: '',
      barcode: catalogueSeed().barcodes[0]?.value ?? null,
    });
    printReport(report, user, { out: (text) => process.stdout.write(text), err: console.error });
    return report.exitCode;
  } finally {
    await server.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
