/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

// jest-expo's list, plus the ESM-only packages the app uses.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|immer|@reduxjs/toolkit|redux|react-redux|reselect|idb|mitt|dayjs|content-disposition|typebox))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const ignored = ['/node_modules/', '/dist/', '/dist-e2e/', '/e2e/'];

// Tests of React Native itself run on iOS and Android only: component tests (React Native Testing Library
// draws React Native's host components, not react-native-web's DOM; the web build's screens are the
// journeys' work, in Chromium), the tests in React Native's own environment against a real sandbox, and
// these, which drive the native local store (expo-sqlite, the secure store), React Native's Alert and
// Dimensions, or a web module under Node with stand-ins that jsdom lacks (WebCrypto, TextEncoder).
const NATIVE_ONLY = [
  'app/modules/common/AutoHeightWebPage/pageHtml.test.ts',
  'app/modules/jobs/deviceCopies.test.ts',
  'app/modules/service/CommonUtil.test.ts',
  'app/modules/service/UserStore.test.ts',
  'app/modules/service/alerts.test.ts',
  'app/modules/service/jobShelf.test.ts',
  'app/modules/service/native/transferFailure.test.ts',
  'app/modules/service/request.test.ts',
  'app/modules/service/userDatabase.test.ts',
  'app/modules/service/userDatabase.web.test.ts',
];

function testFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(file);
    return /\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function drivesReactNative(file) {
  if (NATIVE_ONLY.includes(path.relative(__dirname, file))) return true;
  const text = fs.readFileSync(file, 'utf8');
  return (
    text.includes("'@testing-library/react-native'") ||
    text.includes('@jest-environment ./app/testing/nodeFetchEnvironment')
  );
}

/** One platform's project: its module resolution (`.ios.ts`, `.native.ts`, `.web.ts`) and environment. */
function platform(preset, testMatch, testPathIgnorePatterns) {
  // Options that Jest takes from the root configuration only.
  const { passWithNoTests: _pass, watchPlugins: _watch, ...project } = preset;
  return {
    ...project,
    rootDir: __dirname,
    testMatch,
    testPathIgnorePatterns: [...ignored, ...testPathIgnorePatterns],
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
    transformIgnorePatterns,
    // The test sandbox's schema builder ships ES modules only.
    transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
    moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
  };
}

// A test that asks for a browser's document (jsdom) runs on the web only.
const needsDocument = (file) => fs.readFileSync(file, 'utf8').includes('@jest-environment jsdom');

const files = testFiles(path.join(__dirname, 'app'));
const nativeTests = files.filter((file) => !needsDocument(file));
const webTests = files.filter((file) => !drivesReactNative(file));

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    platform(getIOSPreset(), nativeTests, ['\\.android\\.test\\.tsx?$']),
    platform(getAndroidPreset(), nativeTests, ['\\.ios\\.test\\.tsx?$']),
    platform(getWebPreset(), webTests, ['\\.(native|ios|android)\\.test\\.tsx?$']),
  ],
  // Component tests wait for real transitions and a real local server; a busy machine slows them down.
  testTimeout: 20000,
  maxWorkers: '50%',
};
