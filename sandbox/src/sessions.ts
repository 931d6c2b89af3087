import { createHash, randomBytes } from 'node:crypto';

import type { Session } from './area';
import type { Db } from './db';
import { statement, transaction } from './db';

/**
 * Live tokens kept per session: every POST and PUT reply renews the token, and the app sends the newest
 * one, so older ones are only needed by requests already on their way.
 */
export const TOKENS_PER_SESSION = 20;

/** Sessions whose in-memory values are kept per deployment; past it the longest unwritten go first. */
export const REMEMBERED_SESSIONS = 20_000;

/** What a deployment keeps of its sessions in memory only. */
interface Memory {
  /** Values of each session, the latest written last. */
  values: Map<string, Map<string, unknown>>;
  /** Token digest -> expiry given by a renewal that reused the token, not yet written. */
  renewed: Map<string, number>;
  /** Sessions whose next renewal gives a new token (their candidate changed). */
  rotate: Set<string>;
}

const memories = new WeakMap<Db, Memory>();

function memoryOf(db: Db): Memory {
  let memory = memories.get(db);
  if (!memory) {
    memory = { values: new Map(), renewed: new Map(), rotate: new Set() };
    memories.set(db, memory);
  }
  return memory;
}

function forget(db: Db, ids: readonly string[]): void {
  const memory = memoryOf(db);
  for (const id of ids) {
    memory.values.delete(id);
    memory.rotate.delete(id);
  }
}

/** Drops what memory holds of the sessions (the database was wiped). */
export function forgetAllSessions(db: Db): void {
  const memory = memoryOf(db);
  memory.values.clear();
  memory.renewed.clear();
  memory.rotate.clear();
}

