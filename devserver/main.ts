/*
 * Starts the development back office from the command line: the parsed flags configure the server,
 * and its addresses and the demo sign-in details are printed once it is up. The running server is
 * then handed to the signal handling, so that step needs a completed start.
 */
import { resolve } from 'node:path';

import { parseCliArgs } from './common/cli_args';
import { closeOnSignals } from './common/shutdown';
import { demoPassword, startDevServer } from './server';
import { demoUsers } from './shell/demo_users';

/** `npm run devserver -- [--port N] [--host H] [--web DIR] [--test-mode]` */
async function main(): Promise<void> {
  const args = parseCliArgs(process.argv.slice(2));
  // A relative web folder is resolved against the current directory: `dist` under `/srv` becomes
  // `/srv/dist`.
  const server = await startDevServer({
    port: args.port,
    host: args.host,
    webRoot: args.web === null ? null : resolve(args.web),
    testMode: args.testMode,
    logRequests: true,
  });
  console.log(`Quarvel back office on ${server.apiBaseUrl}${args.testMode ? ' (test mode)' : ''}`);
  if (args.web !== null) console.log(`Web app on ${server.origin}/`);
  console.log(`Demo accounts: ${demoUsers.map((user) => user.username).join(', ')}`);
  if (process.env.QUARVEL_DEMO_PASSWORD === undefined) console.log(`Password: ${demoPassword()}`);
  else console.log('Password: the value of QUARVEL_DEMO_PASSWORD');
  closeOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
