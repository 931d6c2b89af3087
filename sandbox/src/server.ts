import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import { Type } from 'typebox';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';

import { HttpError } from './area';
import { withoutBidiControlsIn } from './bidi';
import { registerCors } from './cors';
import { isOwnHost, ownHostNames, registerHostCheck } from './hosts';
import type { Area, AreaContext, Deployment, DeploymentName, SandboxSettings, Session } from './area';
import { areas as defaultAreas } from './areas';
import { SIGNED_OUT_PATHS } from './areas/core';
import { ResumeReader } from './areas/files/resumeReader';
import { migrate, openDatabase, prepareDatabase, prepareSeeds, wipe } from './db';
import type { Db } from './db';
import { FAULT_REQUEST, FaultStore, isLoopback, parseFault } from './faults';
import { drainBody } from './multipart';
import {
  expireAllTokens,
  flushRenewals,
  forgetAllSessions,
  getSessionMemory,
  getSessionValue,
  purgeExpired,
  renewToken,
  setSessionMemory,
  setSessionValue,
  sessionForRequest,
} from './sessions';
import { refusal } from './refusals';
import { frameScriptSources } from './sanitize';
import { AJV_OPTIONS, answer, answerSerializer, fields, list, schemaErrorFormatter, text } from './schema';
import type { TypedApp } from './schema';
import { ASSETS_PREFIX, DEPLOYMENT_LIST, PUBLIC_DIR } from './settings';
import { appPageFor, cacheControlFor, registerWebApp } from './webApp';

export interface BuildOptions {
  /** Reseed both databases at start. */
  reset?: boolean;
  areas?: readonly Area[];
  /** Log warnings and errors (never request headers, so no token or authorization value). */
  logger?: boolean;
  /** Log every request and its answer (level info) to this stream instead (the journeys read it). */
  logStream?: { write(line: string): void };
}

/** One route of the server, as registered (the fuzz tests walk this table). */
export interface RouteEntry {
  method: string;
  url: string;
  schema?: FastifySchema;
  /** The schema of a multipart upload's text parts, which its route checks itself. */
  parts?: unknown;
}

export interface SandboxHandle {
  settings: SandboxSettings;
  routes: RouteEntry[];
  dbs: Record<DeploymentName, Db>;
  faults: FaultStore;
  /** The pool that reads resumes; closed with the server. */
  resumeReader: ResumeReader;
  /** Drops and reseeds both databases (sessions included). */
  reset(): Promise<void>;
}

/**
 * Only tells the compiler about `app.sandbox`; the value is set by `decorate` in `buildServer`.
 */
declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxHandle;
  }
}

/**
 * The app page's policy: its scripts only from here, its frames only of here (a frame written from the
 * page's own text, `about:srcdoc`, inherits this policy), and no other site may frame it.
 */
