// The app's tests run for both targets that ship: React Native (jest-expo's iOS preset) and the web
// (react-native-web in jsdom), so each `x.web.ts` is tested where it runs and `x.ts` where it runs.
// Component tests (`*.test.tsx`) use @testing-library/react-native, which renders native host
// components only, so the web project takes the logic tests and the `*.test.web.*` files.
const { getIOSPreset, getWebPreset } = require('jest-expo/config');

// Packages shipped only as ES modules, which Jest must transform as well.
const ESM_PACKAGES = ['@noble/hashes', 'zustand'];

function project(preset, name, color, testMatch) {
  const { watchPlugins: _watchPlugins, ...rest } = preset;
  const [first, ...others] = rest.transformIgnorePatterns;
  return {
    ...rest,
    transformIgnorePatterns: [
      first.replace('(?!(', `(?!(${ESM_PACKAGES.join('|').replace(/\//g, '\\/')}|`),
      ...others,
    ],
    rootDir: __dirname,
    roots: ['<rootDir>/src'],
    setupFiles: [
      '<rootDir>/test/keepNodeFetch.js',
      ...(rest.setupFiles ?? []),
      '<rootDir>/test/setup.js',
    ],
    setupFilesAfterEnv: [...(rest.setupFilesAfterEnv ?? []), '<rootDir>/test/afterEnv.js'],
    clearMocks: true,
    displayName: { name, color },
    ...(testMatch ? { testMatch } : {}),
  };
}

module.exports = {
  // A fresh clone transforms the whole app on its first render and shares the cores with the
  // other workers; tests that start the real service make several round trips. Five seconds is
  // too short for either on a loaded CI machine.
  testTimeout: 30_000,
  projects: [
    project(getIOSPreset(), 'native', 'cyan'),
    project(getWebPreset(), 'web', 'magenta', [
      '**/*.test.ts',
      '**/*.test.web.ts',
      '**/*.test.web.tsx',
    ]),
  ],
};
