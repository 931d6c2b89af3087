/*
 * Exercises the sandbox server over real HTTP, from tokens and signing in to password resets and
 * the separation of the US and UK deployments. Each suite starts a server of its own and closes it
 * at the end, while the tests inside a suite share its databases. A request needs headers from
 * `sb.session`, goes out through `call`, and comes back as a status, a renewed token if there is
 * one, and a parsed body. Where HTTP does not show enough, the tests read the outbox through the
 * admin interface or look at the stored password hash.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from './area';
import type { Area, DeploymentName } from './area';
import { core, findCandidateByEmail, resetPassword } from './areas/core';
import { DEPLOYMENTS } from './settings';
import { startTestSandbox } from './testing';
import type { TestSandbox } from './testing';

// A small area that shows what the core lets through to area routes.
const probe: Area = {
  name: 'probe',
  // No tables are needed: the routes below keep their one value in the session.
  migrate() {},
  seed() {},
  routes(app, ctx) {
    // Relies on the core's signed-in rule alone.
    app.get('user/whoami', async (req) => ({ id: ctx.session(req).candidateId }));
    // The path starts with "onboarding/", which the core closes to signed-out sessions unless it
    // is listed as an exception; the table below expects 200 here without a login.
    app.get('onboarding/reg_application/formfields', async () => ({ public: true }));
    // Without a route schema the value is stored as it arrives, so the tests can send an object.
    app.put<{ Body: { value: unknown } }>('probe/value', async (req) => {
      ctx.setSessionValue(req, 'cursor', req.body.value);
      return { ok: true };
    });
    // JSON drops a field that is undefined, so null keeps `value` in the answer when nothing has
    // been stored.
    app.get('probe/value', async (req) => ({ value: ctx.getSessionValue(req, 'cursor') ?? null }));
  },
};

/**
 * Selects the server's parser for form bodies; `fetch` would label a plain string body as
 * text/plain.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * Encodes reserved characters, so the "@" of an e-mail travels as "%40" and the server's own
 * URLSearchParams turns it back.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const nora = DEMO_CANDIDATES.newcomer;

interface Answer {
  status: number;
  /**
   * Null when the answer has no `token` header, which the tests read as "not renewed".
   */
  token: string | null;
  type: string | null;
  body: unknown;
}

/**
 * Sends one request and gathers what the tests compare. A refusal such as 401 does not throw, so
 * each caller has to assert the status itself.
 */
async function call(
  sb: TestSandbox,
  dep: DeploymentName,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const res = await fetch(sb.url(dep, path), init);
  // A response body can be read only once, so it is taken as text first; a body that is not JSON
  // is then still there for the failure message.
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: res.status, token: res.headers.get('token'), type: res.headers.get('content-type'), body };
}

function record(value: unknown): Record<string, unknown> {
  assert.equal(typeof value, 'object');
  // `typeof null` is "object" as well, so the first assertion alone would let null through.
  assert.notEqual(value, null);
  return value as Record<string, unknown>;
}

/** The app's rule: split at "/", scheme and host from parts 1 and 3, access part from "a=" on. */
function splitPortalUrl(address: string): { domain: string; secureCode: string } {
  const parts = address.split('/');
  const last = parts[parts.length - 1];
  // In "page.jsp?a=K1" the match is at 9, so the code is "a=K1". The first "a=" counts, even at
  // the end of a longer parameter name, so the address must not put such a parameter in front.
  const at = last.indexOf('a=');
  return { domain: `${parts[0]}//${parts[2]}`, secureCode: at < 0 ? last : last.slice(at) };
}

