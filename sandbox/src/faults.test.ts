/*
 * Drives fault injection, the admin interface and the host name checks over real HTTP connections,
 * or with injected requests where the sender's address matters. The first group shares one
 * sandbox, so its fault list, its sessions and the `headers` variable carry over from test to
 * test, and each test has to leave them usable for the next. The remaining tests that need a
 * sandbox start one with settings of their own and close it in `finally`.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from './area';
import { core, findCandidateByEmail, hashPassword } from './areas/core';
import { parseHosts } from './hosts';
import { ADMIN_HEADER } from './server';
import { startTestSandbox } from './testing';
import type { TestSandbox } from './testing';

describe('fault injection', () => {
  let sb: TestSandbox;
  let headers: Record<string, string>;
  // Only the core area is loaded, so the paths used in this group have to be ones it serves.
  before(async () => {
    sb = await startTestSandbox({}, [core]);
    headers = await sb.session('US');
  });
  after(() => sb.close());

  const admin = (method: string, path: string, body?: unknown) => sb.admin(method, path, body);
  const settingsUrl = () => sb.url('US', 'configration/displaysettings');

  // Both injected answers are taken from the one stored fault, whose count goes 2, 1, 0; at 0 it
  // is removed, and the third request reaches the real route.
  test('a status answers the next `count` matching requests, then the real answer returns', async () => {
    assert.equal(
      (await admin('POST', 'faults', { path: 'configration/displaysettings', count: 2, status: 503 })).status,
      201,
    );
    for (let i = 0; i < 2; i++) {
      const res = await fetch(settingsUrl(), { headers });
      assert.equal(res.status, 503);
      // Without a `body` of its own, a status fault is answered with generated JSON, here
      // {"error":"Injected fault 503"}.
      assert.equal(typeof ((await res.json()) as { error: unknown }).error, 'string');
    }
    assert.equal((await fetch(settingsUrl(), { headers })).status, 200);
  });

  // The UK fault is used up by the `auth` call below, but the POST fault is never hit. It would
  // stay in the shared store, hence the DELETE at the end.
  test('a fault applies before the token check, and only to its method and deployment', async () => {
    await admin('POST', 'faults', { path: 'auth', count: 1, status: 500, deployment: 'UK' });
    await admin('POST', 'faults', { path: 'configration', method: 'POST', count: 1, status: 500 });
    assert.equal(
      (await fetch(sb.url('US', 'configration/portalurl'), { headers })).status,
      200,
      'GET is not hit',
    );
    // Sent without any headers: a 500 instead of an authorization error shows that the fault is
    // applied first.
    assert.equal((await fetch(sb.url('UK', 'auth'))).status, 500, 'no authorization needed to be hit');
    await admin('DELETE', 'faults');
    assert.deepEqual(await (await admin('GET', 'faults')).json(), { faults: [] });
  });

  test('a delay without status delays the real answer', async () => {
    await admin('POST', 'faults', { path: 'configration/portalurl', count: 1, delayMs: 300 });
    const started = Date.now();
    const res = await fetch(sb.url('US', 'configration/portalurl'), { headers });
    // The bound is 20 ms below the requested 300, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
    assert.equal(res.status, 200);
    assert.equal(typeof (await res.json()), 'string');
  });

  // A fault with a body but no status is answered with 200, the default in `FaultStore.take`.
  test('a body is sent as given, so it can be something other than JSON', async () => {
    await admin('POST', 'faults', { path: 'configration/displaysettings', count: 1, body: '<html>oops' });
    const res = await fetch(settingsUrl(), { headers });
    assert.equal(res.status, 200);
    assert.equal(await res.text(), '<html>oops');
  });

  // The closed connection makes `fetch` reject instead of resolving with a status. The second
  // request succeeds because the drop used up its single count.
  test('drop closes the connection without an answer', async () => {
    await admin('POST', 'faults', { path: 'configration/displaysettings', count: 1, drop: true });
    await assert.rejects(fetch(settingsUrl(), { headers }));
    assert.equal((await fetch(settingsUrl(), { headers })).status, 200);
  });

  // In order: no path, a count below 1, nothing to do, and a status below 100. The third one fits
  // the schema and is refused by `parseFault`, since it names no status, delay, body or drop.
  test('a malformed fault is refused', async () => {
    for (const body of [
      { count: 1, status: 500 },
      { path: 'auth', count: 0, status: 500 },
      { path: 'auth', count: 1 },
      { path: 'auth', status: 99 },
    ]) {
      const res = await admin('POST', 'faults', body);
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    assert.deepEqual(await (await admin('GET', 'faults')).json(), { faults: [] });
  });

  // `inject` is used because it can set the remote address, which a real connection from this
  // process could not. The second address is IPv4 loopback in its IPv6-mapped form, as a
  // dual-stack socket reports it.
  test('the admin interface answers only this machine', async () => {
    const res = await sb.app.inject({
      method: 'GET',
      url: '/__sandbox/faults',
      headers: { [ADMIN_HEADER]: '1' },
      remoteAddress: '192.168.1.20',
    });
    assert.equal(res.statusCode, 403);
    const local = await sb.app.inject({
      method: 'GET',
      url: '/__sandbox/faults',
      headers: { [ADMIN_HEADER]: '1' },
      remoteAddress: '::ffff:127.0.0.1',
    });
    assert.equal(local.statusCode, 200);
  });

  // The cases get further one by one: the first two lack the admin header, the third has it but
  // comes from another origin, and the fourth passes both checks and fails only on its content
  // type, hence 415 instead of 403.
  test('the admin interface refuses what a page of another site could send', async () => {
    const fault = JSON.stringify({ path: 'auth', count: 1, status: 500 });
    const own = { [ADMIN_HEADER]: '1', 'Content-Type': 'application/json' };
    const cases: [what: string, headers: Record<string, string>, status: number][] = [
      ['a plain form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 403],
      ['text without the header', { 'Content-Type': 'text/plain' }, 403],
      ['the header with another origin', { ...own, Origin: 'https://evil.example' }, 403],
      ['the header with a text body', { [ADMIN_HEADER]: '1', 'Content-Type': 'text/plain' }, 415],
    ];
    for (const [what, h, status] of cases) {
      const res = await fetch(`${sb.origin}/__sandbox/faults`, { method: 'POST', headers: h, body: fault });
      assert.equal(res.status, status, what);
    }
    assert.deepEqual(await (await admin('GET', 'faults')).json(), { faults: [] }, 'no fault was added');
    // The counterpart to the refused origin: an `Origin` header is accepted when it is the
    // sandbox's own.
    const same = { [ADMIN_HEADER]: '1', Origin: sb.origin };
    assert.equal(
      (await fetch(`${sb.origin}/__sandbox/faults`, { method: 'DELETE', headers: same })).status,
      200,
    );
  });

  test('sessions can be expired at once', async () => {
    const uk = await sb.session('UK');
    assert.equal((await admin('POST', 'sessions/expire')).status, 200);
    assert.equal((await fetch(settingsUrl(), { headers })).status, 401);
    assert.equal((await fetch(sb.url('UK', 'configration/portalurl'), { headers: uk })).status, 401);
    // The shared `headers` hold an expired token by now, so they are replaced here for the tests
    // that follow.
    headers = await sb.session('US');
    assert.equal((await fetch(settingsUrl(), { headers })).status, 200);
  });

  test('reset reseeds both databases', async () => {
    const { email } = DEMO_CANDIDATES.onboarding;
    // Both databases first get the hash of a different password. A login with `DEMO_PASSWORD` can
    // then work only if the rows were really written anew.
    const changed = await hashPassword('changed-pw');
    for (const db of Object.values(sb.app.sandbox.dbs))
      db.prepare('UPDATE candidates SET password_hash = ? WHERE email = ?').run(changed, email);
    assert.equal((await admin('POST', 'reset')).status, 200);
    for (const dep of ['US', 'UK'] as const) {
      assert.ok(findCandidateByEmail(sb.app.sandbox.dbs[dep], email));
      await sb.login(email, DEMO_PASSWORD, dep);
    }
    headers = await sb.session('US');
  });
});

// The answer is 404, not 403: with the setting off the address is not there at all, while ordinary
// token requests go on working.
test('without the setting there is no admin interface and no fault', async () => {
  const sb = await startTestSandbox({ faultInjection: false }, [core]);
  try {
    const res = await sb.admin('POST', 'faults', { path: 'auth', count: 1, status: 500 });
    assert.equal(res.status, 404);
    assert.ok(await sb.token('US'));
  } finally {
    await sb.close();
  }
});

/** A request with a `Host` of its own choosing (fetch always sends the address's host). */
function rawRequest(
  origin: string,
  path: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<number> {
  // Resolves with the status alone. The body still has to be drained with `resume()`, because
  // `end` does not fire on a response nobody reads and the promise would stay pending.
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}${path}`, { method, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('host names', () => {
  const attacker = 'attacker.example:8351';

  // `Origin` is built from the same host each time, so the two agree and only the check of the
  // name itself can refuse the request.
  test('the test interface answers only to its own names, whatever the origin says', async () => {
    const sb = await startTestSandbox({ publicUrl: 'https://sandbox.example.test' }, [core]);
    try {
      const port = new URL(sb.origin).port;
      const cases: [host: string, status: number][] = [
        [attacker, 403],
        [`attacker.example`, 403],
        [`localhost:${port}`, 200],
        [`LOCALHOST:${port}`, 200],
        [`127.0.0.1:${port}`, 200],
        [`[::1]:${port}`, 200],
        ['sandbox.example.test', 200],
        [`127.0.0.1.attacker.example:${port}`, 403],
      ];
      for (const [host, status] of cases)
        for (const path of ['/__sandbox/outbox', '/__sandbox/faults'])
          assert.equal(
            await rawRequest(sb.origin, path, { Host: host, Origin: `http://${host}`, [ADMIN_HEADER]: '1' }),
            status,
            `${host} ${path}`,
          );
      // The service itself still answers any name without the setting.
      assert.equal(
        await rawRequest(sb.origin, '/candPortal/rest/auth', {
          Host: attacker,
          Authorization: sb.settings.authorization,
          portalID: '1',
        }),
        200,
      );
    } finally {
      await sb.close();
    }
  });

  // Setting `hosts` widens the check from the test interface to the REST routes and the start
  // page. The loopback names stay valid although they are not listed.
  test('with further names set, every route refuses another host', async () => {
    const sb = await startTestSandbox({ hosts: ['phone-lab.local'] }, [core]);
    try {
      const port = new URL(sb.origin).port;
      const auth = { Authorization: sb.settings.authorization, portalID: '1' };
      const cases: [host: string, status: number][] = [
        [attacker, 403],
        [`phone-lab.local:${port}`, 200],
        [`localhost:${port}`, 200],
        [`127.0.0.1:${port}`, 200],
      ];
      for (const [host, status] of cases) {
        assert.equal(
          await rawRequest(sb.origin, '/candPortal/rest/auth', { Host: host, ...auth }),
          status,
          host,
        );
        // Only whether the answer is 403 is compared, so the test does not depend on what the
        // start page returns for an accepted host.
        assert.equal((await rawRequest(sb.origin, '/', { Host: host })) === 403, status === 403, `${host} /`);
      }
    } finally {
      await sb.close();
    }
  });

  test('SANDBOX_HOSTS names are read without their ports', () => {
    // Covers trimming, lower-casing, dropping the port and skipping the empty entry between the
    // two commas. The colons inside "[::1]" must not be taken for a port separator.
    assert.deepEqual(parseHosts(' Phone-Lab.local:8080, 192.168.1.20 ,,[::1]'), [
      'phone-lab.local',
      '192.168.1.20',
      '[::1]',
    ]);
    assert.deepEqual(parseHosts(undefined), []);
  });
});
