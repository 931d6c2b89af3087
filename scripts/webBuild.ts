import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_INDEX = path.join(ROOT, 'dist', 'index.html');
/** The journeys' build: the app with its test-only checks (metro.config.js), in a folder of its own. */
export const E2E_WEB_ROOT = path.join(ROOT, 'dist-e2e');
const SOURCES = ['app', 'index.ts', 'app.json', 'metro.config.js'];

function newestMtime(entry: string): number {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

/** True when the exported web app exists and is newer than every source file. */
export function webBuildIsFresh(root = ROOT, outDir = path.join(root, 'dist')): boolean {
  const index = fs.statSync(path.join(outDir, 'index.html'), { throwIfNoEntry: false });
  if (!index) return false;
  return SOURCES.every((source) => newestMtime(path.join(root, source)) <= index.mtimeMs);
}

/** Exports the web app (npm run build:web) unless the last export is still fresh. */
export function ensureWebBuild(options: { force?: boolean } = {}): void {
  if (!options.force && webBuildIsFresh()) return;
  console.log('Building the web app (npm run build:web)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0)
    throw new Error(`npm run build:web failed (exit ${result.status ?? result.signal})`);
}

/** Exports the journeys' build into `E2E_WEB_ROOT` unless it is still fresh. */
export function ensureE2EWebBuild(): void {
  if (webBuildIsFresh(ROOT, E2E_WEB_ROOT)) return;
  console.log('Building the web app for the journeys...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_WEB_ROOT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', E2E_BUILD: '1' },
  });
  if (result.status !== 0)
    throw new Error(`journeys' web build failed (exit ${result.status ?? result.signal})`);
}
