import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { DEMO_CANDIDATES, DEMO_PASSWORD, HttpError, retryLater } from '../area';
import type { Area, Deployment, DeploymentName, SandboxSettings } from '../area';
import type { Db } from '../db';
import { transaction } from '../db';
import { FailureGuard } from '../loginGuard';
import { RateLimiter } from '../rateLimit';
import { bindCandidate, createSession, endCandidateSessions, endSession, migrateSessions } from '../sessions';
import { isOwnHost, ownHostNames } from '../hosts';
import { ASSETS_PREFIX } from '../settings';
import { answer, fields, filled, nullable, sentAsIs, success, text } from '../schema';

const RESET_CODE_TTL_MS = 10 * 60 * 1000;
const RESET_CODES_PER_HOUR = 5;
const RESET_CODE_ATTEMPTS = 5;
const HOUR_MS = 60 * 60 * 1000;
const TOO_MANY_SIGN_INS = 'Too many failed sign-ins. Please wait a few minutes and try again.';
const TOO_MANY_SESSIONS = 'Too many new sessions from this address. Please wait a moment and try again.';
const TOO_MANY_RESET_CODES = 'Too many reset codes requested, try again later.';

// ---- passwords -------------------------------------------------------------------------------------

const SCRYPT_KEYLEN = 32;

/** scrypt on the thread pool, so that other requests are answered meanwhile. */
function scryptAsync(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** A salted scrypt hash, written as "scrypt$<salt hex>$<hash hex>". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** A hash no password matches, so that checking an unknown e-mail costs what a known one costs. */
const unknownAccountHash = `scrypt$${randomBytes(16).toString('hex')}$${randomBytes(SCRYPT_KEYLEN).toString('hex')}`;

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// ---- candidates ------------------------------------------------------------------------------------

export interface CandidateRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  /**
   * Defaults to '0000' when a new candidate brings no flags.
   */
  settings: string;
  /**
   * ISO text, unlike the times in reset_codes, which are milliseconds since the epoch.
   */
  created_at: string;
}

export interface NewCandidate {
  /**
   * When left out, SQLite assigns the next id; the demo accounts bring fixed ones.
   */
  id?: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone?: string | null;
  /** Flag text; the fourth character "1" marks a current employee. */
  settings?: string;
}

/** The "auth/login" answer. */
export interface LoginAnswer {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string | null;
  settings: string;
}

export function findCandidateByEmail(db: Db, email: string): CandidateRow | undefined {
  return db.prepare('SELECT * FROM candidates WHERE email = ? COLLATE NOCASE').get(email.trim()) as
    CandidateRow | undefined;
}

export function findCandidateById(db: Db, id: number): CandidateRow | undefined {
  return db.prepare('SELECT * FROM candidates WHERE id = ?').get(id) as CandidateRow | undefined;
}

/**
 * Creates an account that can log in, with the `hashPassword` hash of its password (hashed before, so
 * that no transaction waits on it). Throws HttpError 409 when the e-mail is taken, 400 when a field is
 * empty. Call inside the caller's transaction when more rows belong to the same change.
 */
