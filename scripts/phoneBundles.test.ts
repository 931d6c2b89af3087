/*
 * Checks how an export folder's metadata and bundle are read, without running an export. A helper
 * writes small fake export folders into the system's temp directory, and the reader under test is
 * pointed at them, once for success and once for each way it refuses.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { readPhoneBundle } from './phoneBundles';

/**
 * Twelve bytes, four more than the reader compares, so the expected size shows that the whole file
 * is measured.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);

/**
 * A string is written as it stands, which allows broken JSON; other values are serialised. Without
 * a bundle argument, the file that the metadata names does not exist.
 */
function exportFolder(metadata: unknown, bundle?: { name: string; content: Buffer | string }): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundle-test-'));
  fs.writeFileSync(
    path.join(dir, 'metadata.json'),
    typeof metadata === 'string' ? metadata : JSON.stringify(metadata),
  );
  if (bundle) {
    fs.mkdirSync(path.dirname(path.join(dir, bundle.name)), { recursive: true });
    fs.writeFileSync(path.join(dir, bundle.name), bundle.content);
  }
  return dir;
}

test('a Hermes bundle named by the metadata is read with its size', () => {
  const name = '_expo/static/js/ios/index-1.hbc';
  const dir = exportFolder({ fileMetadata: { ios: { bundle: name } } }, { name, content: HERMES });
  assert.deepEqual(readPhoneBundle(dir, 'ios'), {
    platform: 'ios',
    file: path.join(dir, name),
    bytes: HERMES.length,
  });
});

test('an export that is not a Hermes bundle for the platform is refused', () => {
  const js = '_expo/static/js/android/index-1.js';
  // Each case passes the checks before the one it targets. The JavaScript text is exactly eight
  // bytes, so it fails by content rather than length.
  const cases: [string, string, RegExp][] = [
    [
      'plain JavaScript',
      exportFolder({ fileMetadata: { android: { bundle: js } } }, { name: js, content: 'var a=1;' }),
      /not Hermes bytecode/,
    ],
    [
      'another platform only',
      exportFolder({ fileMetadata: { ios: { bundle: js } } }, { name: js, content: HERMES }),
      /names no bundle/,
    ],
    ['a missing file', exportFolder({ fileMetadata: { android: { bundle: js } } }), /cannot be read/],
    ['broken metadata', exportFolder('{"fileMetadata":'), /no readable metadata\.json/],
  ];
  for (const [label, dir, message] of cases) {
    assert.throws(() => readPhoneBundle(dir, 'android'), message, label);
  }
});