describe('core contract', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({}, [core, probe]);
  });
  after(() => sb.close());

  // The table is built while the suite is being declared, before the server runs, so a check is
  // handed the started sandbox as an argument. A status of 400 or more also makes the loop below
  // require an `error` text.
  const rows: {
    name: string;
    dep: DeploymentName;
    path: string;
    method?: string;
    body?: string;
    status: number;
    check?: (body: unknown, sb: TestSandbox) => void;
  }[] = [
    {
      name: 'US display settings',
      dep: 'US',
      path: 'configration/displaysettings',
      status: 200,
      check: (body, sb) => {
        const s = record(body);
        assert.match(String(s.themeColor), /^#[0-9A-F]{6}$/i);
        // Strict equality keeps number and text apart: US sends `docType` as the number 0 and
        // `enable_pages` as the text "1", while UK sends the text "2" and the number 0.
        assert.equal(s.docType, 0);
        assert.equal(s.filters, '1111');
        assert.equal(s.listColumns, '11');
        assert.equal(s.detailFields, '1');
        assert.equal(s.themeFontFamily, '');
        assert.equal(s.enable_pages, '1');
        assert.equal(typeof s.totalPages, 'number');
        // Only the type is checked, so an empty text passes; the key is the message that tells
        // which field failed.
        for (const key of ['docId', 'docName', 'fileCode', 'registrationRequirement'])
          assert.equal(typeof s[key], 'string', key);
        assert.ok(String(s.logoURL).startsWith(`${sb.origin}/`));
        assert.ok(String(s.background).startsWith(`${sb.origin}/`));
      },
    },
    {
      name: 'UK display settings',
      dep: 'UK',
      path: 'configration/displaysettings',
      status: 200,
      check: (body) => {
        const s = record(body);
        assert.match(String(s.themeColor), /^[0-9A-F]{6}$/i, 'colour without "#"');
        assert.equal(s.docType, '2');
        assert.equal(s.filters, '1101');
        assert.equal(s.enable_pages, 0);
        assert.notEqual(s.themeFontFamily, '');
      },
    },
    {
      name: 'US portal address',
      dep: 'US',
      path: 'configration/portalurl',
      status: 200,
      check: (body, sb) => {
        assert.equal(typeof body, 'string');
        const { domain, secureCode } = splitPortalUrl(String(body));
        assert.equal(domain, sb.origin);
        assert.match(secureCode, /^a=\w/);
        assert.ok(String(body).startsWith(`${sb.origin}/candidates/myjobs/openjob_outside.jsp?`));
      },
    },
    {
      name: 'UK portal address',
      dep: 'UK',
      path: 'configration/portalurl',
      status: 200,
      check: (body, sb) => {
        assert.ok(String(body).startsWith(`${sb.origin}/uk/candidates/`));
        assert.equal(splitPortalUrl(String(body)).domain, sb.origin);
      },
    },
    {
      name: 'login',
      dep: 'UK',
      path: 'auth/login',
      method: 'POST',
      body: form({ em: nora.email.toUpperCase(), pwd: DEMO_PASSWORD }),
      status: 200,
      // The e-mail was sent in capitals, so the lookup has to ignore case, and the answer must
      // carry the stored spelling.
      check: (body) => {
        const user = record(body);
        assert.equal(user.id, nora.id);
        assert.equal(user.firstName, nora.firstName);
        assert.equal(user.lastName, nora.lastName);
        assert.equal(user.settings, nora.settings);
        assert.equal(user.email, nora.email);
        // JSON cannot carry undefined, so this holds only if the field is absent from the answer.
        assert.equal(user.password_hash, undefined);
      },
    },
    {
      name: 'login of a current employee carries the flag',
      dep: 'US',
      path: 'auth/login',
      method: 'POST',
      body: form({ em: DEMO_CANDIDATES.employee.email, pwd: DEMO_PASSWORD }),
      status: 200,
      check: (body) => assert.equal(record(body).settings, '0001'),
    },
    {
      name: 'login, wrong password',
      dep: 'US',
      path: 'auth/login',
      method: 'POST',
      body: form({ em: nora.email, pwd: 'nope' }),
      status: 403,
    },
    {
      name: 'login, unknown e-mail',
      dep: 'US',
      path: 'auth/login',
      method: 'POST',
      body: form({ em: 'nobody@example.com', pwd: DEMO_PASSWORD }),
      status: 403,
    },
    {
      name: 'login, missing password',
      dep: 'US',
      path: 'auth/login',
      method: 'POST',
      body: form({ em: nora.email }),
      status: 400,
    },
    {
      name: 'reset code, unknown e-mail: the same answer as a known one',
      dep: 'US',
      path: 'reg/forgetpassword/nobody%40example.com',
      status: 200,
      // A deep comparison fails on an extra field too, so the answer cannot hint that the address
      // is unknown.
      check: (body) => assert.deepEqual(body, { sent: true }),
    },
    { name: 'signed-in path without a login', dep: 'US', path: 'user/whoami', status: 401 },
    { name: 'signed-in path, percent-encoded', dep: 'US', path: '%75ser/whoami', status: 401 },
    {
      name: 'public registration form fields',
      dep: 'US',
      path: 'onboarding/reg_application/formfields',
      status: 200,
    },
    { name: 'unknown path', dep: 'US', path: 'no/such/thing', status: 404 },
  ];

  // Among the rows, "%75ser/whoami" decodes to "user/whoami" and must get the same 401, because
  // the sign-in rule goes by the matched route and not by the raw address.
  for (const row of rows) {
    test(row.name, async () => {
      // Each row gets a fresh session. With a shared one, the login rows would leave it signed in
      // and the later "user/whoami" rows would answer 200 instead of 401.
      const headers = await sb.session(row.dep);
      const answer = await call(sb, row.dep, row.path, {
        method: row.method ?? 'GET',
        headers: row.body === undefined ? headers : { ...headers, ...FORM },
        body: row.body,
      });
      assert.equal(answer.status, row.status, JSON.stringify(answer.body));
      // Holds for refusals and unknown paths as well, so a client can parse each of these answers
      // as JSON.
      assert.match(String(answer.type), /^application\/json/);
      if (row.status >= 400) assert.equal(typeof record(answer.body).error, 'string');
      row.check?.(answer.body, sb);
    });
  }

  test('the pictures of the display settings are served', async () => {
    for (const dep of ['US', 'UK'] as const) {
      const s = record(
        (await call(sb, dep, 'configration/displaysettings', { headers: await sb.session(dep) })).body,
      );
      for (const address of [s.logoURL, s.background]) {
        // Sent without token or portalID, as a browser loads a picture, so these addresses must
        // lie outside the session rules.
        const res = await fetch(String(address));
        assert.equal(res.status, 200, String(address));
        assert.equal(res.headers.get('content-type'), 'image/png');
      }
    }
  });
});

