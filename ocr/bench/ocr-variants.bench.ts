// What tesseract.js offers for receipt images, measured on the images of the layout corpus: page
// segmentation modes, upscaling small text, binarisation, and a second pass over the lines that hold
// an IBAN or a masked name. For each variant: how many images get exactly their outcome (verdict,
// first reason, amount read), how many genuine ones are accepted, and the time per image.
// `LAYOUT_HELDOUT=1` (or 2, or 3) measures the images of a held-out part instead.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { sha256Hex } from '@velmora/core';
import type { Worker } from 'tesseract.js';
import { nodeOcrPlatform } from '../src/index';
import type { OcrLine } from '../src/ocrEngine';
import { otsuThreshold } from '../src/maskingStars';
import { LINE_SCALE, linesToReread, withRereads } from '../src/reread';
import {
  checkLayoutCase,
  layoutBytes,
  layoutPartOf,
  loadLayoutManifest,
  meetsCase,
} from '../src/testSupport/layoutCorpus';

interface Variant {
  name: string;
  psm?: string;
  /** Scale factor for images narrower than 1400 px. */
  upscale?: number;
  binarise?: boolean;
  /** Grey, and a dark screen turned light, so tesseract need not try each line inverted. */
  greyLight?: boolean;
  /** tesseract's own per-line inversion attempt switched off. */
  noInvert?: boolean;
  secondPass?: boolean;
  /** How much larger the second pass reads its lines. */
  lineScale?: number;
  /** Sauvola's local threshold instead of Otsu's one threshold for the whole image. */
  sauvola?: boolean;
  /** A dark image handed over as its negative, in colour. */
  negative?: boolean;
}

// tesseract.js runs PSM 6 (one uniform block) unless told otherwise: that is what the reader ships.
const VARIANTS: Variant[] = [
  { name: 'as shipped before (PSM 6, one pass)' },
  { name: 'PSM 3 automatic', psm: '3' },
  { name: 'PSM 4 single column', psm: '4' },
  { name: 'PSM 11 sparse text', psm: '11' },
  { name: 'upscale x1.5', upscale: 1.5 },
  { name: 'upscale x1.75', upscale: 1.75 },
  { name: 'upscale x2', upscale: 2 },
  { name: 'PSM 3 + upscale x2', psm: '3', upscale: 2 },
  { name: 'binarise (Otsu, dark inverted)', binarise: true },
  { name: 'upscale x2 + binarise', upscale: 2, binarise: true },
  { name: 'grey, dark turned light, no inversion', greyLight: true, noInvert: true },
  { name: 'upscale x1.75 + grey light', upscale: 1.75, greyLight: true },
  { name: 'upscale x2 + no inversion', upscale: 2, noInvert: true },
  { name: 'second look x2 over starred, IBAN and name lines', secondPass: true, lineScale: 2 },
  {
    name: 'second look x3 over starred, IBAN and name lines',
    secondPass: true,
    lineScale: 3,
  },
  { name: 'Sauvola', sauvola: true },
  { name: 'Sauvola, dark as negative', sauvola: true, negative: true },
  {
    name: 'Sauvola, dark as negative + second look x3 (shipped, but no star finder)',
    sauvola: true,
    negative: true,
    secondPass: true,
    lineScale: 3,
  },
  {
    name: 'x1.75 + grey light + second look x3',
    upscale: 1.75,
    greyLight: true,
    secondPass: true,
    lineScale: 3,
  },
  {
    name: 'grey light, no inversion + second look x3',
    greyLight: true,
    noInvert: true,
    secondPass: true,
    lineScale: 3,
  },
];

