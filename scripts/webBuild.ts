import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { writeOfflineApp } from './offlineApp';
import { addPdfWorker } from './pdfWorkerAsset';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_INDEX = path.join(ROOT, 'dist', 'index.html');
/** The journeys' build: the app with its test-only checks (metro.config.js), in a folder of its own. */
export const E2E_WEB_ROOT = path.join(ROOT, 'dist-e2e');
const SOURCES = ['app', 'index.ts', 'app.json', 'metro.config.js'];
// Files from which Expo reads EXPO_PUBLIC_ values for an export.
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

type Env = Readonly<Record<string, string | undefined>>;

/** Kept beside an export: a hash of the settings it was made with, and its index.html time. */
interface Stamp {
  settings: string;
  indexMtimeMs: number;
}

/** The stamp of an export folder: ".dist-stamp" beside "dist". */
export function stampPath(outDir: string): string {
  return path.join(path.dirname(outDir), `.${path.basename(outDir)}-stamp`);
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

function readStamp(outDir: string): Stamp | null {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampPath(outDir), 'utf8')) as Partial<Stamp>;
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
  outDir = path.join(root, 'dist'),
): 'fresh' | 'missing' | 'sources' | 'settings' {
  const index = fs.statSync(path.join(outDir, 'index.html'), { throwIfNoEntry: false });
  if (!index) return 'missing';
  const stamp = readStamp(outDir);
  // An export made some other way (npm run build:web) has settings nobody recorded.
  if (!stamp || stamp.indexMtimeMs !== index.mtimeMs || stamp.settings !== settingsHash(root, env))
    return 'settings';
  if (!SOURCES.every((source) => newestMtime(path.join(root, source)) <= index.mtimeMs)) return 'sources';
  return 'fresh';
}

/** True when the exported web app exists, is newer than every source file and has today's settings. */
export function webBuildIsFresh(
  root = ROOT,
  env: Env = process.env,
  outDir = path.join(root, 'dist'),
): boolean {
  return webBuildState(root, env, outDir) === 'fresh';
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

/** Exports the journeys' build (E2E_BUILD=1) into its own folder; throws when it fails. */
function runE2EBuild(root: string, args: readonly string[]): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_WEB_ROOT, ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', E2E_BUILD: '1' },
  });
  if (result.status !== 0)
    throw new Error(`journeys' web build failed (exit ${result.status ?? result.signal})`);
  addPdfWorker(E2E_WEB_ROOT, root);
  writeOfflineApp(E2E_WEB_ROOT);
}

export interface WebBuildOptions {
  force?: boolean;
  root?: string;
  env?: Env;
  /** Makes the export (default: `npm run build:web` with the arguments). */
  build?: (root: string, args: readonly string[]) => void;
  log?: (line: string) => void;
}

function ensureExport(outDir: string, name: string, options: WebBuildOptions & { root: string }): void {
  const { root, env = process.env, build = runBuildWeb, log = console.log } = options;
  const state = webBuildState(root, env, outDir);
  if (!options.force && state === 'fresh') return;
  // Unless only sources changed, Metro's cache goes first: it would keep other settings' values.
  const clear = state !== 'sources';
  log(`Building ${name}${clear ? ' with a cleared cache' : ''}...`);
  build(root, clear ? ['--clear'] : []);
  const index = fs.statSync(path.join(outDir, 'index.html'));
  const stamp: Stamp = { settings: settingsHash(root, env), indexMtimeMs: index.mtimeMs };
  fs.writeFileSync(stampPath(outDir), JSON.stringify(stamp) + '\n');
}

/** Exports the web app (npm run build:web) into dist/ unless the last export is still fresh. */
export function ensureWebBuild(options: WebBuildOptions = {}): void {
  const root = options.root ?? ROOT;
  ensureExport(path.join(root, 'dist'), 'the web app (npm run build:web)', { ...options, root });
}

/** Exports the journeys' build into `E2E_WEB_ROOT` unless it is still fresh. */
export function ensureE2EWebBuild(options: Pick<WebBuildOptions, 'force' | 'env'> = {}): void {
  ensureExport(E2E_WEB_ROOT, 'the web app for the journeys', { ...options, root: ROOT, build: runE2EBuild });
}
