import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './area';
import type { SandboxSettings } from './area';

/** Names this machine always answers to, whatever it listens on, and the one the Android emulator gives it. */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/** A host name as a URL spells it: lower case, an IPv6 address in brackets. */
function hostName(value: string): string | null {
  try {
    const { hostname } = new URL(`http://${value.trim()}`);
    return hostname === '' ? null : hostname;
  } catch {
    return null;
  }
}

/** "a, b:8080" or "a,b": the host names of SANDBOX_HOSTS (ports dropped); empty when unset. */
export function parseHosts(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(',')
    .map((entry) => hostName(entry))
    .filter((name): name is string => name !== null);
}

/** The sandbox's own names: loopback, the listening address, the public address's host and SANDBOX_HOSTS. */
export function ownHostNames(settings: SandboxSettings): Set<string> {
  const names = new Set([...LOOPBACK_NAMES, ...settings.hosts]);
  const listening = hostName(settings.host.includes(':') ? `[${settings.host}]` : settings.host);
  if (listening) names.add(listening);
  if (settings.publicUrl) {
    try {
      names.add(new URL(settings.publicUrl).hostname);
    } catch {
      // a public address that is no URL names no host
    }
  }
  return names;
}

/**
 * Whether the request's `Host` names this sandbox: one of `names`, or the address the connection came in
 * on (a sandbox on every address is reached by its own network address). A page whose site name was
 * rebound to this machine sends its own site's name, and is refused.
 */
export function isOwnHost(req: FastifyRequest, names: ReadonlySet<string>): boolean {
  const host = req.headers.host;
  if (typeof host !== 'string') return false;
  const name = hostName(host);
  if (name === null) return false;
  if (names.has(name)) return true;
  const local = req.socket.localAddress?.replace(/^::ffff:/, '');
  if (!local) return false;
  return name === (local.includes(':') ? `[${local}]` : local);
}

/** Refuses, with SANDBOX_HOSTS set, every request whose `Host` is not one of the sandbox's own names. */
export function registerHostCheck(app: FastifyInstance, settings: SandboxSettings): void {
  if (settings.hosts.length === 0) return;
  const names = ownHostNames(settings);
  app.addHook('onRequest', async (req) => {
    if (!isOwnHost(req, names)) throw new HttpError(403, 'This sandbox does not answer to that host name');
  });
}
