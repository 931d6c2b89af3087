/*
 * Checks password hashing directly, then sign-in under load against one sandbox that is started
 * before the tests and closed after them. The load test compares the response time of a trivial
 * request with the cost of one blocking hash on the same machine, so no fixed time limit is built
 * in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../area';
import { startTestSandbox, type TestSandbox } from '../testing';
import { answeredMeanwhile, blockingHashMs } from './candidate/testRequests';
import { hashPassword, verifyPassword } from './core';

let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox();
});
after(async () => {
  await sb?.close();
});

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('signing in', () => {
  test('stored hashes still match, and only their own password', async () => {
    const stored = await hashPassword('s3cret-pw');
    // The 16-byte salt gives 32 hex digits and the 32-byte key gives 64.
    assert.match(stored, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    assert.equal(await verifyPassword('s3cret-pw', stored), true);
    for (const other of ['s3cret-pX', '', 'S3CRET-PW'])
      assert.equal(await verifyPassword(other, stored), false, other);
    assert.equal(await verifyPassword('s3cret-pw', 'plain$ab$cd'), false, 'an unknown scheme');
  });

  test('while sign-ins hash, other requests are answered at once', async () => {
    // Measured before the sign-ins start, because their hashing would compete for the processor
    // and inflate the yardstick.
    const hashMs = blockingHashMs();
    const sessions = await Promise.all(Array.from({ length: 8 }, () => sb.session()));
    const logins = Promise.all(
      sessions.map((headers) =>
        fetch(sb.url('US', 'auth/login'), {
          method: 'POST',
          headers: { ...headers, ...FORM },
          body: new URLSearchParams({ em: DEMO_CANDIDATES.applied.email, pwd: DEMO_PASSWORD }).toString(),
        }).then((res) => res.status),
      ),
    );
    // The sign-ins are already under way here; the probe loop runs until all eight have settled.
    const { result, medianMs, answers } = await answeredMeanwhile(sb, await sb.session(), logins);
    assert.deepEqual(result, Array(8).fill(200));
    assert.ok(answers >= 3, `${answers} answers while ${sessions.length} sign-ins hashed`);
    // If one hash takes 60 ms, the median must stay below 30 ms, which hashing on the event loop
    // would push up.
    assert.ok(
      medianMs < hashMs / 2,
      `median ${medianMs.toFixed(1)} ms beside sign-ins; one hash takes ${hashMs.toFixed(1)} ms`,
    );
  });
});
