// Builds the receipt reader page into reader/dist/: one HTML page holding its scripts (the reader,
// pdf.js's worker, tesseract.js's worker and the OCR core's glue), beside the OCR core's wasm and the
// Turkish and English language data. Both builds ship these files as app assets
// (src/platform/reader/readerFiles.ts), the web build beside its bundle, the phone's inside the app.
import { build } from 'esbuild';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const APP = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(APP, 'reader', 'dist');
const require = createRequire(join(APP, 'package.json'));
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

/** `inline-text:<package path>` imports a package's file as a string. */
const inlineText = {
  name: 'inline-text',
  setup(b) {
    b.onResolve({ filter: /^inline-text:/ }, (args) => ({
      path: require.resolve(args.path.slice('inline-text:'.length)),
      namespace: 'inline-text',
    }));
    b.onLoad({ filter: /.*/, namespace: 'inline-text' }, async (args) => ({
      contents: await readFile(args.path, 'utf8'),
      loader: 'text',
    }));
  },
};

const result = await build({
  entryPoints: [join(APP, 'reader', 'page.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  target: ['chrome89', 'safari15'],
  minify: true,
  legalComments: 'none',
  plugins: [inlineText],
  // The JPEG decoder's wasm (140 KB) rides inside the page as bytes: the page decodes photos itself.
  loader: { '.wasm': 'binary' },
  logLevel: 'warning',
});
const script = result.outputFiles[0].text;
if (/<\/script/i.test(script)) throw new Error('the reader script would end its own tag');

const html = `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Dekont okuyucu</title>
</head>
<body>
<script>${script}</script>
</body>
</html>
`;

await rm(OUT, { recursive: true, force: true });
await mkdir(OUT, { recursive: true });
await writeFile(join(OUT, 'reader.html'), html);
await copyFile(
  join(packageDir('tesseract.js-core'), 'tesseract-core-simd-lstm.wasm'),
  join(OUT, 'tesseract-core.wasm'),
);
for (const code of ['tur', 'eng']) {
  // The integer LSTM models, as the Node reader uses.
  const data = join(
    packageDir(`@tesseract.js-data/${code}`),
    '4.0.0_best_int',
    `${code}.traineddata.gz`,
  );
  await copyFile(data, join(OUT, `${code}.traineddata.gz`));
}
