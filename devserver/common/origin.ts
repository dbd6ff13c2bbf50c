/** True for an address that listens on every interface of the machine, which no browser can open. */
export function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]';
}

/**
 * The origin a browser opens for a server listening on `host` and `port`: an IPv6 address in
 * brackets, and 127.0.0.1 for the wildcard addresses.
 *
 *   originOf('192.168.1.20', 8443) // 'https://192.168.1.20:8443'
 */
export function originOf(host: string, port: number): string {
  const shown = isWildcardHost(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `https://${shown}:${port}`;
}
