/*
 * Serves a tiny made-up web export from a real sandbox and checks what a browser would receive.
 * The export is written to a temporary folder, finished by finishWebBuild and then served, so the
 * tests compare HTTP answers with the files on disk. They cover the tags added to the page, the
 * negotiated compression, the cache headers, the fallback to the app page and the content types.
 * All tests share the one folder and server and only read from them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { finishWebBuild } from '../../scripts/finishWebBuild';
import { startTestSandbox, type TestSandbox } from './testing';
import { cacheControlFor } from './webApp';

/**
 * 32 hexadecimal digits, the form of name that the last test expects to be cached for good.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
/**
 * Only the page refers to this bundle; writeExport creates no file for it.
 */
const SHARED = `_expo/static/js/web/__common-${HASH}.js`;
const FONT = `assets/node_modules/@expo/vector-icons/Fonts/FontAwesome.${HASH}.ttf`;
/**
 * Just over 5000 characters of mostly one letter, so it shrinks greatly when compressed.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;

/** A small exported app: a page, a hashed bundle and a hashed font. */
function writeExport(dir: string): void {
  // The parent folders are made first because the bundle and the font lie several levels deep.
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  write(
    'index.html',
    `<!DOCTYPE html><html><head><title>App</title></head><body><script src="/${SHARED}" defer></script><script src="/${BUNDLE}" defer></script></body></html>`,
  );
  write(BUNDLE, SCRIPT);
  write(FONT, 'not really a font, but bytes all the same');
}

/**
 * Takes the Content-Encoding that the answer declared. A body that is not really in that coding
 * makes zlib throw, so a wrong header fails the test too.
 */
