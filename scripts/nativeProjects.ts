import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface Permission {
  name: string;
  maxSdkVersion?: number;
}

function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found[match[1]] = match[2];
  return found;
}

/** The `uses-permission` entries of one manifest, and the ones it removes from the libraries' manifests. */
export function manifestPermissions(xml: string): { declared: Permission[]; removed: string[] } {
  const declared: Permission[] = [];
  const removed: string[] = [];
  for (const match of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attrs = attributes(match[0]);
    const name = attrs['android:name'];
    if (!name) continue;
    if (attrs['tools:node'] === 'remove') {
      removed.push(name);
      continue;
    }
    const max = attrs['android:maxSdkVersion'];
    declared.push(max ? { name, maxSdkVersion: Number(max) } : { name });
  }
  return { declared, removed };
}

/**
 * What the merged manifest of a release asks for: the app's own entries and those of every library,
 * less the ones the app removes. The app's `maxSdkVersion` wins over a library's, as its `tools:replace` says.
 */
export function effectivePermissions(appManifest: string, libraryManifests: readonly string[]): Permission[] {
  const app = manifestPermissions(appManifest);
  const merged = new Map<string, Permission>();
  for (const xml of libraryManifests) {
    for (const permission of manifestPermissions(xml).declared) {
      const seen = merged.get(permission.name);
      // A library without a limit asks on every version.
      if (!seen || permission.maxSdkVersion === undefined) merged.set(permission.name, permission);
      else if (seen.maxSdkVersion !== undefined && permission.maxSdkVersion > seen.maxSdkVersion)
        merged.set(permission.name, permission);
    }
  }
  for (const permission of app.declared) merged.set(permission.name, permission);
  for (const name of app.removed) merged.delete(name);
  return [...merged.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** The Android manifests of the installed packages (scoped ones too): a superset of what autolinking links. */
export function libraryManifestPaths(nodeModules: string): string[] {
  const packages: string[] = [];
  for (const entry of fs.readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const inner of fs.readdirSync(path.join(nodeModules, entry)))
        packages.push(path.join(entry, inner));
    } else packages.push(entry);
  }
  return packages
    .map((name) => path.join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The string values of a property list's top-level dictionary. */
export function plistStrings(xml: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    found[match[1]] = match[2].replace(/&(\w+);/g, (whole, name: string) => ENTITIES[name] ?? whole);
  }
  return found;
}

/** The project files `expo prebuild` reads: the two manifests and the files app.json names (icons). */
function projectFiles(root: string): string[] {
  const named = new Set<string>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') {
      if (value.startsWith('./') && fs.existsSync(path.join(root, value))) named.add(path.normalize(value));
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')));
  return ['app.json', 'package.json', ...named];
}

export interface NativeProjects {
  dir: string;
  androidManifest: string;
  infoPlist: string;
  remove: () => void;
}

/** Runs `expo prebuild` for both phones in a temporary copy of the project (node_modules linked). */
export async function generateNativeProjects(root: string): Promise<NativeProjects> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    for (const file of projectFiles(root)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
    await new Promise<void>((resolve, reject) => {
      execFile(
        process.execPath,
        [cli, 'prebuild', '--no-install', '--platform', 'all'],
        { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 16 * 1024 * 1024 },
        (error, stdout, stderr) => {
          if (error) reject(new Error(`expo prebuild failed (${error.message})\n${stdout}\n${stderr}`));
          else resolve();
        },
      );
    });
    const androidManifest = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const iosTarget = fs
      .readdirSync(path.join(dir, 'ios'))
      .find((entry) => fs.existsSync(path.join(dir, 'ios', entry, 'Info.plist')));
    if (!iosTarget) throw new Error('expo prebuild made no ios/<name>/Info.plist');
    return { dir, androidManifest, infoPlist: path.join(dir, 'ios', iosTarget, 'Info.plist'), remove };
  } catch (reason) {
    remove();
    throw reason;
  }
}
