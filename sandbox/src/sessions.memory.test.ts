/*
 * Checks two things that are held in process memory rather than written on each request: values
 * attached to a session, and token renewals. The tests share one SQLite file, and before each of
 * them both the rows and the memory belonging to that database are emptied. Times are passed in as
 * plain numbers, so expiry is tested without waiting. storedExpiry reads the table directly, which
 * tells a renewal that is only remembered from one already written.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { openDatabase, type Db } from './db';
import {
  REMEMBERED_SESSIONS,
  bindCandidate,
  createSession,
  endCandidateSessions,
  endSession,
  expireAllTokens,
  findSession,
  flushRenewals,
  forgetAllSessions,
  getSessionMemory,
  migrateSessions,
  purgeExpired,
  renewToken,
  sessionForRequest,
  setSessionMemory,
} from './sessions';

const TTL = 60_000;

let dir: string;
let db: Db;
before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sessions-memory-test-'));
  db = openDatabase(path.join(dir, 'sessions.sqlite'));
  migrateSessions(db);
});
after(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// Deleting rows with SQL does not touch what the process remembers, so the memory is cleared
// separately; otherwise values or pending renewals could reach the next test.
beforeEach(() => {
  db.exec('DELETE FROM sessions');
  forgetAllSessions(db);
});

/** A session in use since `at`, as after its first request: its token and id. */
function usedSession(at = 1_000): { token: string; id: string } {
  // Created with the full TTL, so at the default time the stored expiry is 1_000 + 60_000 =
  // 61_000. The request then counts as the first use.
  const token = createSession(db, TTL, at);
  assert.ok(sessionForRequest(db, token, TTL, at));
  return { token, id: findSession(db, token, at)!.id };
}

/** The expiry written for the token (only its digest is stored). */
function storedExpiry(token: string): number | undefined {
  const hash = createHash('sha256').update(token).digest('hex');
  return (
    db.prepare('SELECT expires_at AS at FROM session_tokens WHERE token_hash = ?').get(hash) as
      { at: number } | undefined
  )?.at;
}

describe('values kept in memory with the session', () => {
  test('each session has its own; an undefined value removes one', () => {
    const a = usedSession();
    const b = usedSession();
    setSessionMemory(db, a.id, 'cursor', { page: 1 });
    setSessionMemory(db, b.id, 'cursor', { page: 2 });
    setSessionMemory(db, a.id, 'other', 'x');
    assert.deepEqual(getSessionMemory(db, a.id, 'cursor'), { page: 1 });
    assert.deepEqual(getSessionMemory(db, b.id, 'cursor'), { page: 2 });
    setSessionMemory(db, a.id, 'cursor', undefined);
    assert.equal(getSessionMemory(db, a.id, 'cursor'), undefined);
    assert.equal(getSessionMemory(db, a.id, 'other'), 'x');
    assert.equal(
      (db.prepare('SELECT count(*) AS n FROM session_data').get() as { n: number }).n,
      0,
      'nothing written',
    );
  });

  // Each way of ending a session must clear its memory too, since these values have no row that
  // would be deleted with it. In the case with a cap of 1, creating one more session pushes the
  // used one out.
  const endings: [name: string, end: (s: { token: string; id: string }) => void][] = [
    ['Sign Out', (s) => endSession(db, s.id)],
    [
      'a password change elsewhere',
      (s) => {
        bindCandidate(db, s.id, 1001);
        endCandidateSessions(db, 1001, null);
      },
    ],
    [
      'the purge of an expired session',
      () => {
        expireAllTokens(db, 5_000);
        purgeExpired(db, 5_000);
      },
    ],
    ['making room for new sessions', () => createSession(db, TTL, 2_000, 1)],
    ['a reset', () => forgetAllSessions(db)],
  ];
  for (const [name, end] of endings)
    test(`${name} drops the values`, () => {
      const session = usedSession();
      setSessionMemory(db, session.id, 'cursor', { page: 1 });
      end(session);
      assert.equal(getSessionMemory(db, session.id, 'cursor'), undefined);
    });

  test(`past ${REMEMBERED_SESSIONS} sessions the longest unwritten goes first`, () => {
    // Written in order, the last two ids push out ids[0] and ids[1]. Writing ids[0] again then
    // brings it back as the newest and pushes out ids[2], so ids[3] is the oldest still held.
    const ids = Array.from({ length: REMEMBERED_SESSIONS + 2 }, (_, i) => `session-${i}`);
    for (const id of ids) setSessionMemory(db, id, 'cursor', id);
    // Written again, so it is kept.
    setSessionMemory(db, ids[0], 'cursor', 'again');
    assert.equal(getSessionMemory(db, ids[0], 'cursor'), 'again');
    assert.equal(getSessionMemory(db, ids[1], 'cursor'), undefined);
    assert.equal(getSessionMemory(db, ids[2], 'cursor'), undefined);
    assert.equal(getSessionMemory(db, ids[3], 'cursor'), ids[3]);
    assert.equal(getSessionMemory(db, ids.at(-1)!, 'cursor'), ids.at(-1));
  });
});

