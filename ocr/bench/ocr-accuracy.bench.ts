// Reading accuracy on the image fixtures: how many of the date, amount, recipient IBAN and reference
// number the receipt check reads exactly, and how many verdicts come out right, for tesseract.js with
// Turkish data, with English data, with both (as @velmora/ocr ships), and for Debian's native tesseract.
import { join } from 'node:path';
import { sha256Hex } from '@velmora/core';
import {
  createReceiptReader,
  DEFAULT_LIMITS,
  nodeOcrPlatform,
  type ReadReceipt,
} from '../src/index';
import {
  FIXTURE_DIR,
  checkFixture,
  fixtureBytes,
  manifest,
  type ManifestFixture,
} from '../src/testSupport/receiptFixtures';
import { ensureNativeTesseract, nativeTesseract } from './support';

/**
 * Gets both the name and the bytes because the engines differ: the native command opens the file
 * by its path, tesseract.js takes the bytes.
 */
type ReadImage = (file: string, bytes: Uint8Array) => Promise<ReadReceipt>;

interface Score {
  hits: number;
  of: number;
}

/**
 * One entry per image file, not per fixture: a fixture with both a png and a screenshot counts
 * twice, one with neither drops out.
 */
const images = manifest.fixtures.flatMap((f) =>
  [f.files.png, f.files.screenshot]
    .filter((file): file is string => file !== undefined)
    .map((file) => ({ f, file })),
);

/**
 * Lets an IBAN printed in groups match: "TR83 0006" becomes "TR830006". Only the read text is
 * compacted, so the manifest's IBAN must hold no spaces.
 */
const compact = (text: string): string => text.replace(/\s+/gu, '');

async function score(readImage: ReadImage) {
  const fields: Record<'date' | 'amount' | 'IBAN' | 'ref' | 'verdict', Score> = {
    date: { hits: 0, of: 0 },
    amount: { hits: 0, of: 0 },
    IBAN: { hits: 0, of: 0 },
    ref: { hits: 0, of: 0 },
    verdict: { hits: 0, of: 0 },
  };
  const count = (field: keyof typeof fields, hit: boolean) => {
    fields[field].of += 1;
    if (hit) fields[field].hits += 1;
  };
  for (const { f, file } of images) {
    const bytes = await fixtureBytes(file);
    const read = await readImage(file, bytes);
    // The reading is handed over ready-made, so the check judges this engine's text and runs no
    // OCR of its own.
    const outcome = await checkFixture(f as ManifestFixture, file, async () => read);
    const v = outcome.verification;
    count('date', v.detectedDate === f.truth.date);
    count('amount', v.detectedAmount === f.truth.amount);
    // Searched in the raw text, not in the check's result. Fixtures without an IBAN are not
    // counted, so this total can be lower than the others.
    if (f.truth.iban !== null) count('IBAN', compact(read.text).includes(f.truth.iban));
    count('ref', v.detectedRefNo === f.truth.refNo);
    // The whole rejection message must match; a rejection for another reason is a miss.
    count('verdict', outcome.rejectionError === f.rejectionError);
  }
  return fields;
}

function line(engine: string, fields: Awaited<ReturnType<typeof score>>): string {
  // The verdict is kept out of the field total. With date 2/2, amount 1/2, IBAN 1/1 and ref 2/2,
  // the line says all 6/7.
  const { verdict, ...read } = fields;
  const total = Object.values(read).reduce(
    (sum, s) => ({ hits: sum.hits + s.hits, of: sum.of + s.of }),
    { hits: 0, of: 0 },
  );
  const parts = Object.entries(read).map(([name, s]) => `${name} ${s.hits}/${s.of}`);
  return `accuracy ${engine}: ${parts.join(', ')}, all ${total.hits}/${total.of}; verdicts ${verdict.hits}/${verdict.of} (${images.length} images)`;
}

for (const languages of [['tur'], ['eng'], DEFAULT_LIMITS.languages]) {
  const reader = createReceiptReader(nodeOcrPlatform, { ...DEFAULT_LIMITS, languages });
  const fields = await score((_, bytes) => reader.recognizeReceipt(bytes, 'image/png'));
  // Each language set gets its own reader, ended before the next one starts.
  await reader.terminate();
  console.log(line(`tesseract.js ${languages.join('+')}`, fields));
}

if (ensureNativeTesseract()) {
  for (const languages of ['tur', 'tur+eng']) {
    // Wrapped in the shape the reader returns, so both engines pass through the same check and
    // their figures can be compared.
    const fields = await score(async (file, bytes) => ({
      text: await nativeTesseract(join(FIXTURE_DIR, file), languages),
      sha256: sha256Hex(bytes),
      sourceType: 'image',
    }));
    console.log(line(`native tesseract ${languages}`, fields));
  }
} else {
  console.log('accuracy native tesseract: not available (apt-get could not install tesseract-ocr)');
}
