// Runs the screen benchmarks (bench/*.perf.tsx) in Jest, where the components render; each prints
// its own figures.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const app = fileURLToPath(new URL('..', import.meta.url));
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
const run = spawnSync(
  process.execPath,
  [jest, '-c', 'bench/jest.bench.config.js', '--silent=false', '--verbose=false'],
  { cwd: app, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
