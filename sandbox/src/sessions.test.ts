/*
 * Exercises session endings, lifetimes and limits through HTTP requests to a running sandbox. The
 * first group uses one shared sandbox; in the second each test starts its own with special limits
 * and closes it in a finally block, so a failed assertion does not leave it running. One test in
 * the shared sandbox changes a candidate's password for good, so later tests there cannot sign in
 * as that candidate with DEMO_PASSWORD.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from './area';
import { countRows } from './areas/candidate/testRequests';
import type { TestSandbox } from './testing';
import { startTestSandbox } from './testing';

let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox();
});
after(() => sb.close());

type Headers = Record<string, string>;
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

const status = async (headers: Headers, relPath = 'user/profile') =>
  (await fetch(sb.url('US', relPath), { headers })).status;

/**
 * FORM is spread last, so its Content-Type wins over one in the given headers. The answer is
 * always parsed as JSON, so a route replying with anything else makes the call reject.
 */
async function post(headers: Headers, relPath: string, fields: Record<string, string> = {}) {
  const res = await fetch(sb.url('US', relPath), {
    method: 'POST',
    headers: { ...headers, ...FORM },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, token: res.headers.get('token'), body: (await res.json()) as unknown };
}

describe('sessions end when they should', () => {
  test('Sign Out ends the session and each of its tokens, and only it', async () => {
    const { email } = DEMO_CANDIDATES.employee;
    const phone = await sb.login(email, DEMO_PASSWORD);
    const laptop = await sb.login(email, DEMO_PASSWORD);
    // A POST renews the token: the earlier and the later one belong to the same session.
    const later = {
      ...phone,
      token: (await post(phone, 'auth/login', { em: email, pwd: DEMO_PASSWORD })).token ?? '',
    };
    assert.equal(await status(later), 200);

    // Sent with the earlier token, yet the later one must stop working as well, since the logout
    // ends the session and not just the token it came with. The answer must not carry a renewed
    // token.
    const out = await post(phone, 'auth/logout');
    assert.deepEqual([out.status, out.body, out.token], [200, { success: true }, null]);
    assert.deepEqual([await status(phone), await status(later)], [401, 401]);
    assert.equal(await status(laptop), 200, 'the other device stays signed in');
    assert.equal((await post(phone, 'auth/logout')).status, 401, 'an ended session cannot end again');
  });

  test('a password change ends every other session of the candidate', async () => {
    const { email } = DEMO_CANDIDATES.covid;
    const before = await sb.login(email, DEMO_PASSWORD);
    const other = await sb.login(DEMO_CANDIDATES.applied.email, DEMO_PASSWORD);
    // This session never logs in; it presents the mailed code instead. It is therefore checked
    // below with displaysettings, which an anonymous session can read too.
    const changer = await sb.session();
    assert.equal(
      (await fetch(sb.url('US', `reg/forgetpassword/${encodeURIComponent(email)}`), { headers: changer }))
        .status,
      200,
    );
    const mails = (await (await sb.admin('GET', `outbox?to=${encodeURIComponent(email)}`)).json()) as {
      messages: { body: string }[];
    };
    // Takes exactly six digits from the last message listed; the word boundaries keep it from
    // matching part of a longer number.
    const code = /\b(\d{6})\b/.exec(mails.messages.at(-1)?.body ?? '')?.[1] ?? '';
    const changed = await post(changer, 'user/profile/change_password', {
      email,
      new_pwd: 'Changed-pw-1',
      code,
    });
    assert.equal(changed.status, 200);

    assert.equal(
      await status(before, 'user/vaccinationhistory'),
      401,
      'the session opened before the change',
    );
    assert.equal(await status(other), 200, "another candidate's session");
    assert.equal(await status(changer, 'configration/displaysettings'), 200, 'the session that changed it');
    assert.equal(await status(await sb.login(email, 'Changed-pw-1'), 'user/vaccinationhistory'), 200);
  });
});

describe('bounded sessions over the wire', () => {
  const authOf = (on: TestSandbox) => ({ Authorization: on.settings.authorization, portalID: '1' });
  // Returns 0 for a token without a row. In the lifetime test that makes the remaining time hugely
  // negative, so a missing token fails the check instead of slipping through.
  const expiryOf = (on: TestSandbox, token: string) => {
    const digest = createHash('sha256').update(token).digest('hex');
    const row = on.app.sandbox.dbs.US.prepare(
      'SELECT expires_at AS expiresAt FROM session_tokens WHERE token_hash = ?',
    ).get(digest) as { expiresAt: number } | undefined;
    return row?.expiresAt ?? 0;
  };

  test('token requests past the limit of an address get 429 with Retry-After', async () => {
    const on = await startTestSandbox({ tokensPerMinute: 5 });
    try {
      const answers = [];
      // Sent one at a time, so the answers stand in the order the limit saw them: five pass, the
      // sixth and seventh are refused.
      for (let i = 0; i < 7; i++) answers.push(await fetch(on.url('US', 'auth'), { headers: authOf(on) }));
      assert.deepEqual(
        answers.map((a) => a.status),
        [200, 200, 200, 200, 200, 429, 429],
      );
      const refused = answers[5];
      assert.equal(refused.headers.get('token'), null, 'no session for a refused request');
      // A missing header becomes 0 here and fails the lower bound.
      const seconds = Number(refused.headers.get('retry-after'));
      assert.ok(seconds >= 1 && seconds <= 60, String(seconds));
      assert.match(((await refused.json()) as { error: string }).error, /Too many new sessions/);
    } finally {
      await on.close();
    }
  });

  test('an unused session lives its few minutes; a used and a signed-in one keep the full life', async () => {
    const on = await startTestSandbox({ anonymousTtlMs: 5 * 60_000 });
    try {
      // Taken before the tokens are issued, so a life measured from it comes out slightly long. A
      // token issued 40 ms later with 300_000 ms to live shows 300_040, inside the 5_000 ms
      // allowance.
      const start = Date.now();
      const idle = await on.token();
      const used = await on.session();
      assert.equal(
        (await fetch(on.url('US', 'configration/displaysettings'), { headers: used })).status,
        200,
      );
      const signedIn = await on.login(DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD);
      const ttl = on.settings.tokenTtlMs;
      const cases: [what: string, token: string, life: number][] = [
        ['never used', idle, 5 * 60_000],
        ['used', used.token, ttl],
        ['signed in', signedIn.token, ttl],
      ];
      for (const [what, token, life] of cases) {
        const left = expiryOf(on, token) - start;
        assert.ok(left >= life && left < life + 5_000, `${what}: ${left} ms`);
      }
    } finally {
      await on.close();
    }
  });

  test('an unused session past its life answers 401; past the cap a signed-in session stays', async () => {
    const on = await startTestSandbox({ anonymousTtlMs: 300, maxSessions: 3 });
    try {
      const signedIn = await on.login(DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD);
      const idle = await on.session();
      // Longer than the 300 ms an unused session lives. The signed-in session is older still and
      // must outlast the wait.
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal(
        (await fetch(on.url('US', 'configration/displaysettings'), { headers: idle })).status,
        401,
      );
      // Each of these adds an unused session, six in all against a cap of three. They must make
      // room for one another and not push out the signed-in session, although it was opened first.
      for (let i = 0; i < 6; i++) await on.token();
      assert.equal(countRows(on, 'sessions'), 3);
      assert.equal((await fetch(on.url('US', 'user/profile'), { headers: signedIn })).status, 200);
    } finally {
      await on.close();
    }
  });
});
