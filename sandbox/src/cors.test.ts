/*
 * Checks the cross-origin behaviour of a running sandbox over real HTTP, then the parsing of the
 * origins setting on its own. The two HTTP tests share one sandbox, started before them with two
 * allowed origins and closed afterwards. Node's fetch does not enforce CORS, so the tests can send
 * any Origin and look at the raw headers that a browser would judge.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { core } from './areas/core';
import { parseCorsOrigins } from './cors';
import { startTestSandbox } from './testing';
import type { TestSandbox } from './testing';

const DEV = 'http://localhost:8081';

describe('cross-origin requests', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ corsOrigins: [DEV, 'http://192.168.1.20:8081'] }, [core]);
  });
  after(() => sb.close());

  test('a page of a configured origin reads the answer and its token; any other origin gets no CORS header', async () => {
    // The refused cases differ from an allowed origin by port, by scheme or by host, which shows
    // that the whole origin string must match.
    for (const [origin, allowed] of [
      [DEV, true],
      ['http://192.168.1.20:8081', true],
      ['http://localhost:8082', false],
      ['https://localhost:8081', false],
      ['http://evil.example', false],
    ] as const) {
      const res = await fetch(sb.url('US', 'auth'), {
        headers: { Origin: origin, Authorization: sb.settings.authorization, portalID: '1' },
      });
      // An unlisted origin still gets status 200 and a token. Only the CORS headers are withheld,
      // and it is the browser that then keeps the answer from the page.
      assert.equal(res.status, 200, origin);
      assert.ok(res.headers.get('token'), origin);
      assert.equal(res.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
      assert.equal(res.headers.get('access-control-expose-headers'), allowed ? 'token' : null, origin);
    }
  });

  test('a preflight of a configured origin is answered and leaves the faults for the real request', async () => {
    // Sets a fault with count 1, to be used up by a single request. Whether it survives the
    // preflights is what the last request of this test shows.
    const injected = await fetch(`${sb.origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Sandbox-Admin': '1' },
      body: JSON.stringify({ path: 'configration/displaysettings', count: 1, status: 500 }),
    });
    assert.equal(injected.status, 201);
    const preflight = (origin: string) =>
      fetch(sb.url('US', 'configration/displaysettings'), {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'portalid, token',
        },
      });
    const ok = await preflight(DEV);
    assert.equal(ok.status, 204);
    assert.equal(ok.headers.get('access-control-allow-origin'), DEV);
    // Header names are case-insensitive, so the list is lower-cased before comparing; the server
    // sends "portalID".
    const allowedHeaders = (ok.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    for (const header of ['token', 'portalid', 'authorization', 'content-type'])
      assert.ok(allowedHeaders.includes(header), header);
    assert.match(ok.headers.get('access-control-allow-methods') ?? '', /\bPUT\b/);

    // This preflight also comes before the real request, so it must leave the fault in place too.
    const refused = await preflight('http://evil.example');
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
    assert.equal(refused.headers.get('access-control-allow-methods'), null);

    // Had either preflight reached the fault, its count of 1 would be spent and this request would
    // not get the 500.
    const real = await fetch(sb.url('US', 'configration/displaysettings'), {
      headers: { Origin: DEV, ...(await sb.session('US')) },
    });
    assert.equal(real.status, 500, 'the injected fault is still there for the real request');
    // Without this header on error answers, a page could not read the status and would see only a
    // failed request.
    assert.equal(real.headers.get('access-control-allow-origin'), DEV, 'a fault answer carries the headers');
  });
});

test('the origins setting: a list with spaces and trailing slashes, the dev server by default, empty for none', () => {
  // The spaces and the slash after port 1 are removed, and the empty entry after the last comma is
  // dropped.
  assert.deepEqual(parseCorsOrigins(' http://a.test:1/ , http://b.test,'), [
    'http://a.test:1',
    'http://b.test',
  ]);
  // Unset and empty differ: undefined falls back to the two default origins, while '' allows none.
  assert.deepEqual(parseCorsOrigins(undefined), ['http://localhost:8081', 'http://127.0.0.1:8081']);
  assert.deepEqual(parseCorsOrigins(''), []);
});