describe('tokens and sessions', () => {
  let sb: TestSandbox;
  before(async () => {
    // Short enough for a test to wait out, but the other tests here must use their tokens within
    // it. The purge interval has a floor of 1000 ms, so a token can be expired and still stored;
    // its refusal must not depend on the purge.
    sb = await startTestSandbox({ tokenTtlMs: 400 }, [core, probe]);
  });
  after(() => sb.close());

  test('"auth" needs the configured authorization value', async () => {
    const portalID = '1';
    // Both carry the right portalID, so only the authorization can be the reason for the 401.
    const refused: Record<string, string>[] = [
      { portalID },
      { portalID, Authorization: 'Basic d3Jvbmc6d3Jvbmc=' },
    ];
    for (const headers of refused) {
      const answer = await call(sb, 'US', 'auth', { headers });
      assert.equal(answer.status, 401);
      assert.equal(answer.token, null);
    }
    const answer = await call(sb, 'US', 'auth', {
      headers: { portalID, Authorization: sb.settings.authorization },
    });
    assert.equal(answer.status, 200);
    assert.match(String(answer.token), /^[0-9a-f]{64}$/);
  });

  test('a request needs a live token of this deployment and its portal ID', async () => {
    const us = await sb.session('US');
    // Each case spoils one thing. The last one sends UK's own portalID, 7, so it gets past that
    // check and fails because the US token is unknown in the UK database.
    const cases: [string, DeploymentName, Record<string, string>][] = [
      ['no token', 'US', { portalID: '1' }],
      ['unknown token', 'US', { portalID: '1', token: 'f'.repeat(64) }],
      ['no portal ID', 'US', { token: us.token }],
      ['wrong portal ID', 'US', { token: us.token, portalID: '7' }],
      ['token of the other deployment', 'UK', { token: us.token, portalID: '7' }],
    ];
    for (const [name, dep, headers] of cases) {
      const answer = await call(sb, dep, 'configration/displaysettings', { headers });
      assert.equal(answer.status, 401, name);
      assert.equal(typeof record(answer.body).error, 'string');
    }
    // The control: the token used in the refused cases works with its own portalID, so the
    // refusals were not due to a dead token.
    assert.equal((await call(sb, 'US', 'configration/displaysettings', { headers: us })).status, 200);
  });

  test('a token expires after the TTL', async () => {
    const headers = await sb.session('US');
    assert.equal((await call(sb, 'US', 'configration/portalurl', { headers })).status, 200);
    // The wait starts after a successful request, so its 500 ms outlast the 400 ms TTL even when
    // counted from the last use.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal((await call(sb, 'US', 'configration/portalurl', { headers })).status, 401);
  });

  test('POST and PUT renew the token of the same session; earlier tokens stay valid', async () => {
    const first = await sb.session('US');
    const login = await call(sb, 'US', 'auth/login', {
      method: 'POST',
      headers: { ...first, ...FORM },
      body: form({ em: nora.email, pwd: DEMO_PASSWORD }),
    });
    assert.equal(login.status, 200);
    assert.match(String(login.token), /^[0-9a-f]{64}$/);
    assert.notEqual(login.token, first.token);
    // Only the token changes; the portalID from the first headers is still required.
    const second = { ...first, token: String(login.token) };

    // Sent with the token from the login, yet the value is stored under the session's id, so it is
    // not tied to that token.
    const put = await call(sb, 'US', 'probe/value', {
      method: 'PUT',
      headers: { ...second, 'Content-Type': 'application/json' },
      body: JSON.stringify({ value: { from: 21 } }),
    });
    assert.match(String(put.token), /^[0-9a-f]{64}$/);
    const third = { ...first, token: String(put.token) };

    // The three tokens name one session: even the first, issued before the login, now sees the
    // signed-in candidate and the value stored later.
    for (const headers of [first, second, third]) {
      const who = await call(sb, 'US', 'user/whoami', { headers });
      assert.deepEqual(who.body, { id: nora.id });
      assert.equal(who.token, null, 'GET does not renew');
      assert.deepEqual((await call(sb, 'US', 'probe/value', { headers })).body, { value: { from: 21 } });
    }
    // Session values belong to one session.
    assert.deepEqual((await call(sb, 'US', 'probe/value', { headers: await sb.session('US') })).body, {
      value: null,
    });
  });

  test('a failed request renews nothing and the token header is readable by scripts', async () => {
    // A page of the dev server's origin, which the sandbox allows by default.
    const headers = { ...(await sb.session('US')), ...FORM, Origin: 'http://localhost:8081' };
    // Uses `fetch` directly because `Answer` does not keep the cross-origin header checked below.
    const answer = await fetch(sb.url('US', 'auth/login'), {
      method: 'POST',
      headers,
      body: form({ em: nora.email, pwd: 'wrong' }),
    });
    assert.equal(answer.status, 403);
    // Renewal happens only for a status below 300, so the 403 leaves the client with the token it
    // had.
    assert.equal(answer.headers.get('token'), null);
    // A script of another origin can read a custom header such as `token` only when it is exposed
    // by name.
    assert.equal(answer.headers.get('access-control-expose-headers'), 'token');
  });
});

