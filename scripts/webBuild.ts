import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_INDEX = path.join(ROOT, 'dist', 'index.html');
const SOURCES = ['app', 'index.ts', 'app.json', 'metro.config.js'];
// Files from which Expo reads EXPO_PUBLIC_ values for an export.
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];
/** Beside dist/: a hash of the settings the last export was made with, and that export's index.html time. */
export const STAMP_NAME = '.web-build-stamp';

type Env = Readonly<Record<string, string | undefined>>;

interface Stamp {
  settings: string;
  indexMtimeMs: number;
}

function newestMtime(entry: string): number {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

/**
 * A hash of every value the bundler inlines: the EXPO_PUBLIC_ variables and the env files. A hash, as the
 * authorization value is among them.
 */
export function settingsHash(root: string, env: Env): string {
  const hash = createHash('sha256');
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort())
    hash.update(`${key}=${env[key] ?? ''}\n`);
  for (const name of ENV_FILES) {
    const file = path.join(root, name);
    if (fs.existsSync(file)) hash.update(`${name}:`).update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

function readStamp(root: string): Stamp | null {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(root, STAMP_NAME), 'utf8')) as Partial<Stamp>;
    if (typeof stamp.settings !== 'string' || typeof stamp.indexMtimeMs !== 'number') return null;
    return { settings: stamp.settings, indexMtimeMs: stamp.indexMtimeMs };
  } catch {
    return null;
  }
}

/**
 * Why the export must be made again: none ("fresh"), no export yet, a source newer than it, or settings
 * that differ from (or are unknown for) the ones it was made with.
 */
export function webBuildState(
  root = ROOT,
  env: Env = process.env,
): 'fresh' | 'missing' | 'sources' | 'settings' {
  const index = fs.statSync(path.join(root, 'dist', 'index.html'), { throwIfNoEntry: false });
  if (!index) return 'missing';
  const stamp = readStamp(root);
  // An export made some other way (npm run build:web) has settings nobody recorded.
  if (!stamp || stamp.indexMtimeMs !== index.mtimeMs || stamp.settings !== settingsHash(root, env))
    return 'settings';
  if (!SOURCES.every((source) => newestMtime(path.join(root, source)) <= index.mtimeMs)) return 'sources';
  return 'fresh';
}

/** True when the exported web app exists, is newer than every source file and has today's settings. */
export function webBuildIsFresh(root = ROOT, env: Env = process.env): boolean {
  return webBuildState(root, env) === 'fresh';
}

/** Runs `npm run build:web` with the extra arguments; throws when it fails. */
function runBuildWeb(root: string, args: readonly string[]): void {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build:web', ...(args.length ? ['--', ...args] : [])], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0)
    throw new Error(`npm run build:web failed (exit ${result.status ?? result.signal})`);
}

export interface WebBuildOptions {
  force?: boolean;
  root?: string;
  env?: Env;
  /** Makes the export (default: `npm run build:web` with the arguments). */
  build?: (root: string, args: readonly string[]) => void;
  log?: (line: string) => void;
}

/**
 * Exports the web app unless the last export is still fresh. Unless only sources changed, Metro's cache is
 * cleared first: values of other settings would otherwise stay in its cached modules.
 */
export function ensureWebBuild(options: WebBuildOptions = {}): void {
  const { root = ROOT, env = process.env, build = runBuildWeb, log = console.log } = options;
  const state = webBuildState(root, env);
  if (!options.force && state === 'fresh') return;
  const clear = state !== 'sources';
  log(
    clear
      ? 'Building the web app with a cleared cache (npm run build:web -- --clear)...'
      : 'Building the web app (npm run build:web)...',
  );
  build(root, clear ? ['--clear'] : []);
  const index = fs.statSync(path.join(root, 'dist', 'index.html'));
  const stamp: Stamp = { settings: settingsHash(root, env), indexMtimeMs: index.mtimeMs };
  fs.writeFileSync(path.join(root, STAMP_NAME), JSON.stringify(stamp) + '\n');
}
