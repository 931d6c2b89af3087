/*
 * Builds a tiny web export on disk, lets writeOfflineApp add the manifest, icons and service
 * worker to it, and checks the outcome in two ways. The first suite reads the written files,
 * including the BUILD constant inside the worker's source, for the list of kept files and the
 * version. The last test runs that same source against in-memory caches and a recording fetch,
 * taking it through install, activate, requests and the skip message in that order. Each test
 * makes its own folder and deletes it in a finally block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import vm from 'node:vm';

import { MANIFEST_FILE, WORKER_FILE, writeOfflineApp } from './offlineApp';

const ORIGIN = 'https://app.test';
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/node_modules/Fonts/FontAwesome.0123456789abcdef0123456789abcdef.ttf';

/** An export as `expo export` leaves it, with a compressed copy as finishWebBuild writes them. */
function exportFolder(): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-app-'));
  const write = (address: string, text: string) => {
    // Addresses begin with a slash, but path.join still places them under dist.
    fs.mkdirSync(path.dirname(path.join(dist, address)), { recursive: true });
    fs.writeFileSync(path.join(dist, address), text);
  };
  write(
    '/index.html',
    `<html><head><title>App</title></head><body><script src="${BUNDLE}"></script></body></html>`,
  );
  write(BUNDLE, 'console.log(1);');
  // This copy and metadata.json are here to be left out of the worker's file list.
  write(`${BUNDLE}.br`, 'compressed');
  write(FONT, 'font');
  write('/metadata.json', '{}');
  return dist;
}

const workerText = (dist: string) => fs.readFileSync(path.join(dist, WORKER_FILE), 'utf8');
/**
 * The m flag lets the pattern find the one line that declares BUILD, whose value must be valid
 * JSON on that line. Without such a line the result is null, and reading version or files from it
 * throws.
 */
const buildOf = (dist: string) =>
  JSON.parse(/^const BUILD = (.*);$/m.exec(workerText(dist))?.[1] ?? 'null') as {
    version: string;
    files: string[];
  };

