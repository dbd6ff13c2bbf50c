import { isIP } from 'node:net';

import selfsigned from 'selfsigned';

import { isWildcardHost } from './origin';

/** A certificate and its private key, PEM-encoded. */
export interface TlsMaterial {
  readonly key: string;
  readonly cert: string;
}

const made = new Map<string, TlsMaterial>();

/** The certificate's names beside 127.0.0.1 and localhost: the address the server listens on. */
function altNameOf(host: string): { type: number; ip?: string; value?: string }[] {
  if (host === '' || isWildcardHost(host) || host === '127.0.0.1' || host === 'localhost') return [];
  return isIP(host) === 0 ? [{ type: 2, value: host }] : [{ type: 7, ip: host }];
}

/**
 * A self-signed certificate for 127.0.0.1, localhost and `host` (the address the server listens on,
 * so a phone on the same network reaching it there is given a certificate with its name), made on
 * first use and kept in memory for the life of the process (never written to disk), so servers
 * started by tests share one.
 */
export function devCertificate(host = '127.0.0.1'): TlsMaterial {
  const extra = altNameOf(host);
  const key = extra.map((name) => name.ip ?? name.value).join(' ');
  const known = made.get(key);
  if (known !== undefined) return known;
  const generated = selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    days: 30,
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' }, // IP address
          { type: 2, value: 'localhost' }, // DNS name
          ...extra,
        ],
      },
    ],
  });
  const material = { key: generated.private, cert: generated.cert };
  made.set(key, material);
  return material;
}
