import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_INDEX = path.join(ROOT, 'dist', 'index.html');
const SOURCES = ['app', 'index.ts', 'app.json'];

function newestMtime(entry: string): number {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

/** True when the exported web app exists and is newer than every source file. */
export function webBuildIsFresh(root = ROOT): boolean {
  const index = fs.statSync(path.join(root, 'dist', 'index.html'), { throwIfNoEntry: false });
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