describe('the offline part of the export', () => {
  test('writes the manifest, its icons and the worker, and names them in the page once', () => {
    const dist = exportFolder();
    try {
      writeOfflineApp(dist);
      // The second run meets a page that already has the manifest link; the count below shows it
      // is not added again.
      writeOfflineApp(dist);
      const manifest = JSON.parse(fs.readFileSync(path.join(dist, MANIFEST_FILE), 'utf8')) as {
        display: string;
        start_url: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.start_url, '/');
      for (const icon of manifest.icons) assert.ok(fs.existsSync(path.join(dist, icon.src)), icon.src);
      assert.deepEqual(
        manifest.icons.map((icon) => icon.purpose),
        ['any', 'any', 'maskable'],
      );
      const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      // Splitting on the text gives one piece more than its occurrences, so two pieces mean
      // exactly one link.
      assert.equal(html.split(`rel="manifest"`).length - 1, 1);
      assert.ok(html.indexOf(`rel="manifest"`) < html.indexOf('</head>'));
      // The page as served, its scripts, fonts and pictures; never a compressed copy, the metadata or itself.
      const { files } = buildOf(dist);
      assert.ok(files.includes('/index.html') && files.includes(BUNDLE) && files.includes(FONT));
      assert.ok(files.includes(manifest.icons[0].src));
      assert.deepEqual(
        files.filter((file) => /\.br$|metadata|service-worker/.test(file)),
        [],
      );
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test("the worker's version changes with any kept file, and only then", () => {
    const dist = exportFolder();
    try {
      writeOfflineApp(dist);
      const first = buildOf(dist).version;
      writeOfflineApp(dist);
      // This run starts with the manifest, icons and worker of the previous one already in the
      // folder, and they must not shift the version.
      assert.equal(buildOf(dist).version, first);
      // The file keeps its name and only its content changes, so a version drawn from the names
      // alone would fail here.
      fs.writeFileSync(path.join(dist, FONT), 'another font');
      writeOfflineApp(dist);
      assert.notEqual(buildOf(dist).version, first);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

type Listener = (event: Record<string, unknown>) => void;

/** The worker run in a context of its own with a stand-in browser: caches, fetch and its events. */
function runWorker(source: string) {
  const listeners = new Map<string, Listener>();
  const stores = new Map<string, Map<string, string>>();
  const fetched: string[] = [];
  let skipped = false;
  // Opening a name creates its store on first use, and later calls get the same store, so what
  // install keeps can be found when a request is answered.
  const cacheOf = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name) as Map<string, string>;
    return {
      addAll: async (requests: { url: string }[]) => {
        for (const request of requests)
          store.set(new URL(request.url, ORIGIN).pathname, `kept ${request.url}`);
      },
      // The lookup is by exact string: only a path such as /index.html hits, not a full URL or a
      // request object.
      match: async (address: string) => store.get(address),
    };
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: () => {
      skipped = true;
    },
    clients: { claim: async () => undefined },
  };
  const context = {
    self,
    URL,
    Request: class {
      url: string;
      constructor(url: string) {
        this.url = url;
      }
    },
    caches: {
      open: async (name: string) => cacheOf(name),
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
    fetch: async (request: { url: string }) => {
      fetched.push(request.url);
      return `network ${request.url}`;
    },
  };
  // The source sees the names in context and the language's own built-ins, nothing else of Node. A
  // worker that starts to use another browser global needs it added above.
  vm.runInNewContext(source, context);
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    let work: Promise<unknown> | undefined;
    // The listener returns before its work is done, so the promise it hands to waitUntil is caught
    // and awaited; otherwise the stores would be inspected too early. An event without a listener
    // does nothing.
    listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  /** What the worker answers a request with; null when it leaves the request to the network. */
  const answer = async (request: { url: string; method?: string; mode?: string; destination?: string }) => {
    let response: Promise<unknown> | null = null;
    // The url comes after the spread so that the full address replaces the short one of the test
    // case; the other fields are defaults a case may override.
    listeners.get('fetch')?.({
      request: { method: 'GET', mode: 'cors', destination: '', ...request, url: ORIGIN + request.url },
      respondWith: (p: Promise<unknown>) => (response = p),
    });
    // The listener has to call respondWith before it returns, as in a browser. A later call would
    // be read here as leaving the request to the network.
    return response === null ? null : await response;
  };
  // skipped is a function because the flag changes later; a plain property would stay at its value
  // of this moment.
  return { dispatch, answer, stores, fetched, skipped: () => skipped };
}

test('the worker keeps the build, answers its files and screens from it, and leaves everything else alone', async () => {
  const dist = exportFolder();
  try {
    writeOfflineApp(dist);
    const { version } = buildOf(dist);
    const worker = runWorker(workerText(dist));
    const other = 'someone-else';
    // Two stores exist before the worker starts: one with the worker's own prefix from an older
    // build, which activate must delete, and one under a foreign name, which must survive.
    worker.stores.set('app-files-0ld', new Map([['/index.html', 'old page']]));
    worker.stores.set(other, new Map());

    await worker.dispatch('install', {});
    await worker.dispatch('activate', {});
    assert.deepEqual([...worker.stores.keys()].sort(), [`app-files-${version}`, other].sort());
    // Forgets whatever was fetched during install and activate, so that the check after the cases
    // concerns the answers alone.
    worker.fetched.length = 0;

    const page = `kept /index.html`;
    const cases: [string, Parameters<typeof worker.answer>[0], unknown][] = [
      ['a bundle of the build', { url: BUNDLE }, `kept ${BUNDLE}`],
      ['a font of the build', { url: FONT }, `kept ${FONT}`],
      ['the start page', { url: '/?env=UK', mode: 'navigate', destination: 'document' }, page],
      ['a screen address', { url: '/jobs/12', mode: 'navigate', destination: 'document' }, page],
      ['a portal request', { url: '/candPortal/rest/job/listall' }, null],
      ['a UK portal request', { url: '/uk/candPortal/rest/job/searchjobs', method: 'POST' }, null],
      [
        'a portal page in a frame',
        { url: '/candidates/unreg/signPDF_mobile.jsp', mode: 'navigate', destination: 'iframe' },
        null,
      ],
      ['a portal page', { url: '/candidates/unreg/page', mode: 'navigate', destination: 'document' }, null],
      ['a file of no build', { url: '/assets/uploads/logo.png' }, null],
      ['a post to a kept address', { url: BUNDLE, method: 'POST' }, null],
    ];
    for (const [name, request, expected] of cases) assert.equal(await worker.answer(request), expected, name);
    // Kept files were answered without the network, and for the null cases the worker made no
    // request of its own either.
    assert.deepEqual(worker.fetched, []);

    // Install and activate alone must not skip waiting; only the message does.
    assert.equal(worker.skipped(), false);
    await worker.dispatch('message', { data: { type: 'SKIP_WAITING' } });
    assert.equal(worker.skipped(), true);
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});
