// Acceptance figures of the receipt check on the layout corpus, by kind of file, and the time spent
// reading each image. `LAYOUT_HELDOUT=1` (or 2, or 3) measures a held-out part instead;
// `LAYOUT_VERBOSE=1` prints every case that does not get exactly its outcome, with the text read.
import { recognizeReceipt, terminateReceiptOcr } from '../src/index';
import {
  checkLayoutCase,
  figuresByKind,
  firstReasonOf,
  formatFigures,
  layoutPartOf,
  loadLayoutManifest,
  meetsCase,
} from '../src/testSupport/layoutCorpus';

const verbose = process.env.LAYOUT_VERBOSE === '1';
const part = layoutPartOf(process.env.LAYOUT_HELDOUT);
const manifest = loadLayoutManifest(part.dir);

const results = [];
const imageTimes: number[] = [];
for (const c of manifest.cases) {
  let text = '';
  const outcome = await checkLayoutCase(manifest, c, async (bytes, mime) => {
    const start = performance.now();
    const read = await recognizeReceipt(bytes, mime);
    if (c.kind !== 'pdf') imageTimes.push(performance.now() - start);
    text = read.text;
    return read;
  });
  results.push({ c, outcome });
  if (verbose && !meetsCase(c, outcome)) {
    console.log(`\n--- ${c.file} (${c.verdict}, amount ${c.amount})`);
    console.log(
      `    got: ${firstReasonOf(outcome) ?? 'accepted'}; amount ${outcome.verification.detectedAmount}`,
    );
    console.log(text.replace(/^/gm, '    | '));
  }
}
await terminateReceiptOcr();

console.log(formatFigures(part.title, figuresByKind(results)));
// The first image also starts the OCR worker; it is left out of the per-image figure.
const warm = imageTimes.slice(1).sort((a, b) => a - b);
const median = warm[Math.floor(warm.length / 2)] ?? 0;
const mean = warm.reduce((s, t) => s + t, 0) / Math.max(1, warm.length);
console.log(
  `  image OCR: median ${median.toFixed(0)} ms, mean ${mean.toFixed(0)} ms over ${warm.length} images`,
);
