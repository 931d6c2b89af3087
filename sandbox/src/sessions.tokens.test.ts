/*
 * Tests the session functions directly against SQLite, with the current time passed in as a
 * number. The first group covers how many tokens a session keeps and what a purge removes; the
 * second covers the short life of an unused session and which session gives way at the cap. Each
 * group has its own temporary database, which its tests share, so a test can find rows left by the
 * one before it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase, type Db } from './db';
import {
  TOKENS_PER_SESSION,
  bindCandidate,
  createSession,
  findSession,
  migrateSessions,
  purgeExpired,
  renewToken,
  setSessionValue,
  sessionForRequest,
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
    const first = createSession(db, TTL, 1_000);
    const other = createSession(db, TTL, 1_000);
    const { id } = findSession(db, first, 1_000)!;
    // No token is passed, so each call creates a new one. With the first token that makes
    // TOKENS_PER_SESSION + 6, of which the oldest six must go. The first would live until 61_000,
    // so at 3_000 it is missing because of the limit and not its age.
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
    const gone = createSession(db, 100, 10_000);
    const goneId = findSession(db, gone, 10_000)!.id;
    setSessionValue(db, goneId, 'jobs.cursor', { criteria: null });
    const kept = createSession(db, 100, 10_000);
    const keptId = findSession(db, kept, 10_000)!.id;
    // Both sessions start with a token that expires at 10_100. This renewal gives the kept one a
    // second token living until 70_050, so at 10_200 only the other session has none left.
    const fresh = renewToken(db, keptId, TTL, 10_050)!;

    const dropped = purgeExpired(db, 10_200);
    assert.ok(dropped >= 2, `dropped ${dropped}`);
    assert.equal(count('SELECT count(*) AS n FROM sessions WHERE id = ?', goneId), 0);
    assert.equal(count('SELECT count(*) AS n FROM session_data WHERE session_id = ?', goneId), 0);
    assert.equal(findSession(db, fresh, 10_200)?.id, keptId);
    assert.equal(count('SELECT count(*) AS n FROM session_tokens WHERE expires_at <= 10200'), 0);
  });
});

describe('bounded sessions', () => {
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

  test('a session never used lives briefly; its first use gives the token the full life', () => {
    const idle = createSession(db, 5_000, 1_000);
    const used = createSession(db, 5_000, 1_000);
    assert.ok(sessionForRequest(db, used, TTL, 2_000));
    // The idle token ends at 1_000 + 5_000 = 6_000. First use at 2_000 moves the other to 2_000 +
    // 60_000 = 62_000. At the moment of expiry a token is already dead.
    const cases: [token: string, at: number, alive: boolean][] = [
      [idle, 5_999, true],
      [idle, 6_000, false],
      [used, 6_000, true],
      [used, 2_000 + TTL - 1, true],
      [used, 2_000 + TTL, false],
    ];
    for (const [token, at, alive] of cases)
      assert.equal(
        findSession(db, token, at) !== null,
        alive,
        `${token === idle ? 'idle' : 'used'} at ${at}`,
      );
    // A later use does not stretch it again.
    sessionForRequest(db, used, TTL, 30_000);
    assert.equal(findSession(db, used, 2_000 + TTL), null);
  });

  test('past the cap the unused go first, then other anonymous ones, signed-in sessions last', () => {
    // The test before left sessions in this database, and they would count towards the cap.
    db.exec('DELETE FROM sessions');
    const max = 4;
    const idOf = (token: string) => findSession(db, token, 100)!.id;
    const signedIn = createSession(db, TTL, 1, max);
    bindCandidate(db, idOf(signedIn), 1001);
    sessionForRequest(db, signedIn, TTL, 2);
    const used = createSession(db, TTL, 3, max);
    sessionForRequest(db, used, TTL, 4);
    const early = createSession(db, TTL, 5, max);
    const late = createSession(db, TTL, 6, max);
    const next = createSession(db, TTL, 7, max);
    // Looked up at 100, long before the earliest expiry of 60_001, so a token that finds nothing
    // was pushed out. Names and tokens are paired by position and must keep the same order.
    const alive = () =>
      ['signedIn', 'used', 'early', 'late', 'next'].filter(
        (_, i) => findSession(db, [signedIn, used, early, late, next][i], 100) !== null,
      );
    assert.deepEqual(alive(), ['signedIn', 'used', 'late', 'next'], 'the oldest unused went');
    // The first two of these push out late and next; after that the new unused sessions replace
    // one another.
    for (let i = 0; i < 10; i++) createSession(db, TTL, 10 + i, max);
    assert.deepEqual(alive(), ['signedIn', 'used'], 'the unused go before a used one');
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    assert.equal(count(), max);
    // Each is used at once. The first two replace the unused sessions left from the loop above;
    // the third finds no older unused one, so the oldest anonymous session, used, goes.
    for (let i = 0; i < 3; i++) sessionForRequest(db, createSession(db, TTL, 30 + i, max), TTL, 30 + i);
    assert.deepEqual(alive(), ['signedIn'], 'an anonymous one goes before a signed-in one');
    assert.equal(count(), max);
  });
});