export function insertCandidate(db: Db, candidate: NewCandidate, passwordHash: string): CandidateRow {
  const email = candidate.email.trim();
  if (!email || !candidate.password || !candidate.firstName.trim() || !candidate.lastName.trim())
    throw new HttpError(400, 'email, password, first name and last name are required');
  if (findCandidateByEmail(db, email)) throw new HttpError(409, 'This account is already in use.');
  const info = db
    .prepare(
      `INSERT INTO candidates (id, email, password_hash, first_name, last_name, phone, settings, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      candidate.id ?? null,
      email,
      passwordHash,
      candidate.firstName.trim(),
      candidate.lastName.trim(),
      candidate.phone ?? null,
      candidate.settings ?? '0000',
      new Date().toISOString(),
    );
  return findCandidateById(db, Number(info.lastInsertRowid)) as CandidateRow;
}

function loginAnswer(row: CandidateRow): LoginAnswer {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    phone: row.phone,
    settings: row.settings,
  };
}

// ---- display settings and portal address -----------------------------------------------------------

/** The portal's look-and-feature record, as "configration/displaysettings" answers it. */
export interface DisplaySettings {
  themeColor: string;
  logoURL: string;
  background: string;
  docId: string;
  /**
   * A number for one deployment (US: 0) and a string for the other (UK: '2'), so readers must
   * accept both; enable_pages varies the same way.
   */
  docType: number | string;
  docName: string;
  fileCode: string;
  totalPages: number;
  listColumns: string;
  detailFields: string;
  filters: string;
  registrationRequirement: string;
  themeFontFamily: string;
  enable_pages: number | string;
}

/**
 * Holds file names where DisplaySettings has URLs, because the origin is only known once a request
 * is handled. The access code belongs to the portal address alone.
 */
type PortalConfig = Omit<DisplaySettings, 'logoURL' | 'background'> & {
  logoFile: string;
  backgroundFile: string;
  accessCode: string;
};

// The UK colour is stored without "#" on purpose: the app must add it.
export const PORTAL_CONFIG: Record<DeploymentName, PortalConfig> = {
  US: {
    themeColor: '#1565C0',
    logoFile: 'logo-us.png',
    backgroundFile: 'splash-us.png',
    docId: '101',
    docType: 0,
    docName: 'Tovrin Application Form',
    fileCode: 'TOVRIN_APP_US',
    totalPages: 2,
    listColumns: '11',
    detailFields: '1',
    filters: '1111',
    registrationRequirement: '000',
    themeFontFamily: '',
    enable_pages: '1',
    accessCode: 'tovrin-us-7Q2XK9',
  },
  UK: {
    themeColor: '6A1B9A',
    logoFile: 'logo-uk.png',
    backgroundFile: 'splash-uk.png',
    docId: '207',
    docType: '2',
    docName: 'Tovrin UK Application Form',
    fileCode: 'TOVRIN_APP_UK',
    totalPages: 3,
    listColumns: '11',
    detailFields: '1',
    filters: '1101',
    registrationRequirement: '001',
    themeFontFamily: 'Georgia',
    enable_pages: 0,
    accessCode: 'tovrin-uk-3M8RV4',
  },
};

const hostOf = (ip: string, family: string | number) => (family === 'IPv6' || family === 6 ? `[${ip}]` : ip);

/**
 * The sandbox's public address: the configured one, else the one the request was sent to when it names
 * this sandbox (so that a page opened at `localhost` gets pictures of its own origin), else the address it
 * listens on. Never a Host header that names another site, which the sender chooses.
 */
export function publicOrigin(req: FastifyRequest, settings: SandboxSettings): string {
  if (settings.publicUrl) return settings.publicUrl.replace(/\/+$/, '');
  const address = req.server.server.address();
  if (address === null || typeof address === 'string') return `http://localhost:${settings.port}`;
  const anyHost = address.address === '0.0.0.0' || address.address === '::';
  const host = anyHost ? 'localhost' : hostOf(address.address, address.family);
  let requested: URL | null = null;
  try {
    requested = new URL(`http://${req.headers.host ?? ''}`);
  } catch {
    requested = null;
  }
  if (
    requested !== null &&
    (requested.port || '80') === String(address.port) &&
    isOwnHost(req, ownHostNames(settings))
  )
    return requested.origin;
  return `http://${host}:${address.port}`;
}

export function displaySettings(deployment: Deployment, origin: string): DisplaySettings {
  // accessCode is pulled out only to keep it out of `rest`, which is sent to the client as it is.
  const { logoFile, backgroundFile, accessCode: _accessCode, ...rest } = PORTAL_CONFIG[deployment.name];
  return {
    ...rest,
    logoURL: `${origin}${ASSETS_PREFIX}${logoFile}`,
    background: `${origin}${ASSETS_PREFIX}${backgroundFile}`,
  };
}

/** The candidate portal's public job page; its last segment carries the "a=" access part. */
export function portalUrl(deployment: Deployment, origin: string): string {
  const { accessCode } = PORTAL_CONFIG[deployment.name];
  return `${origin}${deployment.webPrefix}/candidates/myjobs/openjob_outside.jsp?a=${accessCode}`;
}

// ---- reset codes -----------------------------------------------------------------------------------

interface ResetCodeRow {
  id: number;
  code: string;
  expires_at: number;
  attempts: number;
}

function issueResetCode(db: Db, candidate: CandidateRow, company: string, now = Date.now()): string {
  return transaction(db, () => {
    const recent = db
      .prepare('SELECT COUNT(*) AS n FROM reset_codes WHERE candidate_id = ? AND created_at > ?')
      .get(candidate.id, now - HOUR_MS) as { n: number };
    if (recent.n >= RESET_CODES_PER_HOUR) throw new HttpError(429, TOO_MANY_RESET_CODES);
    // Only the latest code counts.
    db.prepare('UPDATE reset_codes SET used_at = ? WHERE candidate_id = ? AND used_at IS NULL').run(
      now,
      candidate.id,
    );
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare(
      'INSERT INTO reset_codes (candidate_id, code, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(candidate.id, code, now, now + RESET_CODE_TTL_MS);
    db.prepare('INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
      candidate.email,
      `${company} password reset code`,
      `Hello ${candidate.first_name},\n\nYour password reset code is ${code}. It expires in 10 minutes.\n\n${company}`,
      new Date(now).toISOString(),
    );
    return code;
  });
}

/**
 * Sets the new password when `code` is the candidate's live code; the code is then used up, and every
 * session of the candidate but `keptSessionId` (the one that sent the change) ends.
 */
export async function resetPassword(
  db: Db,
  email: string,
  code: string,
  newPassword: string,
  now = Date.now(),
  keptSessionId: string | null = null,
): Promise<boolean> {
  const newHash = await hashPassword(newPassword);
  return transaction(db, () => {
    const candidate = findCandidateByEmail(db, email);
    if (!candidate) return false;
    const live = db
      .prepare(
        `SELECT id, code, expires_at, attempts FROM reset_codes
         WHERE candidate_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
      )
      .get(candidate.id, now) as ResetCodeRow | undefined;
    if (!live) return false;
    if (live.code !== code.trim()) {
      // A code that is guessed at too often is burnt.
      db.prepare(
        'UPDATE reset_codes SET attempts = attempts + 1, used_at = CASE WHEN attempts + 1 >= ? THEN ? END WHERE id = ?',
      ).run(RESET_CODE_ATTEMPTS, now, live.id);
      return false;
    }
    db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ?').run(now, live.id);
    db.prepare('UPDATE candidates SET password_hash = ? WHERE id = ?').run(newHash, candidate.id);
    endCandidateSessions(db, candidate.id, keptSessionId);
    return true;
  });
}

// ---- route schemas ---------------------------------------------------------------------------------

const LOGIN_ANSWER = answer({
  id: Type.Integer(),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  phone: nullable(Type.String()),
  settings: Type.String(),
});

const textOrCount = Type.Union([Type.String(), Type.Number()]);
const DISPLAY_SETTINGS = answer({
  themeColor: Type.String(),
  logoURL: Type.String(),
  background: Type.String(),
  docId: Type.String(),
  docType: textOrCount,
  docName: Type.String(),
  fileCode: Type.String(),
  totalPages: Type.Number(),
  listColumns: Type.String(),
  detailFields: Type.String(),
  filters: Type.String(),
  registrationRequirement: Type.String(),
  themeFontFamily: Type.String(),
  enable_pages: textOrCount,
});

// One hash for all demo accounts keeps reseeding fast; they share the published password anyway.
let demoHash: string | null = null;

// ---- the area --------------------------------------------------------------------------------------

export const core: Area = {
  name: 'core',

  migrate(db) {
    // IF NOT EXISTS lets this run on a database that already has the tables; it does not alter
    // their columns then. Deleting a candidate takes the reset codes along through the cascade,
    // where foreign keys are enforced, but leaves the outbox mails.
    db.exec(`
      CREATE TABLE IF NOT EXISTS candidates (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        phone TEXT,
        settings TEXT NOT NULL DEFAULT '0000',
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS reset_codes (
        id INTEGER PRIMARY KEY,
        candidate_id INTEGER NOT NULL REFERENCES candidates(id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE TABLE IF NOT EXISTS outbox (
        id INTEGER PRIMARY KEY,
        to_address TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `);
    migrateSessions(db);
  },

  async prepareSeed() {
    demoHash ??= await hashPassword(DEMO_PASSWORD);
  },

  seed(db) {
    if (demoHash === null) throw new Error('The demo password is hashed by prepareSeed, before seed');
    for (const demo of Object.values(DEMO_CANDIDATES)) {
      if (findCandidateById(db, demo.id)) continue;
      insertCandidate(db, { ...demo, password: DEMO_PASSWORD, phone: '555-0100' }, demoHash);
    }
  },

  routes(app, ctx) {
    const { db, deployment, settings } = ctx;
    const loginGuard = new FailureGuard(settings.loginLimits);
    // Five codes an hour per address; the sixth request is refused, for known and unknown addresses alike.
    const resetGuard = new FailureGuard({
      ...settings.loginLimits,
      freeFailures: RESET_CODES_PER_HOUR,
      lockAfter: RESET_CODES_PER_HOUR,
      lockMs: HOUR_MS,
    });
    const tokenRequests = new RateLimiter(settings.tokensPerMinute);
    ctx.onReset(() => {
      loginGuard.clear();
      resetGuard.clear();
      tokenRequests.clear();
    });

    app.get(
      'auth',
      { schema: { response: { 200: answer({ status: Type.Literal('ok') }) } } },
      async (req, reply) => {
        const given = req.headers.authorization;
        const expected = Buffer.from(settings.authorization);
        const actual = Buffer.from(typeof given === 'string' ? given : '');
        if (actual.length !== expected.length || !timingSafeEqual(actual, expected))
          throw new HttpError(401, 'Wrong authorization');
        const wait = tokenRequests.take(req.ip);
        if (wait > 0) throw retryLater(429, TOO_MANY_SESSIONS, wait);
        const ttl = Math.min(settings.anonymousTtlMs, settings.tokenTtlMs);
        reply.header('token', createSession(db, ttl, Date.now(), Math.max(1, settings.maxSessions)));
        return { status: 'ok' as const };
      },
    );

    app.get(
      'configration/displaysettings',
      { schema: { response: { 200: DISPLAY_SETTINGS } } },
      async (req) => displaySettings(deployment, publicOrigin(req, settings)),
    );

    // Answered as a JSON text, hence the explicit serialisation.
    app.get('configration/portalurl', { schema: { response: { 200: sentAsIs } } }, async (req, reply) =>
      reply.type('application/json').send(JSON.stringify(portalUrl(deployment, publicOrigin(req, settings)))),
    );

    const loginSchema = {
      body: fields({ em: filled(320), pwd: filled() }, ['em', 'pwd']),
      response: { 200: LOGIN_ANSWER },
    };
    app.post('auth/login', { schema: loginSchema }, async (req) => {
      const { em, pwd } = req.body;
      const session = ctx.session(req);
      const keys = [`email:${em.trim().toLowerCase()}`, `session:${session.id}`];
      if (loginGuard.locked(keys)) throw new HttpError(429, TOO_MANY_SIGN_INS);
      const candidate = findCandidateByEmail(db, em);
      const matches = await verifyPassword(pwd, candidate?.password_hash ?? unknownAccountHash);
      if (!candidate || !matches) {
        await sleep(loginGuard.fail(keys));
        throw new HttpError(403, 'Username or password is not correct.');
      }
      loginGuard.succeed(keys);
      bindCandidate(db, session.id, candidate.id);
      return loginAnswer(candidate);
    });

    // Sign Out: the token and every other token of its session stop working.
    app.post('auth/logout', { schema: { body: fields({}), response: { 200: success } } }, async (req) => {
      endSession(db, ctx.session(req).id);
      return { success: true };
    });

    app.get(
      'reg/forgetpassword/:email',
      {
        schema: {
          params: fields({ email: text(320) }, ['email']),
          response: { 200: answer({ sent: Type.Literal(true) }) },
        },
      },
      async (req, reply) => {
        // Known and unknown addresses get the same answer and the same limit, so neither can be told.
        const key = `email:${req.params.email.trim().toLowerCase()}`;
        if (resetGuard.locked([key])) throw new HttpError(429, TOO_MANY_RESET_CODES);
        resetGuard.fail([key]);
        const candidate = findCandidateByEmail(db, req.params.email);
        // The code travels only by e-mail: whoever asks for it must not get it.
        if (candidate) issueResetCode(db, candidate, deployment.companyName);
        return reply.send({ sent: true as const });
      },
    );

    app.post(
      'user/profile/change_password',
      {
        schema: {
          body: fields({ email: filled(320), new_pwd: filled(), code: filled(20) }, [
            'email',
            'new_pwd',
            'code',
          ]),
          response: { 200: success },
        },
      },
      async (req) => {
        const { email, new_pwd, code } = req.body;
        if (!(await resetPassword(db, email, code, new_pwd, Date.now(), ctx.session(req).id)))
          throw new HttpError(403, 'The reset code is not valid.');
        return { success: true };
      },
    );
  },
};

/** Paths under "user/" or "onboarding/" that do not need a signed-in candidate. */
export const SIGNED_OUT_PATHS: readonly string[] = [
  'user/profile/change_password',
  'onboarding/reg_application/formfields',
  'onboarding/application_reg/formfields',
  'onboarding/reg_previewtext',
];
