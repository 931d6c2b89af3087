/* global jest */
// react-native-webview throws on import under jest.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// The local store's native backend runs on a real SQLite file and an in-memory key store.
jest.mock('expo-sqlite', () => jest.requireActual('./app/testing/expoSqliteMock'));
jest.mock('expo-secure-store', () => jest.requireActual('./app/testing/secureStoreMock'));