// The tests share one server but each takes a different candidate, since the hourly limit, the
// pending code and the changed password all belong to an e-mail address.
describe('password reset', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({}, [core, probe]);
  });
  after(() => sb.close());

  const who = DEMO_CANDIDATES.covid;
  const headers = async () => ({ ...(await sb.session('US')), ...FORM });
  // The address is part of the path, so it is encoded to keep characters such as "/" from changing
  // the route.
  const requestCode = async (email: string = who.email) =>
    call(sb, 'US', `reg/forgetpassword/${encodeURIComponent(email)}`, { headers: await sb.session('US') });
  const change = async (fields: Record<string, string>) =>
    call(sb, 'US', 'user/profile/change_password', {
      method: 'POST',
      headers: await headers(),
      body: form(fields),
    });
  const canLogin = async (password: string) =>
    (
      await call(sb, 'US', 'auth/login', {
        method: 'POST',
        headers: await headers(),
        body: form({ em: who.email, pwd: password }),
      })
    ).status === 200;
  // Messages come in the order of their ids within a deployment; this suite mails only from US, so
  // the last one is the newest.
  const outbox = async (to: string) => {
    const res = await sb.admin('GET', `outbox?to=${encodeURIComponent(to)}`);
    return record(await res.json()).messages as { to: string; subject: string; body: string }[];
  };
  /** Requests a code and reads it from the e-mail, the only place it travels. */
  const codeFor = async (email: string) => {
    assert.equal((await requestCode(email)).status, 200);
    const mail = (await outbox(email)).at(-1);
    // Takes the first run of exactly six digits that stands alone, or an empty text when there is
    // none.
    return /\b(\d{6})\b/.exec(mail?.body ?? '')?.[1] ?? '';
  };

  test('the code is answered, e-mailed, checked and used up', async () => {
    const answer = await requestCode();
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { sent: true }, 'the answer does not carry the code');
    const mail = (await outbox(who.email)).at(-1);
    assert.equal(mail?.to, who.email);
    const code = /\b(\d{6})\b/.exec(mail?.body ?? '')?.[1] ?? '';
    // Stops here if no code was found in the e-mail, before an empty text is used as one.
    assert.match(code, /^\d{6}$/);

    // The guess must differ from the real code: "000000" is used unless that is the code itself,
    // and then "000001".
    const wrong = code === '000000' ? '000001' : '000000';
    assert.equal((await change({ email: who.email, new_pwd: 'Brand-new-1', code: wrong })).status, 403);
    assert.ok(await canLogin(DEMO_PASSWORD), 'a wrong code changes nothing');

    assert.equal((await change({ email: who.email, new_pwd: 'Brand-new-1', code })).status, 200);
    assert.ok(await canLogin('Brand-new-1'));
    assert.ok(!(await canLogin(DEMO_PASSWORD)));

    // The code was right a moment ago, so only its earlier use can refuse it; the password set
    // then must stay.
    assert.equal((await change({ email: who.email, new_pwd: 'Again-new-2', code })).status, 403, 'used code');
    assert.ok(await canLogin('Brand-new-1'));
  });

  test('a code is refused once expired, once replaced and after repeated wrong guesses', async () => {
    const db = sb.app.sandbox.dbs.US;
    const email = DEMO_CANDIDATES.applied.email;
    // A function, so that each call reads the stored hash anew; an unchanged hash proves that no
    // password was written.
    const hash = () => findCandidateByEmail(db, email)?.password_hash;
    const before = hash();

    const old = await codeFor(email);
    const latest = await codeFor(email);
    // Two codes can turn out equal by chance, and the old one would then rightly be accepted, so
    // the check is skipped.
    if (old !== latest) assert.equal((await change({ email, new_pwd: 'Replaced-1', code: old })).status, 403);
    // Called directly because its last argument sets the time: 11 minutes ahead, without waiting.
    // The code is the latest one, so only its age can refuse it.
    assert.equal(await resetPassword(db, email, latest, 'Expired-1', Date.now() + 11 * 60 * 1000), false);
    assert.equal(hash(), before);

    // The third code for this address, still within the five allowed per hour.
    const guessed = await codeFor(email);
    const miss = guessed === '999999' ? '999998' : '999999';
    // Five misses must use up the code, so the correct one sent next gets 403 as well.
    for (let i = 0; i < 5; i++) await change({ email, new_pwd: 'Guessed-1', code: miss });
    assert.equal((await change({ email, new_pwd: 'Guessed-1', code: guessed })).status, 403);
    assert.equal(hash(), before);
  });

  test('at most five codes per e-mail per hour', async () => {
    const email = DEMO_CANDIDATES.employee.email;
    // No other test of this suite asks for a code for this address, so the count starts at zero
    // and the fifth request still passes.
    for (let i = 0; i < 5; i++) assert.equal((await requestCode(email)).status, 200);
    // Counted before the sixth request, so a mail sent in spite of the 429 would show as a
    // difference.
    const sent = (await outbox(email)).length;
    const sixth = await requestCode(email);
    assert.equal(sixth.status, 429);
    assert.equal(typeof record(sixth.body).error, 'string');
    assert.equal((await outbox(email)).length, sent, 'nothing sent');
  });

  test('bad input is refused and writes nothing', async () => {
    const db = sb.app.sandbox.dbs.US;
    const email = DEMO_CANDIDATES.idealJobs.email;
    // A real code, so that each case below can fail only because of its input.
    const code = await codeFor(email);
    const before = findCandidateByEmail(db, email)?.password_hash;
    const json = { ...(await sb.session('US')), 'Content-Type': 'application/json' };
    // The number 12345678 has the length of a plausible password, so its type is what must be
    // refused; a number is not turned into text.
    const cases: [string, { headers: Record<string, string>; body: string }][] = [
      ['missing code', { headers: await headers(), body: form({ email, new_pwd: 'Missing-1' }) }],
      ['empty password', { headers: await headers(), body: form({ email, new_pwd: '', code }) }],
      ['malformed JSON', { headers: json, body: '{"email":' }],
      ['wrong type', { headers: json, body: JSON.stringify({ email, new_pwd: 12345678, code }) }],
      ['a list', { headers: json, body: JSON.stringify([email, 'Listed-1', code]) }],
    ];
    for (const [name, init] of cases) {
      const answer = await call(sb, 'US', 'user/profile/change_password', { method: 'POST', ...init });
      // 400 and not 403: the input has to be refused for its shape, not as a wrong code.
      assert.equal(answer.status, 400, name);
      assert.equal(typeof record(answer.body).error, 'string', name);
    }
    assert.equal(findCandidateByEmail(db, email)?.password_hash, before);
    // The code is still good after the refused attempts.
    assert.equal((await change({ email, new_pwd: 'Finally-1', code })).status, 200);
  });
});

