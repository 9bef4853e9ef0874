import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    passWithNoTests: true,
    // OCR runs in every test file at once on a loaded machine: a test's time limit is a guard
    // against a hang, not a speed goal (the benches measure speed).
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