async function prepare(bytes: Uint8Array, v: Variant): Promise<Buffer> {
  const image = await loadImage(Buffer.from(bytes));
  const scale = v.upscale && image.width < 1400 ? v.upscale : 1;
  const canvas = createCanvas(Math.round(image.width * scale), Math.round(image.height * scale));
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  if (v.greyLight) {
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const px = data.data;
    let sum = 0;
    for (let i = 0; i < px.length; i += 4) {
      px[i] = Math.round(0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2]);
      sum += px[i];
    }
    const dark = sum / (px.length / 4) < 128;
    for (let i = 0; i < px.length; i += 4) {
      const y = dark ? 255 - px[i] : px[i];
      px[i] = px[i + 1] = px[i + 2] = y;
    }
    ctx.putImageData(data, 0, 0);
  }
  if (v.negative) {
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const px = data.data;
    let sum = 0;
    for (let i = 0; i < px.length; i += 4) sum += px[i] + px[i + 1] + px[i + 2];
    if (sum / ((px.length / 4) * 3) < 128) {
      for (let i = 0; i < px.length; i += 4) {
        px[i] = 255 - px[i];
        px[i + 1] = 255 - px[i + 1];
        px[i + 2] = 255 - px[i + 2];
      }
      ctx.putImageData(data, 0, 0);
    }
  }
  if (v.binarise) {
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const px = data.data;
    const histogram = new Array<number>(256).fill(0);
    let sum = 0;
    for (let i = 0; i < px.length; i += 4) {
      const y = Math.round(0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2]);
      px[i] = y;
      histogram[y]++;
      sum += y;
    }
    const total = px.length / 4;
    const best = otsuThreshold(histogram, total);
    const dark = sum / total < 128;
    for (let i = 0; i < px.length; i += 4) {
      let v2 = px[i] > best ? 255 : 0;
      if (dark) v2 = 255 - v2;
      px[i] = px[i + 1] = px[i + 2] = v2;
    }
    ctx.putImageData(data, 0, 0);
  }
  return canvas.encode('png');
}

function linesOf(page: {
  blocks: Array<{ paragraphs: Array<{ lines: OcrLine[] }> }> | null;
}): OcrLine[] {
  return (page.blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
}

/** The reader's second look (src/reread.ts): a few text lines read again `scale` times as large. */
async function secondPass(
  worker: Worker,
  png: Buffer,
  lines: OcrLine[],
  scale: number,
): Promise<string> {
  const rereads = linesToReread(lines);
  // The variant's own pixels, prepared as the reader prepares them (already within its size).
  const prepared = await nodeOcrPlatform.prepareImage(png, Number.MAX_SAFE_INTEGER);
  const crops = await prepared.crop(
    // A bare amount keeps the scale the reader gives it.
    rereads.map((r) => ({ box: r.box, scale: r.scale === LINE_SCALE ? scale : r.scale })),
  );
  const texts = [];
  for (const [k, crop] of crops.entries()) {
    texts.push({
      after: rereads[k].after,
      text: (await worker.recognize(Buffer.from(crop))).data.text,
    });
  }
  return withRereads(lines, texts);
}

/** As the reader hands text on: one line per line, without blank lines or trailing blanks. */
const tidy = (text: string): string =>
  text
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '')
    .join('\n');

const manifest = loadLayoutManifest(layoutPartOf(process.env.LAYOUT_HELDOUT).dir);
const images = manifest.cases.filter((c) => c.kind !== 'pdf');
const only = process.env.VARIANT;

const setup = await nodeOcrPlatform.loadTesseract(['tur', 'eng']);
const worker = await setup.createWorker(setup.languages, 1, setup.workerOptions);
try {
  for (const v of VARIANTS) {
    if (only && !v.name.includes(only)) continue;
    await worker.setParameters({
      tessedit_pageseg_mode: (v.psm ?? '6') as never,
      tessedit_do_invert: v.noInvert ? '0' : '1',
      thresholding_method: v.sauvola ? '2' : '0',
    });
    let right = 0;
    let genuine = 0;
    let accepted = 0;
    const times: number[] = [];
    for (const c of images) {
      const bytes = await layoutBytes(manifest, c);
      const start = performance.now();
      const png = await prepare(bytes, v);
      const result = await worker.recognize(png, {}, { text: true, blocks: v.secondPass === true });
      const text = v.secondPass
        ? await secondPass(worker, png, linesOf(result.data), v.lineScale ?? 2)
        : result.data.text;
      times.push(performance.now() - start);
      if (v.secondPass)
        await worker.setParameters({ tessedit_pageseg_mode: (v.psm ?? '6') as never });
      const outcome = await checkLayoutCase(manifest, c, async () => ({
        text: tidy(text),
        sha256: sha256Hex(bytes),
        sourceType: 'image',
      }));
      if (meetsCase(c, outcome)) right++;
      if (c.verdict === 'accepted') {
        genuine++;
        if (outcome.rejectionError === null) accepted++;
      }
      if (process.env.LAYOUT_VERBOSE === '1' && !meetsCase(c, outcome)) {
        console.log(`  ${c.file}: ${outcome.rejectionError?.split('\n')[1] ?? 'accepted'}`);
        console.log(text.replace(/^/gm, '    | '));
      }
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(
      `${v.name.padEnd(42)} right ${right}/${images.length}, genuine accepted ${accepted}/${genuine}, median ${median.toFixed(0)} ms/image`,
    );
  }
} finally {
  await worker.terminate();
  await setup.release();
}