describe('renewals', () => {
  test('a renewed token lives the TTL from its latest renewal, before and after the expiry is written', () => {
    const { token, id } = usedSession(1_000);
    assert.equal(renewToken(db, id, TTL, 10_000, token), token, 'the fresh token is given back');
    // The stored expiry is 61_000 and this renewal moves it to 72_000. The lag of 11_000 is under
    // a quarter of the TTL, so the row waits for flushRenewals, yet findSession must already go by
    // 72_000: alive at 71_999, gone at 72_000.
    const renewedAt = 12_000;
    assert.equal(renewToken(db, id, TTL, renewedAt, token), token);
    const alive = (at: number) => findSession(db, token, at) !== null;
    assert.deepEqual([alive(renewedAt + TTL - 1), alive(renewedAt + TTL)], [true, false]);
    assert.equal(storedExpiry(token), 1_000 + TTL, 'not written per request');
    flushRenewals(db);
    assert.equal(storedExpiry(token), renewedAt + TTL);
    assert.deepEqual([alive(renewedAt + TTL - 1), alive(renewedAt + TTL)], [true, false]);
  });

  test('a purge keeps a token whose renewal is still in memory', () => {
    const { token, id } = usedSession(1_000);
    renewToken(db, id, TTL, 30_000, token);
    // This is 61_000, the expiry the token started with. The renewal at 30_000 moved it to 90_000,
    // and the purge must go by that.
    purgeExpired(db, 1_000 + TTL);
    assert.ok(findSession(db, token, 1_000 + TTL));
    assert.equal(storedExpiry(token), 30_000 + TTL);
  });

  test('a stored expiry that lags by more than a quarter of the TTL is written at once', () => {
    const { token, id } = usedSession(1_000);
    // 16_001 + 60_000 gives 76_001, which is 15_001 past the stored 61_000 and so one over the
    // quarter; the row changes without flushRenewals.
    renewToken(db, id, TTL, 1_000 + TTL / 4 + 1, token);
    assert.equal(storedExpiry(token), 1_000 + TTL / 4 + 1 + TTL);
  });

  test('a new token after a sign-in, for an older token, and without a token', () => {
    const { token, id } = usedSession(1_000);
    bindCandidate(db, id, 1001);
    const signedIn = renewToken(db, id, TTL, 2_000, token)!;
    assert.notEqual(signedIn, token, 'a sign-in gives a new token');
    assert.equal(renewToken(db, id, TTL, 3_000, signedIn), signedIn, 'then the newest is given back');
    // Older tokens are not handed back, but they are not cancelled either: the loop below expects
    // each to find the same session.
    const fromOlder = renewToken(db, id, TTL, 4_000, token)!;
    assert.ok(![token, signedIn].includes(fromOlder), 'an older token gets a new one');
    assert.ok(![token, signedIn, fromOlder].includes(renewToken(db, id, TTL, 5_000)!));
    for (const t of [token, signedIn, fromOlder]) assert.equal(findSession(db, t, 5_000)?.id, id);
  });

  test('an ended session renews nothing', () => {
    const { token, id } = usedSession(1_000);
    endSession(db, id);
    // Null rather than a new token, so a request still holding the old one cannot revive the
    // session.
    assert.equal(renewToken(db, id, TTL, 2_000, token), null);
  });

  test('expiring every token also ends the renewals kept in memory', () => {
    const { token, id } = usedSession(1_000);
    renewToken(db, id, TTL, 2_000, token);
    // The remembered renewal runs to 62_000. If only the table were changed, findSession could
    // still accept the token at 3_000.
    expireAllTokens(db, 3_000);
    assert.equal(findSession(db, token, 3_000), null);
  });
});