function decode(encoding: string | null, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('the exported web app', () => {
  let webRoot: string;
  let sb: TestSandbox;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    writeExport(webRoot);
    finishWebBuild(webRoot);
    // The second run works on the output of the first. The next test counts each font tag exactly
    // once, so a step that added its tags again would be caught.
    finishWebBuild(webRoot);
    // Replaces the helper's default webRoot, which names a folder it does not create.
    sb = await startTestSandbox({ webRoot });
  });
  // The server is closed before its files go. Closing removes only the sandbox's own data folder,
  // so the export has to be deleted here.
  after(async () => {
    await sb.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('the page declares and preloads each exported font once, by the address the bundle uses', () => {
    const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
    const address = `/${FONT}`;
    // Splitting on a text gives one piece more than its occurrences: 2 means exactly once, 1 would
    // mean missing and 3 a duplicate.
    assert.equal(
      html.split(`<link rel="preload" href="${address}" as="font" type="font/ttf" crossorigin>`).length,
      2,
    );
    assert.equal(html.split(`@font-face{font-family:"FontAwesome";src:url("${address}")`).length, 2);
    assert.ok(html.indexOf('id="expo-generated-fonts"') < html.indexOf('</head>'));
  });

  test('the bundle shared by the lazy bundles is named for the app, not loaded with the page', () => {
    const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
    // The tag is left open in the search text, so the script counts as loaded whatever attributes
    // follow its address.
    assert.ok(!html.includes(`<script src="/${SHARED}"`));
    assert.ok(html.includes(`<meta name="expo-shared-bundle" content="/${SHARED}">`));
    assert.ok(html.includes(`<script src="/${BUNDLE}" defer></script>`));
  });

  // An encoding of null means that no Content-Encoding header is sent. The first row lists br last
  // and still expects it, so the header's order does not decide. The worker and the manifest are
  // not written by writeExport, yet they are expected in webRoot.
  const cases: [
    name: string,
    file: string,
    acceptEncoding: string,
    encoding: string | null,
    cache: string,
  ][] = [
    ['bundle, brotli first', BUNDLE, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    ['bundle, gzip only', BUNDLE, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['bundle, no compression', BUNDLE, 'identity', null, 'public, max-age=31536000, immutable'],
    ['font, brotli', FONT, 'br', 'br', 'public, max-age=31536000, immutable'],
    ['page at /', '', 'br, gzip', 'br', 'no-cache'],
    ['page by name', 'index.html', 'gzip', 'gzip', 'no-cache'],
    ['service worker', 'service-worker.js', 'br', 'br', 'no-cache'],
    ['manifest', 'manifest.webmanifest', 'gzip', 'gzip', 'no-cache'],
  ];
  // These tests are registered before the before hook runs, so webRoot and sb may only be read
  // inside the callback.
  for (const [name, file, acceptEncoding, encoding, cache] of cases) {
    test(`${name}: ${encoding ?? 'uncompressed'}, cache-control ${cache}`, async () => {
      // node:http leaves the body as sent; fetch would decode it.
      const raw = await rawGet(`${sb.origin}/${encodeURI(file)}`, acceptEncoding);
      assert.equal(raw.status, 200);
      assert.equal(raw.headers['content-encoding'] ?? null, encoding);
      assert.equal(raw.headers['cache-control'], cache);
      // Expected on the uncompressed answer as well: without it a shared cache could hand one
      // client's coding to another that cannot read it.
      assert.match(String(raw.headers.vary), /accept-encoding/i);
      // The empty name stands for the address "/", whose file is index.html.
      const original = fs.readFileSync(path.join(webRoot, file || 'index.html'), 'utf8');
      assert.equal(decode(encoding, raw.body), original);
    });
  }

  test('every address of a screen gets the app page; the service, the export and files do not', async () => {
    const page = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
    // The 200 rows are app routes that have no file of their own. The 404 rows matter as much: a
    // missing script or picture answered with the page would look like a success and then fail to
    // parse.
    const table: [address: string, status: number][] = [
      ['/jobs/12?env=UK&portalID=2', 200],
      ['/search/results?keywords=nurse', 200],
      ['/onboarding/0/1', 200],
      ['/profile', 200],
      ['/candPortal/rest/no-such-route', 404],
      ['/uk/candPortal/rest/job/none', 404],
      [`/_expo/static/js/web/index-${'f'.repeat(32)}.js`, 404],
      ['/assets/missing', 404],
      ['/missing.png', 404],
    ];
    for (const [address, status] of table) {
      const answer = await fetch(`${sb.origin}${address}`);
      assert.equal(answer.status, status, address);
      const body = await answer.text();
      if (status === 200) {
        assert.equal(body, page, address);
        assert.match(answer.headers.get('content-type') ?? '', /^text\/html/, address);
        assert.equal(answer.headers.get('cache-control'), 'no-cache', address);
        assert.ok(answer.headers.get('content-security-policy'), address);
      } else assert.ok(!body.includes('<html'), address);
    }
    // The same path answers GET with the page, so the fallback must depend on the method too.
    const posted = await fetch(`${sb.origin}/jobs/12`, { method: 'POST' });
    assert.equal(posted.status, 404);
  });

  test('the worker, the manifest and its icons come with their types; the page lets them in', async () => {
    const table: [address: string, type: RegExp][] = [
      ['/service-worker.js', /^application\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
      ['/icons/web-icon-192.png', /^image\/png$/],
      ['/icons/web-icon-maskable-512.png', /^image\/png$/],
    ];
    for (const [address, type] of table) {
      const answer = await fetch(`${sb.origin}${address}`);
      assert.equal(answer.status, 200, address);
      assert.match(answer.headers.get('content-type') ?? '', type, address);
      // A worker kept in the browser's cache would hold back the next build.
      assert.equal(answer.headers.get('cache-control'), 'no-cache', address);
    }
    const policy = (await fetch(`${sb.origin}/`)).headers.get('content-security-policy') ?? '';
    // The pattern is bounded on both sides, so 'self' has to be the directive's only source;
    // "worker-src 'self' blob:" would not match.
    assert.match(policy, /(^|; )worker-src 'self'(;|$)/);
    assert.match(policy, /(^|; )manifest-src 'self'(;|$)/);
  });

  test('service answers are not compressed ahead of time', async () => {
    const raw = await rawGet(sb.url('US', 'auth'), 'br, gzip', {
      Authorization: sb.settings.authorization,
      portalID: '1',
    });
    assert.equal(raw.status, 200);
    // The request offers br and gzip, so a missing header shows that the service chose to send the
    // answer plain.
    assert.equal(raw.headers['content-encoding'], undefined);
  });

  test('only content-hashed names are cached for good', () => {
    // The .br and .gz copies follow the name they were made from. "index-1234.js" shows that a
    // short number after the dash does not count as a hash. The max-age is 365 days in seconds:
    // 365 * 24 * 3600 = 31536000.
    const table: [string, string][] = [
      [`index-${HASH}.js`, 'public, max-age=31536000, immutable'],
      [`index-${HASH}.js.br`, 'public, max-age=31536000, immutable'],
      [`FontAwesome.${HASH}.ttf.gz`, 'public, max-age=31536000, immutable'],
      ['index.html', 'no-cache'],
      ['metadata.json', 'no-cache'],
      ['index-1234.js', 'no-cache'],
    ];
    for (const [file, expected] of table) assert.equal(cacheControlFor(file), expected, file);
  });
});

/**
 * Resolves for any HTTP status, so callers check it themselves; only a failed request rejects.
 * Headers in extra are spread last and win over accept-encoding if they use the same key.
 */
async function rawGet(
  url: string,
  acceptEncoding: string,
  extra: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | undefined>; body: Buffer }> {
  const http = await import('node:http');
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': acceptEncoding, ...extra } }, (res) => {
        // The chunks stay as bytes and are joined once the answer ends, because a compressed body
        // cannot be turned into text piece by piece.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string | undefined>,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}
