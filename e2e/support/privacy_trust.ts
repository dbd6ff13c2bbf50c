/**
 * The public key a server presents, in the form Chromium's
 * `--ignore-certificate-errors-spki-list` takes: base64 of the SHA-256 of its SubjectPublicKeyInfo.
 *
 *   const trustedKey = await publicKeyPinOf(server.port);
 */
import { createHash } from 'node:crypto';
import { connect } from 'node:tls';

/** Connects to 127.0.0.1:`port` over TLS, reads the certificate it presents and hangs up. */
export function publicKeyPinOf(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // The certificate is not yet trusted: it is read here so that the browser may trust it.
    const socket = connect({ host: '127.0.0.1', port, rejectUnauthorized: false }, () => {
      const spki = socket.getPeerX509Certificate()?.publicKey.export({ type: 'spki', format: 'der' });
      socket.end();
      if (spki === undefined) reject(new Error(`The server on port ${port} presented no certificate.`));
      else resolve(createHash('sha256').update(spki).digest('base64'));
    });
    socket.once('error', reject);
  });
}
