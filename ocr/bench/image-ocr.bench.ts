// Image OCR of one receipt image: @velmora/ocr (tesseract.js, Turkish + English) end to end, beside
// Debian's tesseract command on the same image with the same languages, and the ratio of the medians.
import { join } from 'node:path';
import { recognizeReceipt, terminateReceiptOcr } from '../src/index';
import { FIXTURE_DIR, fixtureBytes } from '../src/testSupport/receiptFixtures';
import { ensureNativeTesseract, ms, nativeTesseract, time } from './support';

const file = 'fast-tek-sutun.png';
const bytes = await fixtureBytes(file);
const RUNS = 9;

const js = await time(() => recognizeReceipt(bytes, 'image/png'), RUNS, 1);
await terminateReceiptOcr();
console.log(`image OCR ${file} (1050 px wide), tesseract.js tur+eng: ${ms(js)}`);

if (ensureNativeTesseract()) {
  const native = await time(() => nativeTesseract(join(FIXTURE_DIR, file), 'tur+eng'), RUNS, 1);
  console.log(`image OCR ${file}, native tesseract tur+eng (1 thread): ${ms(native)}`);
  console.log(`image OCR ratio tesseract.js / native: ${(js.median / native.median).toFixed(2)}x`);
} else {
  console.log(
    'image OCR native tesseract: not available (apt-get could not install tesseract-ocr)',
  );
}
