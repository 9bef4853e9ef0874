// Runs every benchmark script (bench/*.bench.* in each workspace), one after another.
// Each script prints its own figures. `npm run bench -- <filter>` runs the scripts whose file name
// contains <filter> ("server", "stores"), or, when no file name does, those whose path does ("ocr").
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const filter = process.argv[2] ?? '';
const workspaces = ['core', 'ocr', 'server', 'app', 'e2e'];
const scripts = workspaces.flatMap((ws) => {
  const dir = join(root, ws, 'bench');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .filter((file) => /\.bench\.(ts|mjs|js)$/.test(file))
    .map((file) => ({ ws, file, path: join(dir, file) }));
});
const byName = scripts.filter((s) => s.file.includes(filter));
const chosen = byName.length > 0 ? byName : scripts.filter((s) => s.path.includes(filter));
let failed = false;
for (const { ws, file, path } of chosen) {
  console.log(`\n== ${ws}/bench/${file}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path], {
    stdio: 'inherit',
    cwd: join(root, ws),
  });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
