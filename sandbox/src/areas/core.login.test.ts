import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../area';
import { startTestSandbox, type TestSandbox } from '../testing';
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
    const stored = hashPassword('s3cret-pw');
    assert.match(stored, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    assert.equal(await verifyPassword('s3cret-pw', stored), true);
    for (const other of ['s3cret-pX', '', 'S3CRET-PW'])
      assert.equal(await verifyPassword(other, stored), false, other);
    assert.equal(await verifyPassword('s3cret-pw', 'plain$ab$cd'), false, 'an unknown scheme');
  });

  test('while sign-ins hash, other requests are answered at once', async () => {
    // What one hash costs on this machine, blocking.
    const started = performance.now();
    scryptSync(DEMO_PASSWORD, randomBytes(16), 32);
    const hashMs = performance.now() - started;

    const sessions = await Promise.all(Array.from({ length: 8 }, () => sb.session()));
    const trivial = await sb.session();
    let signingIn = true;
    const logins = Promise.all(
      sessions.map((headers) =>
        fetch(sb.url('US', 'auth/login'), {
          method: 'POST',
          headers: { ...headers, ...FORM },
          body: new URLSearchParams({ em: DEMO_CANDIDATES.applied.email, pwd: DEMO_PASSWORD }).toString(),
        }).then((res) => res.status),
      ),
    ).finally(() => (signingIn = false));

    const latencies: number[] = [];
    while (signingIn) {
      const sent = performance.now();
      const res = await fetch(sb.url('US', 'jobtype'), { headers: trivial });
      assert.equal(res.status, 200);
      await res.arrayBuffer();
      if (signingIn) latencies.push(performance.now() - sent);
    }
    assert.deepEqual(await logins, Array(8).fill(200));
    assert.ok(latencies.length >= 3, `${latencies.length} answers while ${sessions.length} sign-ins hashed`);
    const median = latencies.sort((a, b) => a - b)[Math.floor(latencies.length / 2)];
    assert.ok(
      median < hashMs / 2,
      `median ${median.toFixed(1)} ms beside sign-ins; one hash takes ${hashMs.toFixed(1)} ms`,
    );
  });
});
