/*
 * Checks the protective headers on the sandbox's answers, the addresses it writes into them, and
 * how uploaded files are handed back. One sandbox, serving a temporary web folder with a minimal
 * start page, is shared by most tests; those that need other origins or a public address start a
 * second one and close it themselves. Bodies that no test reads are cancelled, so that they do not
 * hold their connections open.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from './area';
import { documentPdf } from './areas/files/documentPdf';
import type { TestSandbox } from './testing';
import { startTestSandbox } from './testing';

let sb: TestSandbox;
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
// The start page is written before the sandbox starts, so the folder is complete by the time the
// server first looks at it.
before(async () => {
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  sb = await startTestSandbox({ webRoot });
});
// The server is closed first, so the folder is not removed while it is still being served.
after(async () => {
  await sb.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * A missing header becomes an empty string, so the pattern checks fail with a normal assertion
 * message instead of a type error.
 */
const policyOf = (res: Response) => res.headers.get('content-security-policy') ?? '';

describe('answer headers', () => {
  test('every kind of answer forbids type guessing and hands no address on', async () => {
    const headers = await sb.session();
    // One sample for each way an answer can arise: a route, a refusal, an unknown path, a static
    // file and a portal page. A header set only in the route handlers would be missing from some
    // of them.
    const answers: [what: string, res: Response][] = [
      ['an API answer', await fetch(sb.url('US', 'configration/displaysettings'), { headers })],
      ['a refused request', await fetch(sb.url('US', 'configration/displaysettings'))],
      ['an unknown address', await fetch(`${sb.origin}/no/such/page`)],
      ['the app page', await fetch(`${sb.origin}/`)],
      ['a portal page', await fetch(`${sb.origin}/candidates/myjobs/openjob_outside.jsp?a=x&id=1`)],
    ];
    for (const [what, res] of answers) {
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', what);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', what);
      await res.body?.cancel();
    }
  });

  test('the app page runs only its own scripts and no other site frames it', async () => {
    // The script pattern must run to the end of the directive: 'self' and at least one hash,
    // nothing else. An added 'unsafe-inline' or foreign host would break the match.
    const policy = policyOf(await fetch(`${sb.origin}/`));
    // Besides its own files, only the app's frame scripts, by hash.
    assert.match(policy, /script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+(;|$)/);
    assert.match(policy, /frame-src 'self'/);
    assert.match(policy, /frame-ancestors 'none'/);
    // The base of the app's srcdoc frames, which keep this policy.
    assert.match(policy, /base-uri 'self' about:(;|$)/);
  });

  test('the portal pages may be framed by the app only', async () => {
    const pages = [
      '/candidates/unreg/signPDF_mobile.jsp?role=0&id=0&docid=101&filecode=TOVRIN_APP_US',
      '/candidates/myjobs/openjob_outside.jsp?a=x&id=1',
    ];
    for (const page of pages) {
      const res = await fetch(`${sb.origin}${page}`);
      assert.match(policyOf(res), /frame-ancestors 'self'/, page);
      await res.body?.cancel();
    }
  });

  test("the portal pages may be framed by the dev server's origins too, and only by plain origins", async () => {
    // The third entry contains a semicolon, which would end the directive and start a `script-src`
    // of its own if it were copied into the header. `frameAncestors` leaves it out, as it is not a
    // plain origin.
    const dev = await startTestSandbox({
      corsOrigins: [
        'http://localhost:19000',
        'http://192.168.1.20:19000',
        "http://x; script-src 'unsafe-inline'",
      ],
    });
    try {
      for (const page of [
        '/candidates/unreg/signPDF_mobile.jsp?role=0&id=0&docid=101&filecode=TOVRIN_APP_US',
        '/candidates/myjobs/openjob_outside.jsp?a=x&id=1',
      ]) {
        const res = await fetch(`${dev.origin}${page}`);
        await res.body?.cancel();
        const policy = policyOf(res);
        // Anchored at the end, so nothing may follow the second origin.
        assert.match(
          policy,
          /(^|; )frame-ancestors 'self' http:\/\/localhost:19000 http:\/\/192\.168\.1\.20:19000$/,
          page,
        );
        assert.doesNotMatch(policy, /http:\/\/x|script-src/, page);
      }
    } finally {
      await dev.close();
    }
  });

  test('addresses in answers name the sandbox as the request did, never another site of the Host header', async () => {
    const { port } = new URL(sb.origin);
    for (const [host, origin] of [
      ['evil.example', sb.origin],
      [`evil.example:${port}`, sb.origin],
      // Another port of this machine is another server.
      ['localhost:1', sb.origin],
      [`localhost:${port}`, `http://localhost:${port}`],
      [`LocalHost:${port}`, `http://localhost:${port}`],
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      [`[::1]:${port}`, `http://[::1]:${port}`],
      [`10.0.2.2:${port}`, `http://10.0.2.2:${port}`],
    ]) {
      // `inject` lets the test choose the `Host` header, which `fetch` would set from the address.
      const res = await sb.app.inject({
        url: '/candPortal/rest/configration/displaysettings',
        headers: { ...(await sb.session()), host },
      });
      const { logoURL, background } = res.json<{ logoURL: string; background: string }>();
      assert.ok(logoURL.startsWith(`${origin}/sandbox-assets/`), `${host}: ${logoURL}`);
      assert.ok(background.startsWith(`${origin}/sandbox-assets/`), `${host}: ${background}`);
    }
  });

  test('the configured public address wins', async () => {
    // The trailing slash is deliberate: the expected address has a single slash before
    // "candidates", so the configured one must not be doubled.
    const other = await startTestSandbox({ publicUrl: 'https://portal.example.test/' });
    try {
      const res = await fetch(other.url('US', 'configration/portalurl'), { headers: await other.session() });
      assert.match((await res.json()) as string, /^https:\/\/portal\.example\.test\/candidates\//);
    } finally {
      await other.close();
    }
  });
});

