import { contractCli } from './contract/cli';

/**
 * `npm run contract -- --base-url https://HOST/api/v1 --user NAME`: reads every GET endpoint the
 * user's areas open with the app's own records and prints what did not read. It signs in and out
 * and writes nothing else.
 */
contractCli(process.argv.slice(2), process.env, {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(`${text}\n`),
}).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
