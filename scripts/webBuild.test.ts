/*
 * Checks when ensureWebBuild exports again and with which arguments, without running a real
 * bundler. Each case gets its own temporary project whose fake build records its calls, so the
 * recorded list shows both whether an export ran and whether the cache was cleared. Freshness
 * rests on file times, which the helpers set explicitly instead of waiting for the clock.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { ensureWebBuild, stampPath } from './webBuild';

const SECRET = 'Basic c2VjcmV0OnZhbHVl';

/** A project folder whose "export" writes dist/index.html and records how it was asked for. */
function project() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  fs.mkdirSync(path.join(root, 'app'));
  fs.writeFileSync(path.join(root, 'app', 'App.tsx'), 'export {};\n');
  fs.writeFileSync(path.join(root, 'index.ts'), '');
  fs.writeFileSync(path.join(root, 'app.json'), '{}');
  const builds: string[][] = [];
  const build = (_root: string, args: readonly string[]) => {
    builds.push([...args]);
    fs.mkdirSync(path.join(root, 'dist'), { recursive: true });
    const index = path.join(root, 'dist', 'index.html');
    fs.writeFileSync(index, `<html>${builds.length}</html>`);
    // Each export later than anything the cases touch.
    const time = new Date(Date.now() + builds.length * 100_000);
    // The first export is dated about 100 s ahead and the second about 200 s. A source aged to 5 s
    // after the first is thus still older than the second, and the last ensure finds the export
    // fresh.
    fs.utimesSync(index, time, time);
  };
  /** Makes a file look older or newer than the last export. */
  const age = (rel: string, offsetMs: number) => {
    const time = new Date(fs.statSync(path.join(root, 'dist', 'index.html')).mtimeMs + offsetMs);
    fs.utimesSync(path.join(root, rel), time, time);
  };
  // An explicit env keeps the EXPO_PUBLIC_ variables of the developer's shell out of the hash.
  const ensure = (env: Record<string, string>) => ensureWebBuild({ root, env, build, log: () => {} });
  return { root, builds, age, ensure, close: () => fs.rmSync(root, { recursive: true, force: true }) };
}

const A = { EXPO_PUBLIC_AUTHORIZATION: SECRET, EXPO_PUBLIC_US_BASE_URL: 'http://a.test/rest/', HOME: '/a' };

test('the export is made again when, and only when, a source or a setting changed', () => {
  const cases: {
    name: string;
    change: (p: ReturnType<typeof project>) => Record<string, string>;
    want: string[] | null;
  }[] = [
    { name: 'nothing changed', change: () => A, want: null },
    { name: 'a variable the bundler does not read', change: () => ({ ...A, HOME: '/b' }), want: null },
    {
      name: 'a changed EXPO_PUBLIC_ value',
      change: () => ({ ...A, EXPO_PUBLIC_AUTHORIZATION: 'Basic b3RoZXI=' }),
      want: ['--clear'],
    },
    {
      name: 'a new EXPO_PUBLIC_ variable',
      change: () => ({ ...A, EXPO_PUBLIC_MAP_SEARCH_URL: 'https://m.test/' }),
      want: ['--clear'],
    },
    {
      name: 'an env file',
      change: (p) => {
        // The environment stays A; only the content of the env file changes the settings hash.
        fs.writeFileSync(path.join(p.root, '.env.local'), 'EXPO_PUBLIC_UK_BASE_URL=http://uk.test/\n');
        return A;
      },
      want: ['--clear'],
    },
    {
      name: 'a screen edited after the export',
      change: (p) => {
        // Settings still match, so the state is "sources" and the build gets no arguments: the
        // cache is kept.
        p.age('app/App.tsx', 5000);
        return A;
      },
      want: [],
    },
    {
      name: 'an export made by hand, with settings nobody recorded',
      change: (p) => {
        fs.writeFileSync(path.join(p.root, 'dist', 'index.html'), '<html>by hand</html>');
        // The rewritten index ends about 5 s ahead while the stamp still holds about 100 s. This
        // mismatch counts as unknown settings, which are checked before the sources, hence the
        // cleared cache.
        p.age('dist/index.html', 5000);
        return A;
      },
      want: ['--clear'],
    },
  ];
  for (const { name, change, want } of cases) {
    const p = project();
    try {
      p.ensure(A);
      assert.deepEqual(p.builds, [['--clear']], `${name}: the first export starts from a clear cache`);
      p.age('app/App.tsx', -5000);
      const env = change(p);
      p.ensure(env);
      assert.deepEqual(p.builds.slice(1), want === null ? [] : [want], name);
      p.ensure(env);
      assert.equal(p.builds.length, want === null ? 1 : 2, `${name}: fresh afterwards`);
    } finally {
      p.close();
    }
  }
});

test('the stamp keeps no setting in the clear', () => {
  const p = project();
  try {
    p.ensure(A);
    const stamp = fs.readFileSync(stampPath(path.join(p.root, 'dist')), 'utf8');
    // Looks for a leading piece of the value as well, so a stamp holding only part of it fails
    // too.
    assert.ok(!stamp.includes(SECRET) && !stamp.includes('c2VjcmV0'), stamp);
    assert.ok(!stamp.includes('a.test'), stamp);
  } finally {
    p.close();
  }
});
