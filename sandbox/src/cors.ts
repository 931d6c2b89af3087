import type { FastifyInstance } from 'fastify';

/** Origins of Expo's web dev server on this machine (`npm run web`, `npm run dev`). */
const DEFAULT_CORS_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, token, portalID';

/** "a, b" or "a,b": the listed origins without a trailing slash; empty entries dropped. */
export function parseCorsOrigins(value: string | undefined): string[] {
  if (value === undefined) return [...DEFAULT_CORS_ORIGINS];
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/**
 * The policy directive that lets the sandbox's own pages and those of the listed origins (the dev
 * server's) frame a page; an entry that is not a plain origin is left out.
 */
export function frameAncestors(origins: readonly string[]): string {
  const plain = origins.filter((origin) => {
    try {
      return new URL(origin).origin === origin;
    } catch {
      return false;
    }
  });
  return ["frame-ancestors 'self'", ...plain].join(' ');
}

/**
 * Lets pages of the listed origins call the sandbox: their requests get the CORS headers (the session
 * `token` header readable). Every preflight is answered here, before any route or fault sees it; one
 * from any other origin, like any of its requests, gets no CORS header, so the browser refuses it.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const isAllowed = typeof origin === 'string' && allowed.has(origin);
    reply.header('Vary', 'Origin');
    if (isAllowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'token');
    }
    if (req.method !== 'OPTIONS' || req.headers['access-control-request-method'] === undefined) return;
    if (isAllowed) {
      reply
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600');
    }
    reply.code(204).send();
    return reply;
  });
}