export function migrateSessions(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS sessions (
      id TEXT PRIMARY KEY,
      candidate_id INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS session_tokens (
      token_hash TEXT PRIMARY KEY,
      session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS session_tokens_expiry ON session_tokens(expires_at);
    CREATE INDEX IF NOT EXISTS session_tokens_session ON session_tokens(session_id);
    CREATE TABLE IF NOT EXISTS session_data (
      session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
      key TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (session_id, key)
    );
  `);
  // When the session was first used after its "auth" (null: never; such a session lives only briefly).
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'used_at')) db.exec('ALTER TABLE sessions ADD COLUMN used_at INTEGER');
}

// Only a digest of each token is kept, so a copy of the database holds no usable token.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('hex');
}

function issueToken(db: Db, sessionId: string, ttlMs: number, now: number): string {
  const token = newToken();
  statement(db, 'INSERT INTO session_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
    digest(token),
    sessionId,
    now + ttlMs,
  );
  return token;
}

/**
 * Sessions past `max` go to make room for a new one: those never used first, then the other ones
 * without a candidate, the oldest first, and only then signed-in ones. A little more than needed goes
 * at once, so that a flood of new sessions does not pay for it at each one.
 */
function makeRoom(db: Db, max: number): void {
  const { n } = statement(db, 'SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
  if (n < max) return;
  const drop = n - max + 1 + Math.floor(max / 100);
  const gone = statement(
    db,
    `DELETE FROM sessions WHERE id IN (SELECT id FROM sessions
       ORDER BY candidate_id IS NOT NULL, used_at IS NOT NULL, created_at, rowid LIMIT ?) RETURNING id`,
  ).all(drop) as { id: string }[];
  forget(
    db,
    gone.map((row) => row.id),
  );
}

/**
 * Starts a session without a candidate and gives its first token, valid `ttlMs` until the session is
 * first used (`sessionForRequest`). At most `maxSessions` are kept.
 */
export function createSession(db: Db, ttlMs: number, now = Date.now(), maxSessions = Infinity): string {
  return transaction(db, () => {
    if (Number.isFinite(maxSessions)) makeRoom(db, maxSessions);
    const id = randomBytes(16).toString('hex');
    statement(db, 'INSERT INTO sessions (id, candidate_id, created_at) VALUES (?, NULL, ?)').run(id, now);
    return issueToken(db, id, ttlMs, now);
  });
}

/**
 * A token of the session valid `ttlMs` from now, or null once the session ended. `current`, the
 * request's token, is given back when it is the session's newest and the session's candidate has not
 * changed since: its new expiry is kept in memory and written with the next purge, or at once when the
 * stored one lags by more than a quarter of `ttlMs`. Otherwise a new token is made; earlier tokens stay
 * valid until they expire, except that only the newest `TOKENS_PER_SESSION` are kept.
 */
export function renewToken(
  db: Db,
  sessionId: string,
  ttlMs: number,
  now = Date.now(),
  current?: string,
): string | null {
  const memory = memoryOf(db);
  const rotate = memory.rotate.delete(sessionId);
  if (current !== undefined && !rotate) {
    const hash = digest(current);
    const newest = statement(
      db,
      `SELECT token_hash AS hash, expires_at AS expiresAt FROM session_tokens WHERE session_id = ?
       ORDER BY rowid DESC LIMIT 1`,
    ).get(sessionId) as { hash: string; expiresAt: number } | undefined;
    if (newest?.hash === hash) {
      const expiresAt = now + ttlMs;
      if (expiresAt - newest.expiresAt > ttlMs / 4) {
        statement(db, 'UPDATE session_tokens SET expires_at = MAX(expires_at, ?) WHERE token_hash = ?').run(
          expiresAt,
          hash,
        );
        memory.renewed.delete(hash);
      } else memory.renewed.set(hash, Math.max(expiresAt, memory.renewed.get(hash) ?? 0));
      return current;
    }
  }
  return transaction(db, () => {
    if (!statement(db, 'SELECT 1 FROM sessions WHERE id = ?').get(sessionId)) return null;
    const token = issueToken(db, sessionId, ttlMs, now);
    statement(
      db,
      `DELETE FROM session_tokens WHERE session_id = @id AND rowid <= (
         SELECT rowid FROM session_tokens WHERE session_id = @id ORDER BY rowid DESC LIMIT 1 OFFSET @keep)`,
    ).run({ id: sessionId, keep: TOKENS_PER_SESSION });
    return token;
  });
}

/** Writes the expiries that renewals kept in memory. */
export function flushRenewals(db: Db): void {
  const { renewed } = memoryOf(db);
  if (renewed.size === 0) return;
  transaction(db, () => {
    const update = statement(
      db,
      'UPDATE session_tokens SET expires_at = MAX(expires_at, ?) WHERE token_hash = ?',
    );
    for (const [hash, expiresAt] of renewed) update.run(expiresAt, hash);
  });
  renewed.clear();
}

/** Drops expired tokens, then the sessions left without any (and so their data). Gives the tokens dropped. */
export function purgeExpired(db: Db, now = Date.now()): number {
  flushRenewals(db);
  return transaction(db, () => {
    const { changes } = statement(db, 'DELETE FROM session_tokens WHERE expires_at <= ?').run(now);
    const gone = statement(
      db,
      `DELETE FROM sessions WHERE NOT EXISTS (SELECT 1 FROM session_tokens t WHERE t.session_id = sessions.id)
       RETURNING id`,
    ).all() as { id: string }[];
    forget(
      db,
      gone.map((row) => row.id),
    );
    return changes;
  });
}

/** Ends a session: none of its tokens is valid any more. */
export function endSession(db: Db, sessionId: string): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
  forget(db, [sessionId]);
}

/** Ends every session of the candidate but the one kept (after a password change). */
export function endCandidateSessions(db: Db, candidateId: number, keptSessionId: string | null): void {
  const gone = db
    .prepare('DELETE FROM sessions WHERE candidate_id = ? AND id IS NOT ? RETURNING id')
    .all(candidateId, keptSessionId) as { id: string }[];
  forget(
    db,
    gone.map((row) => row.id),
  );
}

interface SessionRow {
  id: string;
  candidateId: number | null;
  usedAt: number | null;
  expiresAt: number;
}

function sessionRow(db: Db, token: string | undefined, now: number): SessionRow | undefined {
  if (!token) return undefined;
  const hash = digest(token);
  const row = statement(
    db,
    `SELECT s.id AS id, s.candidate_id AS candidateId, s.used_at AS usedAt, t.expires_at AS expiresAt
     FROM session_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
  ).get(hash) as SessionRow | undefined;
  if (!row) return undefined;
  return Math.max(row.expiresAt, memoryOf(db).renewed.get(hash) ?? 0) > now ? row : undefined;
}

/** The session of an unexpired token, or null. */
export function findSession(db: Db, token: string | undefined, now = Date.now()): Session | null {
  const row = sessionRow(db, token, now);
  return row ? { id: row.id, candidateId: row.candidateId } : null;
}

/**
 * The session of an unexpired token, as a request uses it: at its first use the session is kept, and
 * the token lives `ttlMs` from now.
 */
export function sessionForRequest(
  db: Db,
  token: string | undefined,
  ttlMs: number,
  now = Date.now(),
): Session | null {
  const row = sessionRow(db, token, now);
  if (!row || !token) return null;
  if (row.usedAt === null)
    transaction(db, () => {
      statement(db, 'UPDATE sessions SET used_at = ? WHERE id = ?').run(now, row.id);
      statement(db, 'UPDATE session_tokens SET expires_at = MAX(expires_at, ?) WHERE token_hash = ?').run(
        now + ttlMs,
        digest(token),
      );
    });
  return { id: row.id, candidateId: row.candidateId };
}

/** Signs the session in (or out); its next renewal gives a new token. */
export function bindCandidate(db: Db, sessionId: string, candidateId: number | null): void {
  db.prepare('UPDATE sessions SET candidate_id = ? WHERE id = ?').run(candidateId, sessionId);
  memoryOf(db).rotate.add(sessionId);
}

/**
 * A value the session keeps in memory only (lost when the sandbox stops), or undefined. It goes with
 * the session, on a reset, or when more than `REMEMBERED_SESSIONS` sessions hold values.
 */
export function getSessionMemory(db: Db, sessionId: string, key: string): unknown {
  return memoryOf(db).values.get(sessionId)?.get(key);
}

/** Keeps a value in memory for the session; `undefined` removes it. */
export function setSessionMemory(db: Db, sessionId: string, key: string, value: unknown): void {
  const { values } = memoryOf(db);
  const held = values.get(sessionId) ?? new Map<string, unknown>();
  values.delete(sessionId);
  if (value === undefined) held.delete(key);
  else held.set(key, value);
  if (held.size === 0) return;
  values.set(sessionId, held);
  if (values.size > REMEMBERED_SESSIONS) values.delete(values.keys().next().value!);
}

export function getSessionValue(db: Db, sessionId: string, key: string): unknown {
  const row = statement(db, 'SELECT value FROM session_data WHERE session_id = ? AND key = ?').get(
    sessionId,
    key,
  ) as { value: string } | undefined;
  return row ? (JSON.parse(row.value) as unknown) : undefined;
}

/** Stores a JSON-serialisable value for the session; `undefined` removes it. An unchanged value is not rewritten. */
export function setSessionValue(db: Db, sessionId: string, key: string, value: unknown): void {
  if (value === undefined) {
    statement(db, 'DELETE FROM session_data WHERE session_id = ? AND key = ?').run(sessionId, key);
    return;
  }
  const text = JSON.stringify(value);
  const current = statement(db, 'SELECT value FROM session_data WHERE session_id = ? AND key = ?').get(
    sessionId,
    key,
  ) as { value: string } | undefined;
  if (current?.value === text) return;
  statement(
    db,
    `INSERT INTO session_data (session_id, key, value) VALUES (?, ?, ?)
     ON CONFLICT (session_id, key) DO UPDATE SET value = excluded.value`,
  ).run(sessionId, key, text);
}

export function expireAllTokens(db: Db, now = Date.now()): void {
  memoryOf(db).renewed.clear();
  db.prepare('UPDATE session_tokens SET expires_at = ? WHERE expires_at > ?').run(now, now);
}