function appPagePolicy(settings: SandboxSettings): string {
  const publicOrigin = settings.publicUrl ? ` ${new URL(settings.publicUrl).origin}` : '';
  return [
    "default-src 'self'",
    // The app's description frames inherit this policy; their own scripts are allowed by hash.
    `script-src 'self' ${frameScriptSources()}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${publicOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self'${publicOrigin}`,
    "frame-src 'self' blob:",
    // The web app's service worker and manifest (scripts/offlineApp.ts).
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    // A description frame's base is about:srcdoc, so that its links never resolve to the app's pages.
    "base-uri 'self' about:",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function partsOf(config: unknown): unknown {
  return typeof config === 'object' && config !== null && 'parts' in config ? config.parts : undefined;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** The deployment whose rest prefix holds the address, and the path after it ("job/listall"). */
function locate(url: string): { deployment: Deployment; path: string } | null {
  const p = pathOf(url);
  for (const deployment of DEPLOYMENT_LIST) {
    // The slash makes the match end at a whole segment: a prefix "/rest" takes "/rest/job" but not
    // "/restore/job".
    const prefix = deployment.restPrefix + '/';
    if (p.startsWith(prefix)) return { deployment, path: p.slice(prefix.length) };
  }
  return null;
}

function needsCandidate(relPath: string): boolean {
  if (!relPath.startsWith('user/') && !relPath.startsWith('onboarding/')) return false;
  // An entry covers itself and what lies below it: "user/a" opens "user/a/b" but not "user/ab". A
  // plain startsWith would open the latter too.
  return !SIGNED_OUT_PATHS.some((p) => relPath === p || relPath.startsWith(p + '/'));
}

function headerText(value: string | string[] | undefined): string | undefined {
  // A header given as a list counts as absent, so the checks below refuse it instead of choosing
  // one of its values.
  return typeof value === 'string' ? value : undefined;
}

function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json').send({ error: message });
}

/** Expired tokens are dropped this often: at least once a minute, and as often as a token lives. */
function purgeIntervalMs(tokenTtlMs: number): number {
  return Math.min(60_000, Math.max(1_000, tokenTtlMs));
}

export function buildServer(settings: SandboxSettings, options: BuildOptions = {}): FastifyInstance {
  const areas = options.areas ?? defaultAreas;
  const app = Fastify({
    logger: options.logStream
      ? { level: 'info', stream: options.logStream }
      : options.logger
        ? { level: 'warn' }
        : false,
    bodyLimit: 20 * 1024 * 1024,
    ajv: { customOptions: AJV_OPTIONS },
    schemaErrorFormatter,
  });
  app.setSerializerCompiler(answerSerializer);
  const faults = new FaultStore();

  const dbs = {} as Record<DeploymentName, Db>;
  for (const deployment of DEPLOYMENT_LIST) {
    const db = openDatabase(path.join(settings.dataDir, `${deployment.name.toLowerCase()}.sqlite`));
    if (options.reset) wipe(db);
    migrate(db, areas);
    dbs[deployment.name] = db;
  }
  // Seeding waits for its password hash, which is made off the event loop.
  app.register(async () => {
    await prepareSeeds(areas);
    for (const deployment of DEPLOYMENT_LIST)
      prepareDatabase(dbs[deployment.name], areas, deployment, settings);
  });
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat())
      if (method !== 'HEAD' && method !== 'OPTIONS')
        routes.push({ method, url: route.url, schema: route.schema, parts: partsOf(route.config) });
  });
  const resetListeners: (() => void)[] = [];
  const resumeReader = new ResumeReader({
    workers: settings.resumeReaders || undefined,
    queue: settings.resumeQueue || undefined,
  });
  const handle: SandboxHandle = {
    settings,
    routes,
    dbs,
    faults,
    resumeReader,
    async reset() {
      await prepareSeeds(areas);
      for (const deployment of DEPLOYMENT_LIST) {
        prepareDatabase(dbs[deployment.name], areas, deployment, settings, true);
        forgetAllSessions(dbs[deployment.name]);
      }
      for (const listener of resetListeners) listener();
    },
  };
  app.decorate('sandbox', handle);
  const purgeAll = () => {
    for (const db of Object.values(dbs)) purgeExpired(db);
  };
  purgeAll();
  const purgeTimer = setInterval(purgeAll, purgeIntervalMs(settings.tokenTtlMs));
  purgeTimer.unref();
  app.addHook('onClose', async () => {
    clearInterval(purgeTimer);
    await resumeReader.close();
    for (const db of Object.values(dbs)) {
      flushRenewals(db);
      db.close();
    }
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body: string, done) => done(null, Object.fromEntries(new URLSearchParams(body))),
  );
  app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10 } });
  // Texts are kept for display: none keeps a character that reorders what is shown around it.
  app.addHook('preValidation', async (req) => {
    if (req.body !== undefined && req.body !== null) req.body = withoutBidiControlsIn(req.body);
    // A request without a body sends no fields; multipart parts are read (and checked) by the route.
    else if (req.routeOptions.schema?.body && !req.isMultipart()) req.body = {};
  });

  app.setErrorHandler(async (error: FastifyError | HttpError | Error, req, reply) => {
    const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500 && !(error instanceof HttpError)) {
      req.log.error(error);
      return sendError(reply, 500, 'Internal server error');
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    // The client may still be sending: it hears this answer, not a broken pipe (a body past all
    // measure is cut off, and the connection closed after the answer).
    if ((status === 413 || status === 429) && !(await drainBody(req))) reply.header('connection', 'close');
    return sendError(reply, status, error.message);
  });
  app.setNotFoundHandler((req, reply) => {
    // A reload or a link on one of the app's screens gets the app, which opens the screen.
    const page = appPageFor(settings.webRoot, req.method, req.url);
    if (page !== null)
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', cacheControlFor('index.html'))
        .send(page);
    return sendError(reply, 404, `Not found: ${req.method} ${pathOf(req.url)}`);
  });

  // Every answer: no type guessing, no address handed on; a page without its own policy is the app's.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = reply.getHeader('content-type');
    if (
      typeof type === 'string' &&
      type.startsWith('text/html') &&
      !reply.hasHeader('content-security-policy')
    )
      reply.header('Content-Security-Policy', appPagePolicy(settings));
    return payload;
  });

  // First hooks of every request: the host name (with SANDBOX_HOSTS), cross-origin headers (preflights
  // end there), then injected faults.
  registerHostCheck(app, settings);
  registerCors(app, settings.corsOrigins);
  app.addHook('onRequest', async (req, reply) => {
    if (!settings.faultInjection) return;
    const target = locate(req.url);
    if (!target) return;
    const action = faults.take(target.deployment.name, target.path, req.method);
    if (!action) return;
    if (action.delayMs > 0) await sleep(action.delayMs);
    if (action.kind === 'drop') {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (action.kind === 'reply') {
      reply
        .code(action.status)
        .type(action.json ? 'application/json' : 'text/plain; charset=utf-8')
        .send(action.body);
      return reply;
    }
  });

  if (settings.faultInjection) registerAdmin(app, handle);

  for (const deployment of DEPLOYMENT_LIST) {
    const db = dbs[deployment.name];
    const sessions = new WeakMap<FastifyRequest, Session>();
    const sessionOf = (req: FastifyRequest): Session => {
      const session = sessions.get(req);
      if (!session) throw new HttpError(401, 'No session');
      return session;
    };
    const ctx: AreaContext = {
      db,
      deployment,
      settings,
      session: sessionOf,
      requireCandidate(req) {
        const { candidateId } = sessionOf(req);
        if (candidateId === null) throw new HttpError(401, 'Not signed in');
        return candidateId;
      },
      getSessionValue: (req, key) => getSessionValue(db, sessionOf(req).id, key),
      setSessionValue: (req, key, value) => setSessionValue(db, sessionOf(req).id, key, value),
      getSessionMemory: (req, key) => getSessionMemory(db, sessionOf(req).id, key),
      setSessionMemory: (req, key, value) => setSessionMemory(db, sessionOf(req).id, key, value),
      resumeReader,
      onReset: (listener) => void resetListeners.push(listener),
    };

    app.register(
      async (scope) => {
        scope.addHook('onRequest', async (req) => {
          // The matched route, not the raw address, so an encoded path cannot dodge the rules.
          const relPath = (req.routeOptions.url ?? '')
            .slice(deployment.restPrefix.length)
            .replace(/^\/+/, '');
          if (relPath === 'auth') return;
          if (headerText(req.headers.portalid) !== String(deployment.portalID))
            throw new HttpError(401, 'Wrong or missing portalID');
          const session = sessionForRequest(db, headerText(req.headers.token), settings.tokenTtlMs);
          if (!session) throw new HttpError(401, 'Session expired');
          if (session.candidateId === null && needsCandidate(relPath))
            throw new HttpError(401, 'Not signed in');
          sessions.set(req, session);
        });
        scope.addHook('onSend', async (req, reply, payload) => {
          const session = sessions.get(req);
          if (session && (req.method === 'POST' || req.method === 'PUT') && reply.statusCode < 300) {
            const token = renewToken(
              db,
              session.id,
              settings.tokenTtlMs,
              Date.now(),
              headerText(req.headers.token),
            );
            if (token) reply.header('token', token);
          }
          return payload;
        });
        const typed: TypedApp = scope.withTypeProvider<TypeBoxTypeProvider>();
        for (const area of areas) area.routes(typed, ctx);
      },
      { prefix: deployment.restPrefix + '/' },
    );
    for (const area of areas) area.pages?.(app, { db, deployment, settings });
  }

  app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: ASSETS_PREFIX });
  registerWebApp(app, settings.webRoot);

  return app;
}

