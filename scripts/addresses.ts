import os from 'node:os';

type Interfaces = ReturnType<typeof os.networkInterfaces>;

/** This machine's IPv4 addresses on its networks (not loopback), as a phone on the same network sees it. */
export function networkAddresses(interfaces: Interfaces = os.networkInterfaces()): string[] {
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

const EVERY_ADDRESS = new Set(['0.0.0.0', '::', '[::]', '']);

/**
 * The origins under which a server listening on `host` (its setting) at `address` ("http://127.0.0.1:8080",
 * as the listener reports it) is reached: loopback first, then, when it listens on every address, each
 * network address of this machine.
 */
export function reachableOrigins(host: string, address: string, interfaces?: Interfaces): string[] {
  const url = new URL(address);
  if (!EVERY_ADDRESS.has(host)) return [url.origin];
  const port = url.port ? `:${url.port}` : '';
  return [
    `${url.protocol}//127.0.0.1${port}`,
    ...networkAddresses(interfaces).map((ip) => `${url.protocol}//${ip}${port}`),
  ];
}
