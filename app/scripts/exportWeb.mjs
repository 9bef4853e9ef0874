// `npm run export:web`: the web build (`expo export --platform web`, arguments passed on, `dist`
// unless `--output-dir` says otherwise), then a brotli and a gzip copy beside every text file of
// it, so that the service sends compressed files without compressing on each request.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const app = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);

/** The folder the export writes to: `--output-dir X`, `--output-dir=X`, else `dist`. */
function outputDir() {
  const at = args.indexOf('--output-dir');
  if (at >= 0 && args[at + 1]) return args[at + 1];
  const joined = args.find((a) => a.startsWith('--output-dir='));
  return joined ? joined.slice('--output-dir='.length) : 'dist';
}
const outDir = resolve(app, outputDir());

const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const exported = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', ...args], {
  cwd: app,
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

writeServiceWorker(outDir);

// Images and fonts in their own compressed formats gain nothing.
const TEXT = /\.(html|js|mjs|css|json|webmanifest|map|svg|ico|txt|wasm|ttf)$/i;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (TEXT.test(entry.name)) yield path;
  }
}

let plain = 0;
let brotli = 0;
for (const path of filesUnder(outDir)) {
  const bytes = readFileSync(path);
  const br = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  const gz = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
  // A sibling that is not smaller is left out: the plain file is sent instead.
  if (br.length < bytes.length) writeFileSync(`${path}.br`, br);
  if (gz.length < bytes.length) writeFileSync(`${path}.gz`, gz);
  plain += bytes.length;
  brotli += Math.min(br.length, bytes.length);
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`Compressed copies written: ${kb(plain)} of text files, ${kb(brotli)} as brotli.`);
