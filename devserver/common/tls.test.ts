import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import { connect } from 'node:tls';
import { describe, it } from 'node:test';

import { startDevServer } from '../server';
import { originOf } from './origin';
import { devCertificate } from './tls';

/** Whether the certificate names `name` (an IP address or a host name) as a browser checks it. */
function names(pem: string, name: string): boolean {
  const certificate = new X509Certificate(pem);
  return (/^[\d.]+$|:/.test(name) ? certificate.checkIP(name) : certificate.checkHost(name)) !== undefined;
}

describe('the development certificate', () => {
  // The address the server listens on is named, so a phone opening it there meets no wrong name.
  const cases: [string | undefined, string, boolean][] = [
    [undefined, '127.0.0.1', true],
    [undefined, 'localhost', true],
    [undefined, '192.168.1.20', false],
    ['192.168.1.20', '192.168.1.20', true],
    ['192.168.1.20', '127.0.0.1', true],
    ['192.168.1.20', 'localhost', true],
    ['192.168.1.20', '192.168.1.21', false],
    ['laptop.local', 'laptop.local', true],
    ['laptop.local', 'other.local', false],
    ['fd00::20', 'fd00::20', true],
    ['0.0.0.0', '0.0.0.0', false],
  ];
  for (const [host, name, named] of cases) {
    it(`made for ${host ?? 'the default'} ${named ? 'names' : 'does not name'} ${name}`, () => {
      assert.equal(names(devCertificate(host).cert, name), named);
    });
  }

  it('is made once per address: servers on one address share it, another address has its own', () => {
    assert.equal(devCertificate('192.168.1.20'), devCertificate('192.168.1.20'));
    assert.equal(devCertificate(), devCertificate('127.0.0.1'));
    assert.notEqual(devCertificate('192.168.1.20').cert, devCertificate().cert);
  });
});

describe('the origin of a server on an address', () => {
  const cases: [string, number, string][] = [
    ['127.0.0.1', 8443, 'https://127.0.0.1:8443'],
    ['192.168.1.20', 9443, 'https://192.168.1.20:9443'],
    ['laptop.local', 8443, 'https://laptop.local:8443'],
    ['fd00::20', 8443, 'https://[fd00::20]:8443'],
    ['0.0.0.0', 8443, 'https://127.0.0.1:8443'],
    ['::', 8443, 'https://127.0.0.1:8443'],
  ];
  for (const [host, port, origin] of cases) {
    it(`${host} port ${port} is ${origin}`, () => assert.equal(originOf(host, port), origin));
  }
});

describe('a back office on another address', () => {
  // The whole of 127.0.0.0/8 reaches this machine, so 127.0.0.2 stands for a network address here.
  it('listens there and presents a certificate a client trusting it accepts for that address', async () => {
    const server = await startDevServer({ port: 0, host: '127.0.0.2' });
    try {
      assert.equal(server.origin, `https://127.0.0.2:${server.port}`);
      const ca = devCertificate('127.0.0.2').cert;
      await new Promise<void>((resolve, reject) => {
        // Node checks the certificate's names against the address as a browser does.
        const socket = connect({ host: '127.0.0.2', port: server.port, ca }, () => {
          socket.end();
          resolve();
        });
        socket.once('error', reject);
      });
    } finally {
      await server.close();
    }
  });
});
