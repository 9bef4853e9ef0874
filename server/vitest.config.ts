import { defineConfig } from 'vitest/config';

// The service's suite runs twice: on the embedded SQLite store and on a throw-away PostgreSQL.
// Tests of the SQLite file itself and of pure helpers run once.
const ONCE = [
  'src/db/open.test.ts',
  'src/config.test.ts',
  'src/http/redact.test.ts',
  'src/receipts/sniff.test.ts',
  'src/receipts/workerChecker.test.ts',
  'src/store/recentViews.test.ts',
  'src/security/pinGate.test.ts',
];

export default defineConfig({
  test: {
    passWithNoTests: true,
    // Real servers, real databases and OCR share the cores with the other test files: a test's
    // time limit is a guard against a hang, not a speed goal (the benches measure speed).
    testTimeout: 30_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 10_000 } },
    projects: [
      { extends: true, test: { name: 'sqlite', include: ['src/**/*.test.ts'] } },
      {
        extends: true,
        test: {
          name: 'postgres',
          include: ['src/**/*.test.ts'],
          exclude: ONCE,
          globalSetup: ['src/testing/postgresSetup.ts'],
          env: { VELMORA_TEST_STORE: 'postgres' },
        },
      },
    ],
  },
});
