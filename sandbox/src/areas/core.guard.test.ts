/*
 * Checks over HTTP that repeated sign-in failures are slowed and then refused, and that password
 * reset requests are limited without showing which e-mails exist. The tests share one sandbox with
 * tight limits, and its failure counts carry over from test to test. Each test that signs in there
 * therefore uses demo accounts of its own; only the timing test starts a separate sandbox.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../area';
import type { TestSandbox } from '../testing';
import { startTestSandbox } from '../testing';
import { core } from './core';

/**
 * Used for both the delay and its maximum, so a slowed failure waits the same 1500 ms however many
 * came before.
 */
const SLOWED_MS = 1500;

let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox(
    // The slowed answer waits far longer than a busy machine takes for any sign-in.
    {
      loginLimits: {
        freeFailures: 1,
        delayMs: SLOWED_MS,
        maxDelayMs: SLOWED_MS,
        lockAfter: 3,
        lockMs: 60_000,
      },
    },
    [core],
  );
});
after(() => sb.close());

async function login(headers: Record<string, string>, em: string, pwd: string, on: TestSandbox = sb) {
  // The time runs until the body is read, so it includes the wait the server puts before a
  // refusal.
  const started = performance.now();
  const res = await fetch(on.url('US', 'auth/login'), {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ em, pwd }).toString(),
  });
  const body = (await res.json()) as Record<string, unknown>;
  return { status: res.status, ms: performance.now() - started, body };
}

describe('sign-in guessing', () => {
  test('failures of one e-mail slow down, then refuse it for a while, in any session', async () => {
    const { email } = DEMO_CANDIDATES.newcomer;
    const headers = await sb.session();
    const first = await login(headers, email, 'wrong-1');
    const second = await login(headers, email, 'wrong-2');
    const third = await login(headers, email, 'wrong-3');
    // The third failure still gets 403: the lock it causes is only seen by the next attempt.
    assert.deepEqual([first.status, second.status, third.status], [403, 403, 403]);
    assert.ok(first.ms < SLOWED_MS, `the first failure is answered at once (${first.ms.toFixed(0)} ms)`);
    assert.ok(second.ms >= SLOWED_MS, `the second failure waits (${second.ms.toFixed(0)} ms)`);
    const locked = await login(headers, email, DEMO_PASSWORD);
    assert.equal(locked.status, 429, 'even the right password waits out the lock');
    assert.equal(typeof locked.body.error, 'string');
    // The first session is locked as well by now, so a fresh one is needed to show that the e-mail
    // alone is refused.
    assert.equal((await login(await sb.session(), email, DEMO_PASSWORD)).status, 429, 'a new session too');
    assert.equal(
      (await login(await sb.session(), DEMO_CANDIDATES.covid.email, DEMO_PASSWORD)).status,
      200,
      'other e-mails sign in as before',
    );
    // The reset must clear the counts held in memory too, or the sign-in below would get 429 until
    // the minute is over.
    assert.equal((await sb.admin('POST', 'reset')).status, 200);
    assert.equal(
      (await login(await sb.session(), email, DEMO_PASSWORD)).status,
      200,
      'a reset lifts the lock',
    );
  });

  test('failures of one session refuse it, whichever e-mails it tries', async () => {
    const headers = await sb.session();
    // Three different e-mails leave each e-mail with one failure but the session with three, so
    // only the session's count can cause the 429 below.
    for (let i = 0; i < 3; i++)
      assert.equal((await login(headers, `guess${i}@example.com`, 'x')).status, 403);
    assert.equal((await login(headers, DEMO_CANDIDATES.employee.email, DEMO_PASSWORD)).status, 429);
    assert.equal(
      (await login(await sb.session(), DEMO_CANDIDATES.employee.email, DEMO_PASSWORD)).status,
      200,
    );
  });

  test('a success clears the count, so a later typo is not held against it', async () => {
    const { email } = DEMO_CANDIDATES.applied;
    const headers = await sb.session();
    assert.equal((await login(headers, email, 'typo')).status, 403);
    assert.equal((await login(headers, email, DEMO_PASSWORD)).status, 200);
    // Without the clearing, this would be the second counted failure and would wait 1500 ms.
    assert.ok((await login(headers, email, 'typo')).ms < SLOWED_MS);
  });

  test('an unknown e-mail costs the time of a known one', async () => {
    // A sandbox of its own that never slows a failure, so only the password check is timed.
    const timed = await startTestSandbox(
      { loginLimits: { freeFailures: 1000, delayMs: 0, maxDelayMs: 0, lockAfter: 1000, lockMs: 1 } },
      [core],
    );
    after(() => timed.close());
    const fastest = async (email: string) => {
      // The fastest of five runs is kept, since other load on the machine can only make a run
      // slower.
      let best = Infinity;
      for (let i = 0; i < 5; i++)
        best = Math.min(best, (await login(await timed.session(), email, 'no', timed)).ms);
      return best;
    };
    // The check of a known e-mail costs a password hash: several milliseconds at least.
    const known = await fastest(DEMO_CANDIDATES.idealJobs.email);
    const unknown = await fastest('nobody-at-all@example.com');
    // The factor of three leaves room for noise: if the known e-mail takes 30 ms, the unknown one
    // must take more than 10. Skipping the hash for unknown e-mails would fall well below that.
    assert.ok(unknown > known / 3, `unknown ${unknown.toFixed(1)} ms, known ${known.toFixed(1)} ms`);
  });
});

describe('reset codes', () => {
  const ask = async (email: string) => {
    const res = await fetch(sb.url('US', `reg/forgetpassword/${encodeURIComponent(email)}`), {
      headers: await sb.session(),
    });
    return { status: res.status, body: (await res.json()) as unknown };
  };
  // Counts the messages in the sandbox's outbox for one address, read through the admin route.
  const sent = async (to: string) =>
    ((await (await sb.admin('GET', `outbox?to=${encodeURIComponent(to)}`)).json()) as { messages: unknown[] })
      .messages.length;

  test('known and unknown e-mails get the same answers, and only a known one gets mail', async () => {
    const known = DEMO_CANDIDATES.onboarding.email;
    const unknown = 'not-a-candidate@example.com';
    for (let i = 0; i < 5; i++) {
      assert.deepEqual(await ask(known), await ask(unknown));
    }
    // Five requests were used up for each address above, so these are the sixth; status and body
    // must match here as well.
    const [sixthKnown, sixthUnknown] = [await ask(known), await ask(unknown)];
    assert.equal(sixthKnown.status, 429);
    assert.deepEqual(sixthKnown, sixthUnknown);
    assert.equal(await sent(known), 5);
    assert.equal(await sent(unknown), 0);
  });
});
