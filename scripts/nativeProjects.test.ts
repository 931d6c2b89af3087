/*
 * Generates the Android and iOS projects once in a temporary folder and compares what they ask of
 * the user with the lists kept here. The Android side merges the generated manifest with those of
 * the installed libraries; the iOS side reads the purpose strings from the generated Info.plist
 * and holds them against app.json. The second suite needs no generated project: it feeds the
 * merging and reading helpers small XML texts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  effectivePermissions,
  generateNativeProjects,
  libraryManifestPaths,
  plistStrings,
  type NativeProjects,
  type Permission,
} from './nativeProjects';

const ROOT = path.resolve(__dirname, '..');

// What the app uses on Android, and why; everything else is blocked in app.json.
const ANDROID_PERMISSIONS: (Permission & { why: string })[] = [
  { name: 'android.permission.ACCESS_NETWORK_STATE', why: 'expo-updates checks the connection first' },
  { name: 'android.permission.CAMERA', why: 'taking a picture of a document to upload' },
  { name: 'android.permission.INTERNET', why: 'the portal web service' },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 32,
    why: 'the image picker asks for it before the camera on Android 9 and older',
  },
];

// The iOS purpose strings the app needs, by the image picker's option that words them.
const PURPOSE_OPTIONS = {
  NSCameraUsageDescription: 'cameraPermission',
  NSPhotoLibraryUsageDescription: 'photosPermission',
} as const;

function imagePickerOptions(): Record<string, unknown> {
  const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { plugins?: unknown[] };
  };
  // A plugin entry is either a bare name or a pair of name and options. Only the pair can match,
  // so listing the picker by name alone fails the assertion below.
  const entry = appJson.expo.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-image-picker',
  );
  assert.ok(Array.isArray(entry) && entry[1], 'app.json configures expo-image-picker');
  return entry[1] as Record<string, unknown>;
}

describe('the generated native projects', () => {
  let projects: NativeProjects;
  // One generation serves all the tests of this suite, so they may only read the projects.
  before(async () => {
    const started = Date.now();
    projects = await generateNativeProjects(ROOT);
    console.log(`expo prebuild: ${Date.now() - started} ms`);
  });
  // When the generation fails, projects is still unset; the optional call keeps that failure from
  // being followed by a second one here.
  after(() => projects?.remove());

  test('leave the work tree without native folders', () => {
    assert.ok(!projects.dir.startsWith(ROOT));
    assert.ok(!fs.existsSync(path.join(ROOT, 'android')));
    assert.ok(!fs.existsSync(path.join(ROOT, 'ios')));
  });

  test('ask Android only for the permissions the app uses, the libraries’ ones included', () => {
    const manifest = fs.readFileSync(projects.androidManifest, 'utf8');
    const libraries = libraryManifestPaths(path.join(ROOT, 'node_modules')).map((file) =>
      fs.readFileSync(file, 'utf8'),
    );
    // With no manifests found, the comparison would cover the app's own entries only and could
    // miss what a library adds.
    assert.ok(libraries.length > 0, 'the libraries’ manifests are found');
    // effectivePermissions sorts by name, so ANDROID_PERMISSIONS has to stay in that order. The
    // comparison is strict: an entry without a limit must lack maxSdkVersion altogether, not hold
    // it as undefined.
    assert.deepEqual(
      effectivePermissions(manifest, libraries),
      ANDROID_PERMISSIONS.map(({ why: _why, ...permission }) => permission),
    );
  });

  test('give iOS the app’s own purpose strings and no others', () => {
    const plist = plistStrings(fs.readFileSync(projects.infoPlist, 'utf8'));
    const options = imagePickerOptions();
    const purposeKeys = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    // Comparing the whole key lists makes an additional purpose string fail as well as a lacking
    // one.
    assert.deepEqual(purposeKeys.sort(), Object.keys(PURPOSE_OPTIONS).sort());
    for (const [key, option] of Object.entries(PURPOSE_OPTIONS)) {
      assert.equal(plist[key], options[option], key);
      assert.doesNotMatch(plist[key], /PRODUCT_NAME|^Allow /, `${key} is the library's generic text`);
      assert.match(plist[key], /upload/, `${key} says what the picture is for`);
    }
    assert.match(plist.NSCameraUsageDescription, /take a picture/);
    assert.match(plist.NSPhotoLibraryUsageDescription, /choose/);
  });
});

describe('the permission check', () => {
  const library = `<manifest>
    <uses-permission android:name="android.permission.CAMERA" />
    <uses-permission android:name="android.permission.RECORD_AUDIO"/>
    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />
  </manifest>`;

  test('counts what the libraries ask for, less what the app removes', () => {
    const app = `<manifest xmlns:tools="http://schemas.android.com/tools">
      <uses-permission android:name="android.permission.INTERNET"/>
      <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
    </manifest>`;
    // The library's CAMERA stays, its RECORD_AUDIO is dropped by the app's remove entry, and its
    // storage limit of 28 gives way to the app's 32. INTERNET comes from the app alone.
    assert.deepEqual(effectivePermissions(app, [library]), [
      { name: 'android.permission.CAMERA' },
      { name: 'android.permission.INTERNET' },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 32 },
    ]);
  });

  test('keeps a permission a library asks for on every version over a limited one', () => {
    const unlimited = '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>';
    // Both orders are needed because they take different branches: an unlimited entry replaces the
    // stored limit of 28, and a limit of 28 must not replace a stored unlimited entry.
    for (const order of [
      [library, unlimited],
      [unlimited, library],
    ]) {
      // The library text also yields other permissions, so only the storage entry is picked out.
      assert.deepEqual(
        effectivePermissions('<manifest/>', order).find((p) => p.name.endsWith('WRITE_EXTERNAL_STORAGE')),
        { name: 'android.permission.WRITE_EXTERNAL_STORAGE' },
      );
    }
  });

  test('reads a property list’s strings with their entities', () => {
    const xml = `<dict><key>A</key>\n  <string>Tom &amp; Jerry&apos;s &lt;files&gt;</string><key>B</key><true/></dict>`;
    // B is absent because its value is not a string element, while the line break between A's key
    // and its value does no harm.
    assert.deepEqual(plistStrings(xml), { A: "Tom & Jerry's <files>" });
  });
});
