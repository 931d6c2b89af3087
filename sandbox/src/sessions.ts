import { createHash, randomBytes } from 'node:crypto';

import type { Session } from './area';
import type { Db } from './db';
import { statement, transaction } from './db';

/**
 * Live tokens kept per session: every POST and PUT reply renews the token, and the app sends the newest
 * one, so older ones are only needed by requests already on their way.
 */
export const TOKENS_PER_SESSION = 20;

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
  statement(
    db,
    `DELETE FROM sessions WHERE id IN (SELECT id FROM sessions
       ORDER BY candidate_id IS NOT NULL, used_at IS NOT NULL, created_at, rowid LIMIT ?)`,
  ).run(drop);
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
 * A further token of the same session, or null once it ended. Earlier tokens stay valid until they
 * expire, except that only the newest `TOKENS_PER_SESSION` are kept.
 */
export function renewToken(db: Db, sessionId: string, ttlMs: number, now = Date.now()): string | null {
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

/** Drops expired tokens, then the sessions left without any (and so their data). Gives the tokens dropped. */
export function purgeExpired(db: Db, now = Date.now()): number {
  return transaction(db, () => {
    const { changes } = statement(db, 'DELETE FROM session_tokens WHERE expires_at <= ?').run(now);
    statement(
      db,
      'DELETE FROM sessions WHERE NOT EXISTS (SELECT 1 FROM session_tokens t WHERE t.session_id = sessions.id)',
    ).run();
    return changes;
  });
}

/** Ends a session: none of its tokens is valid any more. */
export function endSession(db: Db, sessionId: string): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

/** Ends every session of the candidate but the one kept (after a password change). */
export function endCandidateSessions(db: Db, candidateId: number, keptSessionId: string | null): void {
  db.prepare('DELETE FROM sessions WHERE candidate_id = ? AND id IS NOT ?').run(candidateId, keptSessionId);
}

interface SessionRow {
  id: string;
  candidateId: number | null;
  usedAt: number | null;
}

function sessionRow(db: Db, token: string | undefined, now: number): SessionRow | undefined {
  if (!token) return undefined;
  return statement(
    db,
    `SELECT s.id AS id, s.candidate_id AS candidateId, s.used_at AS usedAt FROM session_tokens t
     JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(digest(token), now) as SessionRow | undefined;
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

export function bindCandidate(db: Db, sessionId: string, candidateId: number | null): void {
  db.prepare('UPDATE sessions SET candidate_id = ? WHERE id = ?').run(candidateId, sessionId);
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
  db.prepare('UPDATE session_tokens SET expires_at = ? WHERE expires_at > ?').run(now, now);
}
