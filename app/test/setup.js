// Test set-up shared by both jest projects: safe-area values as a device without notch would give.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