test('deployments keep their own accounts', async () => {
  const sb = await startTestSandbox({}, [core]);
  // This test stands outside a suite with an `after` hook, so `finally` closes the server even
  // when an assertion fails.
  try {
    const headers = { ...(await sb.session('UK')), ...FORM };
    await call(sb, 'UK', `reg/forgetpassword/${encodeURIComponent(nora.email)}`, { headers });
    // Without a `deployment` filter the outbox covers both, but only UK was asked for a code here.
    const res = await sb.admin('GET', `outbox?to=${encodeURIComponent(nora.email)}`);
    const mails = record(await res.json()).messages as { body: string }[];
    const code = /\b(\d{6})\b/.exec(mails.at(-1)?.body ?? '')?.[1] ?? '';
    // The status is not asserted here; the UK login with the new password below shows that the
    // change went through.
    await call(sb, 'UK', 'user/profile/change_password', {
      method: 'POST',
      headers,
      body: form({ email: nora.email, new_pwd: 'Only-in-UK-1', code }),
    });
    // Opens a session of the deployment being tried, since a token of the other one would be
    // refused before the password is looked at.
    const login = async (dep: DeploymentName, pwd: string) =>
      (
        await call(sb, dep, 'auth/login', {
          method: 'POST',
          headers: { ...(await sb.session(dep)), ...FORM },
          body: form({ em: nora.email, pwd }),
        })
      ).status;
    assert.equal(await login('UK', 'Only-in-UK-1'), 200);
    // The same e-mail still takes the old password in US, so the two deployments share no account
    // data.
    assert.equal(await login('US', DEMO_PASSWORD), 200);
    // The setting is a number, while the header carries it as text, which is why the token tests
    // send "7".
    assert.equal(DEPLOYMENTS.UK.portalID, 7);
  } finally {
    await sb.close();
  }
});
