import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { cacheControlFor } from '../sandbox/src/webApp';
import { addPdfWorker } from './pdfWorkerAsset';

const PAGE = '<html><head><title>x</title></head><body></body></html>';

test('the worker script lands beside the bundles under its content hash, named once in the page', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-worker-'));
  try {
    fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
    const address = addPdfWorker(dist);
    assert.match(address, /^\/_expo\/static\/js\/web\/pdf\.worker-[0-9a-f]{32}\.js$/);
    // The same bytes as the installed pdf.js's worker, which must match the pdf.js of the bundle.
    const file = path.join(dist, ...address.split('/'));
    const installed = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
    assert.ok(fs.readFileSync(file).equals(fs.readFileSync(installed)));
    // A hashed name: the sandbox lets browsers keep it.
    assert.equal(cacheControlFor(file), 'public, max-age=31536000, immutable');

    // A second run (the build finished again) leaves one tag.
    assert.equal(addPdfWorker(dist), address);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    assert.equal(html.match(/<meta name="pdf-worker"/g)?.length, 1);
    assert.ok(html.includes(`<meta name="pdf-worker" content="${address}"></head>`));
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});
