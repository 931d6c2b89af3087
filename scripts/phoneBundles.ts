// The iOS and Android bundles, exported offline into a temporary folder: fails when either export fails or
// does not hold a Hermes bytecode bundle. Run with `npm run build:phones` (part of `npm test`).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './webBuild';

/**
 * The type below is derived from this list, and the command's loop runs over it, so a platform
 * added here reaches both.
 */
export const PHONE_PLATFORMS = ['ios', 'android'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface PhoneBundle {
  platform: PhonePlatform;
  file: string;
  bytes: number;
}

/** The bundle an export folder's metadata.json names for `platform`, checked to be Hermes bytecode. */
export function readPhoneBundle(outDir: string, platform: PhonePlatform): PhoneBundle {
  const metadataFile = path.join(outDir, 'metadata.json');
  let metadata: unknown;
  try {
    metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8'));
  } catch (error) {
    throw new Error(`${platform}: no readable metadata.json in ${outDir} (${(error as Error).message})`);
  }
  // The optional steps turn metadata of another shape, even a bare null, into undefined, which the
  // next check reports.
  const bundle = (metadata as { fileMetadata?: Record<string, { bundle?: unknown }> })?.fileMetadata?.[
    platform
  ]?.bundle;
  // An empty name must be refused here, since joining it would give the export folder itself.
  if (typeof bundle !== 'string' || bundle === '') {
    throw new Error(`${platform}: metadata.json names no bundle`);
  }
  const file = path.join(outDir, bundle);
  // The buffer starts as zeros, so a file shorter than eight bytes leaves a zero at the end, where
  // the signature has 0x1f, and is refused.
  const head = Buffer.alloc(HERMES_MAGIC.length);
  let bytes: number;
  try {
    // Only the head is read; the size comes from the same open descriptor, so both describe one
    // file.
    const fd = fs.openSync(file, 'r');
    try {
      fs.readSync(fd, head, 0, head.length, 0);
      bytes = fs.fstatSync(fd).size;
    } finally {
      fs.closeSync(fd);
    }
  } catch (error) {
    throw new Error(`${platform}: the bundle ${bundle} cannot be read (${(error as Error).message})`);
  }
  // Stands outside the try block, so that its message is not wrapped as a read failure.
  if (!head.equals(HERMES_MAGIC)) throw new Error(`${platform}: ${bundle} is not Hermes bytecode`);
  return { platform, file, bytes };
}

function exportPhoneBundle(platform: PhonePlatform, outDir: string): PhoneBundle {
  const started = Date.now();
  // Output is captured rather than shown, and is printed only when the export fails.
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  // The status is null when a signal ended the process; the message then gives the signal instead.
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${platform}: expo export failed (exit ${result.status ?? result.signal})`);
  }
  const bundle = readPhoneBundle(outDir, platform);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${platform}: ${path.basename(bundle.file)}, ${(bundle.bytes / 1024).toFixed(0)} KB, in ${seconds} s`,
  );
  return bundle;
}

function main(): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
  try {
    // The first failure ends the loop: if iOS fails, Android is not exported.
    for (const platform of PHONE_PLATFORMS) exportPhoneBundle(platform, path.join(work, platform));
  } catch (error) {
    console.error((error as Error).message);
    // Setting the code instead of calling process.exit lets the finally block run and remove the
    // temporary folder.
    process.exitCode = 1;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// The tests import the reader from this module, which must not start the exports.
if (require.main === module) main();
