// One lint setup for the whole repository. The pure packages may not reach for device or UI modules.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const deviceModules = {
  patterns: [
    {
      group: ['react', 'react-*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'],
      message: 'Pure packages import no UI or device module.',
    },
  ],
};

/** The device-module ban plus the app layers above the linted one. */
const layerRule = (above) => ({
  patterns: [
    ...deviceModules.patterns,
    {
      group: above.flatMap((layer) => [
        `../${layer}`,
        `../${layer}/*`,
        `../../${layer}/*`,
        `@/${layer}`,
        `@/${layer}/*`,
      ]),
      message: 'The app layers import downwards only: ui → actions → state → service, storage.',
    },
  ],
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      '**/data/**',
      '**/coverage/**',
      '**/.expo/**',
      '**/__fixtures__/**',
      'app/web-build/**',
      'app/dist/**',
      'app/dist-android/**',
      'app/dist-ios/**',
      'app/expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['core/**/*.ts', 'ocr/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', deviceModules] },
  },
  // The app's logic layers reach device facilities only through src/platform, and import
  // downwards only: ui → actions → state → service / storage / receipt → platform.
  {
    files: ['app/src/actions/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', layerRule(['ui'])] },
  },
  {
    files: ['app/src/state/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', layerRule(['ui', 'actions'])] },
  },
  {
    files: ['app/src/storage/**/*.ts', 'app/src/service/**/*.ts', 'app/src/receipt/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', layerRule(['ui', 'actions', 'state'])] },
  },
  {
    // Images are bundled the React Native way, by require of the asset file.
    files: ['app/src/ui/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$'] }] },
  },
  {
    // The app's CommonJS tool configs (Babel, Jest) and Jest set-up files.
    files: ['app/*.js', 'app/bench/*.js', 'app/test/**/*.js', 'app/plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
