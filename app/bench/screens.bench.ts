// Runs the screen benchmarks, which need React Native's jest environment to render.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  'npx',
  ['jest', '-c', 'bench/jest.bench.config.js', '--silent=false', '--verbose=false'],
  { stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' },
);
if (r.status !== 0) {
  process.stderr.write(r.stderr);
  process.exit(r.status ?? 1);
}
