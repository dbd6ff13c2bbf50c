/** The environment variable that may hold the password, so it need not be typed on the command line. */
export const PASSWORD_VARIABLE = 'QUARVEL_CONTRACT_PASSWORD';

export const USAGE =
  'Usage: npm run contract -- --base-url https://HOST/api/v1 --user NAME [--password SECRET] ' +
  `[--ca-file PATH] [--search TEXT] [--barcode CODE]   (or the password in ${PASSWORD_VARIABLE})`;

/** What the command line asks for. */
export interface ContractArgs {
  readonly baseUrl: string;
  readonly user: string;
  readonly password: string;
  readonly caFile: string | null;
  readonly search: string;
  readonly barcode: string | null;
}

/** A command line that cannot be run; the message says what is wrong, never a secret. */
export class UsageError extends Error {
  override readonly name = 'UsageError';
}

const valued = ['--base-url', '--user', '--password', '--ca-file', '--search', '--barcode'] as const;
type Flag = (typeof valued)[number];

function isFlag(name: string): name is Flag {
  return (valued as readonly string[]).includes(name);
}

/** Reads the flags (also as `--flag=value`); throws a `UsageError` on anything missing or unknown. */
export function parseContractArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ContractArgs {
  const given = new Map<Flag, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = (argv[i] ?? '').split(/=(.*)/s, 2) as [string, string | undefined];
    if (!isFlag(flag)) throw new UsageError(`Unknown option: ${flag}`);
    const value = inline ?? argv[++i];
    // --search may be empty on purpose; the others need something.
    if (value === undefined || (value === '' && flag !== '--search'))
      throw new UsageError(`${flag} needs a value.`);
    given.set(flag, value);
  }
  const baseUrl = given.get('--base-url');
  if (baseUrl === undefined) throw new UsageError('--base-url is required.');
  if (!baseUrl.startsWith('https://')) throw new UsageError('--base-url must begin with https://');
  const user = given.get('--user');
  if (user === undefined) throw new UsageError('--user is required.');
  const password = given.get('--password') ?? env[PASSWORD_VARIABLE];
  if (password === undefined || password === '')
    throw new UsageError(`Give the password with --password or in ${PASSWORD_VARIABLE}.`);
  const barcode = given.get('--barcode') ?? null;
  // A scanned code travels as one path segment, which these two cannot be.
  if (barcode === '.' || barcode === '..') throw new UsageError('--barcode cannot be "." or "..".');
  return {
    // The paths are appended to the base URL as they are, so a trailing slash would double.
    baseUrl: baseUrl.replace(/\/+$/, ''),
    user,
    password,
    caFile: given.get('--ca-file') ?? null,
    search: given.get('--search') ?? '',
    barcode,
  };
}
