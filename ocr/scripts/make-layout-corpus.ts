// Writes the layout corpus into ocr/__fixtures__/layouts/ (and its held-out parts into heldout/,
// heldout2/ and heldout3/):
// table PDFs, phone screenshots (grey PNG) and photos (JPEG), with a manifest.json per folder that
// holds each file's pool, verdict, first reason and amount. Deterministic: the same bytes every run.
// Run from the repository root: node --import tsx ocr/scripts/make-layout-corpus.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { toGrayPng } from './fixtures/gray-png';
import { renderFirstPage } from './fixtures/render';
import {
  CORPUS,
  CORPUS_NOW,
  CORPUS_TIME_ZONE,
  poolsOfPart,
  type CorpusCase,
  type CorpusPart,
} from './layout-corpus/cases';
import { photograph, renderScreen } from './layout-corpus/screens';
import { drawTablePdf } from './layout-corpus/tablePdf';

/**
 * An ES module has no built-in require, so one is made here. Resolving the font package's
 * package.json finds its ttf folder wherever npm has installed the package.
 */
const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const fonts = {
  regular: join(fontDir, 'DejaVuSans.ttf'),
  bold: join(fontDir, 'DejaVuSans-Bold.ttf'),
  condensed: join(fontDir, 'DejaVuSansCondensed.ttf'),
};
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '__fixtures__', 'layouts');

/**
 * The source is told apart by which key it carries, and that key also decides the file type: pdf
 * gives a PDF as drawn, screen a grey PNG, and the two photo kinds a JPEG.
 */
async function bytesOf(c: CorpusCase): Promise<{ ext: string; bytes: Buffer }> {
  const s = c.source;
  if ('pdf' in s) return { ext: 'pdf', bytes: await drawTablePdf(s.pdf, fonts) };
  if ('screen' in s)
    return { ext: 'png', bytes: await toGrayPng(await renderScreen(s.screen, fonts)) };
  // Both photo kinds first become an image, either the drawn screen or the first page of the table
  // PDF, and then go through the same photograph step with the case's own photo settings.
  const shown =
    'photoOfScreen' in s
      ? await renderScreen(s.photoOfScreen, fonts)
      : await renderFirstPage(await drawTablePdf(s.photoOfPdf, fonts));
  return { ext: 'jpg', bytes: await photograph(shown, s.photo) };
}

async function main(): Promise<void> {
  // Typed as a Record over CorpusPart, so a new part does not compile until it has a folder here
  // and a list in entries.
  const folders: Record<CorpusPart, string> = {
    main: root,
    heldOut: join(root, 'heldout'),
    secondHeldOut: join(root, 'heldout2'),
    thirdHeldOut: join(root, 'heldout3'),
  };
  const entries: Record<CorpusPart, unknown[]> = {
    main: [],
    heldOut: [],
    secondHeldOut: [],
    thirdHeldOut: [],
  };
  // The folders must exist before the first write below. With recursive, missing parents are made
  // too and a folder left from an earlier run is no error.
  for (const dir of Object.values(folders)) mkdirSync(dir, { recursive: true });
  // Cases are drawn one after another, so each manifest lists its files in CORPUS order. Within a
  // part, names must differ per extension, or the later file overwrites the earlier one.
  for (const c of CORPUS) {
    const { ext, bytes } = await bytesOf(c);
    const file = `${c.name}.${ext}`;
    writeFileSync(join(folders[c.part], file), bytes);
    entries[c.part].push({
      file,
      kind: c.kind,
      pool: c.pool,
      verdict: c.verdict,
      firstReason: c.firstReason,
      amount: c.amount,
      fact: c.fact,
    });
  }
  // Runs over the folders rather than the cases, so a part without cases still gets a manifest
  // with an empty list.
  for (const part of Object.keys(folders) as CorpusPart[]) {
    const manifest = {
      now: CORPUS_NOW,
      timeZone: CORPUS_TIME_ZONE,
      pools: poolsOfPart(part),
      cases: entries[part],
    };
    writeFileSync(join(folders[part], 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  }
  const counts = Object.values(entries).map((e) => e.length);
  console.log(`${counts.join(' + ')} receipts (main, then the held-out parts) written to ${root}`);
}

await main();
