// Runs every benchmark script (bench/*.bench.* in each workspace), one after another.
// Each script prints its own figures; `npm run bench -- <filter>` runs only those whose path contains <filter>.
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const filter = process.argv[2] ?? '';
const workspaces = ['core', 'ocr', 'server', 'app', 'e2e'];
let failed = false;
for (const ws of workspaces) {
  const dir = join(root, ws, 'bench');
  if (!existsSync(dir)) continue;
  for (const file of readdirSync(dir).sort()) {
    if (!/\.bench\.(ts|mjs|js)$/.test(file)) continue;
    const path = join(dir, file);
    if (!path.includes(filter)) continue;
    console.log(`\n== ${ws}/bench/${file}`);
    const r = spawnSync(process.execPath, ['--import', 'tsx', path], {
      stdio: 'inherit',
      cwd: join(root, ws),
    });
    if (r.status !== 0) failed = true;
  }
}
process.exit(failed ? 1 : 0);
