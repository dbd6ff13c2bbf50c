import selfsigned from 'selfsigned';

/** A certificate and its private key, PEM-encoded. */
export interface TlsMaterial {
  readonly key: string;
  readonly cert: string;
}

let made: TlsMaterial | null = null;

/**
 * A self-signed certificate for 127.0.0.1 and localhost, made on first use and kept in memory for
 * the life of the process (never written to disk), so servers started by tests share one.
 */
export function devCertificate(): TlsMaterial {
  if (made !== null) return made;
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
        ],
      },
    ],
  });
  made = { key: generated.private, cert: generated.cert };
  return made;
}