describe('uploaded files', () => {
  test('are served as downloads that run nothing, inline only for the app viewer, under a clean name', async () => {
    const headers = await sb.login(DEMO_CANDIDATES.onboarding.email, DEMO_PASSWORD);
    const list = (await (await fetch(sb.url('US', 'onboarding/onboardinglist'), { headers })).json()) as {
      candidateOnboardings: { id: number; documentType: number }[];
    }[];
    // Any document will do, so the first one across all groups is taken; the upload needs its id
    // as `docid`.
    const doc = list.flatMap((p) => p.candidateOnboardings)[0];
    const form = new FormData();
    form.append('docid', String(doc.id));
    // With a right-to-left override, "scan\u202Eexe.pdf" shows as "scanfdp.exe".
    form.append('file', new Blob([new Uint8Array(documentPdf('Scan', ['x']))]), 'scan\u202Eexe.pdf');
    const res = await fetch(sb.url('US', 'onboarding/attachement'), { method: 'POST', headers, body: form });
    const stored = (await res.json()) as { id: number; filename: string };
    assert.equal(res.status, 200, JSON.stringify(stored));
    // Only the override character is removed; the letters keep the order in which they were sent.
    assert.equal(stored.filename, 'scanexe.pdf');

    const plain = await fetch(sb.url('US', `onboarding/attachement/${stored.id}`), { headers });
    // An exact comparison: the bare `sandbox` directive grants no exceptions, so a file opened in
    // the browser cannot run scripts. An added allowance would fail here.
    assert.equal(policyOf(plain), 'sandbox');
    assert.match(plain.headers.get('content-disposition') ?? '', /^attachment;/);
    await plain.body?.cancel();
    // `inline=1` changes the disposition only; the policy must stay as strict as for the download.
    const viewer = await fetch(sb.url('US', `onboarding/attachement/${stored.id}?inline=1`), { headers });
    assert.equal(policyOf(viewer), 'sandbox');
    assert.match(viewer.headers.get('content-disposition') ?? '', /^inline;/);
    await viewer.body?.cancel();
  });
});
