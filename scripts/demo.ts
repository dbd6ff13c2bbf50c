import { resolve } from 'node:path';

import { parseCliArgs } from '../devserver/common/cli_args';
import { isWildcardHost, originOf } from '../devserver/common/origin';
import { closeOnSignals } from '../devserver/common/shutdown';
import { demoPassword, startDevServer } from '../devserver/server';
import { demoUsers } from '../devserver/shell/demo_users';
import { ensureWebBuild } from '../tools/web_build';

/**
 * `npm start [-- --port N] [-- --host ADDRESS]`: the web app and the back office together on one
 * origin, on 127.0.0.1 or the address given (this machine's on the local network, for a phone).
 */
async function main(): Promise<void> {
  const args = parseCliArgs(process.argv.slice(2));
  if (isWildcardHost(args.host))
    throw new Error(
      `--host takes the address a phone reaches this machine at (such as 192.168.1.20), not ${args.host}.`,
    );
  // The app talks to the origin it was built for, so the build follows the address and the port.
  const apiBaseUrl = `${originOf(args.host, args.port)}/api/v1`;
  const webRoot = resolve(__dirname, '..', '.cache', 'web-demo');
  await ensureWebBuild(apiBaseUrl, webRoot);
  const server = await startDevServer({
    port: args.port,
    host: args.host,
    webRoot,
    testMode: args.testMode,
    logRequests: true,
  });
  const password =
    process.env.QUARVEL_DEMO_PASSWORD === undefined ? demoPassword() : 'the value of QUARVEL_DEMO_PASSWORD';
  console.log('');
  console.log(`Quarvel Driver is running at ${server.origin}/`);
  console.log('The certificate is made on this machine: the browser asks once for an exception.');
  if (args.host !== '127.0.0.1')
    console.log('On a phone on the same network, open the same address and accept that certificate.');
  console.log('Demo accounts:');
  for (const user of demoUsers) {
    const keys = user.permissions.length === 0 ? 'no permissions' : user.permissions.join(', ');
    console.log(`  ${user.username.padEnd(10)} ${keys}`);
  }
  console.log(`Password: ${password}`);
  closeOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
