/*
 * Drives the contract check end to end against a development back office, then its command line on
 * arguments it refuses. The first suite shares one server and one settings object; a test that
 * needs a bad reply sets a fault on one route, and the faults are cleared before each test. Its
 * first test goes through contractCli and judges the printed text, while the others call
 * runContract and format the rows themselves. The second suite needs no server, since its cases
 * fail before a call is made.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { catalogueSeed } from '../../devserver/catalogue/seed';
import { devCertificate } from '../../devserver/common/tls';
import { startDevServer, type DevServer } from '../../devserver/server';
import { tempDir } from '../../tools/temp_files';
import { PASSWORD_VARIABLE } from './args';
import { contractCli } from './cli';
import { runContract, type ContractSettings } from './run_contract';
import { formatTable } from './table';

/**
 * Starts the server, signs in and is searched for in the printed text, so it must not be a word
 * the report prints anyway.
 */
const password = 'contract-check-secret';

/** Runs the command line and gives its exit code and everything it wrote. */
async function cli(argv: readonly string[], env: Record<string, string> = {}) {
  let written = '';
  const write = (text: string): void => {
    written += text;
  };
  const code = await contractCli(argv, env, { out: write, err: write });
  return { code, written };
}

describe('the contract check', () => {
  let server: DevServer;
  let settings: ContractSettings;

  before(async () => {
    // Port 0 takes a free port, so the base URL is known only once the server has started.
    server = await startDevServer({ port: 0, testMode: true, password });
    settings = {
      baseUrl: server.apiBaseUrl,
      user: 'driver',
      password,
      ca: devCertificate().cert,
      search: '',
      barcode: null,
    };
  });
  after(() => server.close());
  beforeEach(() => server.faults.clear());

  it('reads every reply of a user who opens both kinds of area, writing nothing but the session', async () => {
    const ca = tempDir('contract-ca-');
    try {
      const caFile = join(ca.path, 'dev.pem');
      writeFileSync(caFile, devCertificate().cert);
      // With a barcode the stock area calls GET /scan/{code}; without one it adds a skipped row,
      // which would fail the check that each row ends in "200 ok".
      const barcode = catalogueSeed().barcodes[0]?.value ?? '';
      const argv = [
        '--base-url',
        server.apiBaseUrl,
        '--user',
        'both',
        '--ca-file',
        caFile,
        '--barcode',
        barcode,
      ];
      const { code, written } = await cli(argv, { [PASSWORD_VARIABLE]: password });

      assert.equal(code, 0, written);
      const rows = written.split('\n').filter((line) => /^(GET|POST|PUT) /.test(line));
      // The trailing slash tells an opened record from its list: `GET /fulfillments?sort=id` does
      // not match.
      for (const expected of [
        'GET /driver/manifest',
        'GET /fulfillments/',
        'GET /stock/counts/',
        'GET /health/live',
      ])
        assert.ok(
          rows.some((row) => row.startsWith(expected)),
          `${expected} missing from\n${written}`,
        );
      assert.ok(
        rows.every((row) => / 200 +ok$/.test(row)),
        written,
      );
      // Keeps the method and path of each row, so "POST /auth/login  200  ok" becomes "POST
      // /auth/login"; the comparison also fixes the order.
      const writes = rows.filter((row) => !row.startsWith('GET ')).map((row) => row.split(/ +/, 2).join(' '));
      assert.deepEqual(writes, ['POST /auth/login', 'POST /auth/logout']);
      assert.ok(!written.includes(password));
    } finally {
      ca.remove();
    }
  });

  it('names the member path of a reply the app cannot read, and what it skipped for it', async () => {
    // The status is 200, so the row can fail only in reading the body, at the order_id given as a
    // string.
    server.faults.set('GET /api/v1/driver/manifest', {
      kind: 'status',
      status: 200,
      body: { data: { shipments: [{ id: 1, stops: [{ order_id: '1041' }] }] } },
    });
    const report = await runContract(settings);
    const table = formatTable(report.rows);

    assert.equal(report.exitCode, 1);
    assert.match(table, /GET \/driver\/manifest +200 +data\.shipments\[0\]\.stops\[0\]\.order_id: expected /);
    // Without a manifest there is no order id to fill in, so the row shows the pattern. The cash
    // row below proves that the other areas are still read.
    assert.match(table, /GET \/driver\/stops\/\{orderId\} +— +skipped: not opened: its list did not read/);
    assert.match(table, /GET \/driver\/cash +200 +ok/);
  });

  it('gives the error code of a call that fails', async () => {
    server.faults.set('GET /api/v1/finance/custom-invoices', {
      kind: 'status',
      status: 503,
      body: { code: 'DOWN' },
    });
    const report = await runContract(settings);

    assert.equal(report.exitCode, 1);
    assert.match(formatTable(report.rows), /GET \/finance\/custom-invoices +503 +DOWN: Request failed/);
  });

  it('refuses a certificate it was not told to trust', async () => {
    const { ca: _trusted, ...untrusting } = settings;
    const report = await runContract(untrusting);

    assert.equal(report.exitCode, 1);
    // The handshake fails before any HTTP reply, hence the dash for a status. Any error code
    // containing CERT passes, such as Node's DEPTH_ZERO_SELF_SIGNED_CERT.
    assert.match(formatTable(report.rows), /POST \/auth\/login +— +\S*CERT\S*: /);
  });
});

describe('the command line', () => {
  const cases: readonly (readonly [string, readonly string[], Record<string, string>])[] = [
    ['no base URL', ['--user', 'driver', '--password', 'x'], {}],
    [
      'a base URL without TLS',
      ['--base-url', 'http://host/api/v1', '--user', 'driver', '--password', 'x'],
      {},
    ],
    ['no user', ['--base-url', 'https://host/api/v1', '--password', 'x'], {}],
    ['no password anywhere', ['--base-url', 'https://host/api/v1', '--user', 'driver'], {}],
    [
      'an unknown option',
      ['--base-url', 'https://host/api/v1', '--user', 'driver', '--insecure'],
      { [PASSWORD_VARIABLE]: 'x' },
    ],
    [
      'an unreadable CA file',
      ['--base-url=https://host/api/v1', '--user=d', '--ca-file=no-such-folder/ca.pem'],
      { [PASSWORD_VARIABLE]: 'x' },
    ],
  ];
  for (const [name, argv, env] of cases) {
    it(`exits 2 with the usage line on ${name}`, async () => {
      // The environment is passed in, so a password variable set in the shell cannot rescue the
      // case without one.
      const { code, written } = await cli(argv, env);
      assert.equal(code, 2);
      assert.match(written, /Usage: npm run contract -- /);
    });
  }
});
