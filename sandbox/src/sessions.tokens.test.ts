/*
 * Exercises the session store directly on a SQLite file in a temporary folder, without a server.
 * Every call that depends on time gets an explicit `now`, so expiry is tested without waiting.
 * Both tests share the one database, so their checks are tied to session ids or allow for rows of
 * the other test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase, type Db } from './db';
import {
  TOKENS_PER_SESSION,
  createSession,
  findSession,
  migrateSessions,
  purgeExpired,
  renewToken,
  setSessionValue,
} from './sessions';

const TTL = 60_000;

describe('live tokens of a session', () => {
  let dir: string;
  let db: Db;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sessions-test-'));
    db = openDatabase(path.join(dir, 'sessions.sqlite'));
    migrateSessions(db);
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

  test('renewals keep only the newest tokens of the session, and leave other sessions alone', () => {
    // The first token runs until 61_000 and the renewals at 2_000 and later run longer, so nothing
    // has expired at 3_000. A token missing then was pushed out by the cap: with 20 kept, 25
    // renewals displace the first token and the five oldest renewals.
    const first = createSession(db, TTL, 1_000);
    const other = createSession(db, TTL, 1_000);
    const { id } = findSession(db, first, 1_000)!;
    const renewed = Array.from({ length: TOKENS_PER_SESSION + 5 }, (_, i) =>
      renewToken(db, id, TTL, 2_000 + i)!,
    );
    const live = [first, ...renewed].filter((token) => findSession(db, token, 3_000) !== null);
    assert.deepEqual(live, renewed.slice(-TOKENS_PER_SESSION));
    assert.equal(
      count('SELECT count(*) AS n FROM session_tokens WHERE session_id = ?', id),
      TOKENS_PER_SESSION,
    );
    assert.ok(findSession(db, other, 3_000), 'a session of its own keeps its token');
  });

  test('a purge drops expired tokens and the sessions (with their data) left without any', () => {
    // Both first tokens expire at 10_100, before the purge at 10_200. Only `kept` is renewed, at
    // 10_050, and that token lasts until 70_050, so its session must survive.
    const gone = createSession(db, 100, 10_000);
    const goneId = findSession(db, gone, 10_000)!.id;
    setSessionValue(db, goneId, 'jobs.cursor', { criteria: null });
    const kept = createSession(db, 100, 10_000);
    const keptId = findSession(db, kept, 10_000)!.id;
    const fresh = renewToken(db, keptId, TTL, 10_050)!;

    const dropped = purgeExpired(db, 10_200);
    assert.ok(dropped >= 2, `dropped ${dropped}`);
    assert.equal(count('SELECT count(*) AS n FROM sessions WHERE id = ?', goneId), 0);
    // The data row goes through the foreign key's ON DELETE CASCADE, which SQLite applies only
    // while foreign keys are enabled on the connection.
    assert.equal(count('SELECT count(*) AS n FROM session_data WHERE session_id = ?', goneId), 0);
    assert.equal(findSession(db, fresh, 10_200)?.id, keptId);
    assert.equal(count('SELECT count(*) AS n FROM session_tokens WHERE expires_at <= 10200'), 0);
  });
});