/** The header every request of the test interface (`/__sandbox/`) must carry. */
export const ADMIN_HEADER = 'x-sandbox-admin';

const FAULTS = answer({ faults: list(answer({ path: Type.String(), count: Type.Integer() })) });
const OUTBOX_QUERY = fields({ to: text(320), deployment: text(10) });
const OUTBOX = answer({
  messages: list(
    answer({ to: Type.String(), subject: Type.String(), body: Type.String(), deployment: Type.String() }),
  ),
});

function registerAdmin(app: FastifyInstance, handle: SandboxHandle): void {
  const names = ownHostNames(handle.settings);
  app.register(
    async (untyped) => {
      const admin = untyped.withTypeProvider<TypeBoxTypeProvider>();
      admin.addHook('onRequest', async (req) => {
        if (!isLoopback(req.socket.remoteAddress)) throw new HttpError(403, 'Only from this machine');
        // A site whose name was rebound to this machine sends its own name as the host.
        if (!isOwnHost(req, names))
          throw new HttpError(403, "The test interface answers only to the sandbox's own host names");
        // A page of another site in the same browser can reach this machine too: it cannot send this
        // header without the sandbox's consent, and its requests carry its own Origin.
        if (req.headers[ADMIN_HEADER] === undefined)
          throw new HttpError(403, `The test interface needs the ${ADMIN_HEADER} header`);
        const origin = req.headers.origin;
        if (origin !== undefined && origin !== `${req.protocol}://${req.headers.host ?? ''}`)
          throw new HttpError(403, 'The test interface takes no request of another site');
        const type = req.headers['content-type'];
        if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type))
          throw new HttpError(415, refusal.body('JSON'));
      });
      const faultsSchema = { body: FAULT_REQUEST, response: { 201: FAULTS } };
      admin.post('faults', { schema: faultsSchema }, async (req, reply) => {
        const fault = parseFault(req.body);
        if (typeof fault === 'string') throw new HttpError(400, fault);
        handle.faults.add(fault);
        return reply.code(201).send({ faults: [...handle.faults.list()] });
      });
      admin.get('faults', { schema: { response: { 200: FAULTS } } }, async () => ({
        faults: [...handle.faults.list()],
      }));
      admin.delete('faults', { schema: { response: { 200: FAULTS } } }, async () => {
        handle.faults.clear();
        return { faults: [] };
      });
      const outboxSchema = { querystring: OUTBOX_QUERY, response: { 200: OUTBOX } };
      admin.get('outbox', { schema: outboxSchema }, async (req) => {
        const { to, deployment } = req.query;
        const messages = DEPLOYMENT_LIST.filter((d) => !deployment || d.name === deployment).flatMap((d) =>
          (
            handle.dbs[d.name]
              .prepare(
                `SELECT id, to_address AS "to", subject, body, created_at AS createdAt FROM outbox
                 WHERE (@to IS NULL OR to_address = @to COLLATE NOCASE) ORDER BY id`,
              )
              .all({ to: to !== undefined && to !== '' ? to : null }) as {
              to: string;
              subject: string;
              body: string;
            }[]
          ).map((m) => ({ ...m, deployment: d.name })),
        );
        return { messages };
      });
      // Every token of both deployments expires now, as after a long pause.
      const done = (key: string) => ({ response: { 200: answer({ [key]: Type.Literal(true) }) } });
      admin.post('sessions/expire', { schema: done('expired') }, async () => {
        for (const db of Object.values(handle.dbs)) expireAllTokens(db);
        return { expired: true as const };
      });
      admin.post('reset', { schema: done('reset') }, async () => {
        await handle.reset();
        handle.faults.clear();
        return { reset: true as const };
      });
    },
    { prefix: '/__sandbox/' },
  );
}
