// Test set-up shared by both jest projects: safe-area values as a device without notch would give,
// and structuredClone (which jsdom lacks) for the in-memory IndexedDB of the web store's tests.
const v8 = require('node:v8');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

if (typeof globalThis.structuredClone !== 'function') {
  globalThis.structuredClone = (value) => v8.deserialize(v8.serialize(value));
}
