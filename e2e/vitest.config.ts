import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    globalSetup: ['src/globalSetup.ts'],
    // A real export, a real service and a real browser: generous, not a speed goal.
    hookTimeout: 300_000,
    testTimeout: 60_000,
    expect: { poll: { timeout: 10_000 } },
  },
});
