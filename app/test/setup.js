// Test set-up shared by both jest projects: safe-area values as a device without notch would give,
// a plain view for the web view (its native module is not in jest; the reader's protocol is tested
// with a fake transport and in Chromium), and structuredClone (which jsdom lacks) for the in-memory IndexedDB of the web store's tests.
const v8 = require('node:v8');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => ({ WebView: require('react-native').View }));

if (typeof globalThis.structuredClone !== 'function') {
  globalThis.structuredClone = (value) => v8.deserialize(v8.serialize(value));
}
