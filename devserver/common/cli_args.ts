/** The command-line settings of the back office and the demo. */
export interface CliArgs {
  port: number;
  host: string;
  web: string | null;
  testMode: boolean;
}

/** Reads `--port N`, `--host H`, `--web DIR` and `--test-mode` (also as `--port=N`); throws on anything else. */
export function parseCliArgs(argv: readonly string[], defaults: Partial<CliArgs> = {}): CliArgs {
  const args: CliArgs = { port: 8443, host: '127.0.0.1', web: null, testMode: false, ...defaults };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = (argv[i] ?? '').split(/=(.*)/s, 2) as [string, string | undefined];
    const value = (): string => {
      const given = inline ?? argv[++i];
      if (given === undefined || given === '') throw new Error(`${flag} needs a value.`);
      return given;
    };
    switch (flag) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          throw new Error('--port takes a number from 0 to 65535.');
        args.port = port;
        break;
      }
      case '--host':
        args.host = value();
        break;
      case '--web':
        args.web = value();
        break;
      case '--test-mode':
        args.testMode = true;
        break;
      default:
        throw new Error(`Unknown option: ${flag}`);
    }
  }
  return args;
}
