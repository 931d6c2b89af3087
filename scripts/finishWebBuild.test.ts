/*
 * Runs finishWebBuild on a tiny export in a temporary directory and looks at the favicon it
 * leaves. The other finishing steps run too, which is why the export needs an index.html.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { APP_FAVICON, finishWebBuild } from './finishWebBuild';

function exportWithFavicon(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'finish-web-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><link rel="icon" href="/favicon.ico"/></head></html>',
  );
  // Filler bytes of a known size, so the exported icon is easy to tell from the app's own.
  fs.writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(14_510, 1));
  return dir;
}

describe('favicon', () => {
  test("the app's own small favicon replaces the exported one", () => {
    const dir = exportWithFavicon();
    finishWebBuild(dir, APP_FAVICON);
    const icon = fs.readFileSync(path.join(dir, 'favicon.ico'));
    assert.deepEqual(icon, fs.readFileSync(APP_FAVICON));
    // An icon file (reserved 0, type 1) of two PNG images.
    assert.deepEqual([icon.readUInt16LE(0), icon.readUInt16LE(2), icon.readUInt16LE(4)], [0, 1, 2]);
    // The file header takes 6 bytes, and an image's offset sits 12 bytes into its directory entry.
    const firstImage = icon.readUInt32LE(6 + 12);
    assert.deepEqual([...icon.subarray(firstImage, firstImage + 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.ok(icon.length < 2048, `${icon.length} bytes`);
  });

  test('another export keeps its favicon', () => {
    const dir = exportWithFavicon();
    // Without a favicon argument the copy is skipped.
    finishWebBuild(dir);
    assert.equal(fs.statSync(path.join(dir, 'favicon.ico')).size, 14_510);
  });
});
