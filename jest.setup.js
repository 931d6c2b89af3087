/* global jest */
// react-native-webview throws on import under jest.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// The local store's native backend runs on a real SQLite file and an in-memory key store.
jest.mock('expo-sqlite', () => jest.requireActual('./app/testing/expoSqliteMock'));
jest.mock('expo-secure-store', () => jest.requireActual('./app/testing/secureStoreMock'));
// React Native's runtime has requestIdleCallback; its Jest environment does not.
if (typeof globalThis.requestIdleCallback !== 'function') {
  globalThis.requestIdleCallback = (callback) =>
    setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1);
  globalThis.cancelIdleCallback = (handle) => clearTimeout(handle);
}
// The date picker's Android dialogs are native modules, which Jest's Android environment has not.
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })),
      dismiss: jest.fn(async () => true),
    },
  }));
}
