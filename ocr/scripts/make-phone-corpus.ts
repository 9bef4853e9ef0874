// Writes the phone-size part of the layout corpus into ocr/__fixtures__/layouts/phone/ (and its
// held-out parts into phone-heldout/ and phone-heldout2/): each photo as the camera saves it (3024 × 4032, JPEG 85) and as
// a messaging app sends it (.1600.jpg), each screenshot at its phone's size (PNG) and as sent on, with
// a manifest.json per folder. Deterministic: the same bytes every run.
// Run from the repository root: node --import tsx ocr/scripts/make-phone-corpus.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderScreen } from './layout-corpus/screens';
import { photographReceipt, screenshotSizes } from './phone-corpus/camera';
import {
  CORPUS_NOW,
  CORPUS_TIME_ZONE,
  PHONE_CORPUS,
  PHONE_POOLS,
  type PhoneCase,
  type PhonePart,
} from './phone-corpus/cases';
import { drawPrintout } from './phone-corpus/printouts';

const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const font = (name: string): string => join(fontDir, name);
const screenFonts = {
  regular: font('DejaVuSans.ttf'),
  bold: font('DejaVuSans-Bold.ttf'),
  condensed: font('DejaVuSansCondensed.ttf'),
};
const printFonts = {
  regular: font('DejaVuSans.ttf'),
  bold: font('DejaVuSans-Bold.ttf'),
  mono: font('DejaVuSansMono.ttf'),
  monoBold: font('DejaVuSansMono-Bold.ttf'),
};
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '__fixtures__', 'layouts');
const folders: Record<PhonePart, string> = {
  phone: join(root, 'phone'),
  phoneHeldOut: join(root, 'phone-heldout'),
  phoneHeldOut2: join(root, 'phone-heldout2'),
};

/** The case's two files: as the phone saves it and as a messaging app sends it. */
async function filesOf(
  c: PhoneCase,
): Promise<Array<{ file: string; bytes: Buffer; size: string }>> {
  const s = c.source;
  if ('screenshot' in s) {
    const png = await renderScreen(s.screenshot, screenFonts, s.width / 720);
    const { full, messaging } = await screenshotSizes(png, s.width);
    return [
      { file: `${c.name}.png`, bytes: full, size: 'phone' },
      { file: `${c.name}.1600.jpg`, bytes: messaging, size: 'messaging' },
    ];
  }
  const picture =
    'printout' in s
      ? drawPrintout(s.printout, printFonts, s.shot.seed)
      : await renderScreen(s.screen, screenFonts, 1170 / 720);
  const { full, messaging } = await photographReceipt(picture, s.shot);
  return [
    { file: `${c.name}.jpg`, bytes: full, size: 'camera' },
    { file: `${c.name}.1600.jpg`, bytes: messaging, size: 'messaging' },
  ];
}

async function main(): Promise<void> {
  const entries: Record<PhonePart, unknown[]> = { phone: [], phoneHeldOut: [], phoneHeldOut2: [] };
  for (const dir of Object.values(folders)) mkdirSync(dir, { recursive: true });
  let bytes = 0;
  for (const c of PHONE_CORPUS) {
    for (const f of await filesOf(c)) {
      writeFileSync(join(folders[c.part], f.file), f.bytes);
      bytes += f.bytes.length;
      entries[c.part].push({
        file: f.file,
        kind: c.kind,
        pool: c.pool,
        verdict: c.verdict,
        firstReason: c.firstReason,
        amount: c.amount,
        fact: c.fact,
        size: f.size,
        failedTransfer: c.failedTransfer,
      });
    }
  }
  for (const part of Object.keys(folders) as PhonePart[]) {
    const manifest = {
      now: CORPUS_NOW,
      timeZone: CORPUS_TIME_ZONE,
      pools: PHONE_POOLS,
      cases: entries[part],
    };
    writeFileSync(join(folders[part], 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  }
  const counts = Object.values(entries).map((e) => e.length);
  console.log(
    `${counts.join(' + ')} files (phone, held out, second held out), ${(bytes / 1e6).toFixed(1)} MB, written to ${root}`,
  );
}

await main();
