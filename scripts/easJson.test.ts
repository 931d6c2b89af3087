/*
 * Tests the project's real eas.json and then the checker itself. The first group reads eas.json
 * and the README from the repository root, so it fails when the two drift apart. The second feeds
 * small made-up profiles to easJsonErrors, so it doesn't depend on those files' contents.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { buildProfileEnv, easJsonErrors } from './easJson';

const ROOT = path.resolve(__dirname, '..');
/**
 * Parsed while the file loads, so broken JSON fails everything here before a single test runs.
 */
const easJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));

/** The `EXPO_PUBLIC_` settings of the README's table of build settings. */
const readmeSettings = [
  ...new Set(
    [...fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8').matchAll(/^\| `(EXPO_PUBLIC_\w+)`/gm)].map(
      (m) => m[1],
    ),
  ),
];
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_US_BASE_URL',
  'EXPO_PUBLIC_UK_BASE_URL',
  'EXPO_PUBLIC_US_WEB_HOST',
  'EXPO_PUBLIC_UK_WEB_HOST',
];

describe('eas.json', () => {
  test('is valid and has the three build profiles', () => {
    assert.deepEqual(easJsonErrors(easJson), []);
    // Sorted, so the order of profiles in the file doesn't matter, but a fourth profile fails the
    // test.
    assert.deepEqual(Object.keys(easJson.build).sort(), ['development', 'preview', 'production']);
    assert.equal(easJson.build.production.distribution, 'store');
  });

  test('points the store and preview builds at the portal through the README’s settings', () => {
    // Comes first so that a README table whose format no longer matches the pattern gives a clear
    // message.
    assert.ok(
      ADDRESS_SETTINGS.every((name) => readmeSettings.includes(name)),
      'the README names them',
    );
    for (const profile of ['production', 'preview']) {
      const env = buildProfileEnv(easJson, profile);
      // The whole set of keys is compared, so an extra setting fails just as a missing one does.
      assert.deepEqual(Object.keys(env).sort(), [...ADDRESS_SETTINGS].sort(), profile);
      for (const region of ['US', 'UK']) {
        // new URL throws on a missing or relative address, which fails the test as well.
        const base = new URL(env[`EXPO_PUBLIC_${region}_BASE_URL`]);
        assert.equal(base.protocol, 'https:', `${profile} ${region}`);
        assert.match(base.pathname, /\/candPortal\/rest\/$/, `${profile} ${region}`);
        // A web host is a host (and path) without a scheme, as the app puts the scheme in front.
        const webHost = env[`EXPO_PUBLIC_${region}_WEB_HOST`];
        // The pattern has two halves: a scheme at the start, or a slash at the end.
        assert.doesNotMatch(webHost, /^\w+:\/\/|\/$/, `${profile} ${region}`);
        // The scheme is added only to parse the value. A path after the host is ignored; a port
        // counts as part of the host.
        assert.equal(new URL(`https://${webHost}`).host, base.host, `${profile} ${region}`);
      }
    }
  });

  test('names only settings the README knows, and no secret', () => {
    for (const name of Object.keys(easJson.build)) {
      // buildProfileEnv follows extends, so inherited settings are checked too.
      for (const key of Object.keys(buildProfileEnv(easJson, name))) {
        assert.ok(readmeSettings.includes(key), `${name}: ${key}`);
        // The check above would let this name through if the README's table lists it, so it is
        // refused by name.
        assert.notEqual(key, 'EXPO_PUBLIC_AUTHORIZATION', `${name} holds the authorization value`);
      }
    }
  });
});

describe('the eas.json check', () => {
  test('finds the faults eas-cli refuses', () => {
    // The last two cases pass the field check and fail only in the walk along extends.
    const cases: { name: string; build: unknown; error: RegExp }[] = [
      {
        name: 'a misspelt field',
        build: { p: { distrubution: 'store' } },
        error: /p\.distrubution is not a field/,
      },
      {
        name: 'a value it does not know',
        build: { p: { distribution: 'stores' } },
        error: /distribution must be one of/,
      },
      {
        name: 'an Android field under ios',
        build: { p: { ios: { buildType: 'apk' } } },
        error: /ios\.buildType is not/,
      },
      {
        name: 'a range for a version',
        build: { p: { node: '24.x' } },
        error: /p\.node must be an exact version/,
      },
      {
        name: 'a setting that is not text',
        build: { p: { env: { A: 1 } } },
        error: /env\.A must be a string/,
      },
      {
        name: 'a profile it cannot find',
        build: { p: { extends: 'base' } },
        error: /extends "base", which is not/,
      },
      {
        name: 'a loop',
        build: { a: { extends: 'b' }, b: { extends: 'a' } },
        error: /a extends itself \(a > b > a\)/,
      },
    ];
    for (const { name, build, error } of cases) {
      const errors = easJsonErrors({ build });
      assert.ok(
        errors.some((e) => error.test(e)),
        `${name}: ${errors.join('; ') || 'no error'}`,
      );
    }
    // The shared fields allow only true or false for autoIncrement; this makes sure the Android
    // rule replaces that one.
    assert.deepEqual(easJsonErrors({ build: { p: { android: { autoIncrement: 'versionCode' } } } }), []);
  });
});
