// Writes the service worker of a web build: web/serviceWorker.js at the build's root as sw.js,
// told every file of the build to keep and a version that changes with any of them, so that a
// new build installs a new worker and its files.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TEMPLATE = fileURLToPath(new URL('../web/serviceWorker.js', import.meta.url));
/** Maps are for developers; the worker is not its own file to keep. */
const LEFT_OUT = /\.map$|^sw\.js$/;
/** A compressed sibling of a file of the build stands for it (the language files are .gz). */
const isSibling = (path, all) => /\.(br|gz)$/.test(path) && all.has(path.replace(/\.(br|gz)$/, ''));

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

export function writeServiceWorker(outDir) {
  const digest = createHash('sha256');
  const files = [];
  const all = new Set(filesUnder(outDir));
  for (const path of [...all].sort()) {
    const name = relative(outDir, path).split(sep).join('/');
    if (LEFT_OUT.test(name) || isSibling(path, all)) continue;
    files.push(`/${name}`);
    digest.update(name).update(readFileSync(path));
  }
  const version = digest.digest('hex').slice(0, 16);
  const build = `self.VELMORA_BUILD = ${JSON.stringify({ version, files })};\n`;
  writeFileSync(join(outDir, 'sw.js'), build + readFileSync(TEMPLATE, 'utf8'));
  console.log(`Service worker written: ${files.length} files kept offline (build ${version}).`);
}
