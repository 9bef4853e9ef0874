// The receipt reader's Node surroundings: pdf.js's legacy build with its CMaps and standard fonts from
// the installed package, tesseract.js with the Turkish and English data of the installed
// @tesseract.js-data packages, the JPEG decoder's wasm from its package, sharp for decoding other
// images and @napi-rs/canvas for the second look's crops. Nothing is fetched.
import { mkdtemp, readFile, rm, symlink, copyFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { OcrPlatform, PdfJsSetup, PreparedImage, TesseractSetup } from '../platform';
import { decodeScaledJpeg } from '../jpegDecoder';
import { pixelImage } from '../pixelImage';
import { prepareDecodedImage, type DecodedImage } from '../preparedImage';
import { greyToRgba, type GreyImage } from '../workingImage';
import { cropRect, type Crop } from '../reread';

const require = createRequire(import.meta.url);
/** Threads one image decode may use (see decode). */
const DECODE_THREADS = Math.min(4, availableParallelism());
const packageDir = (name: string): string => dirname(require.resolve(`${name}/package.json`));

async function loadPdfJs(): Promise<PdfJsSetup> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const root = packageDir('pdfjs-dist');
  return {
    pdfjs,
    documentOptions: {
      cMapUrl: join(root, 'cmaps') + '/',
      cMapPacked: true,
      standardFontDataUrl: join(root, 'standard_fonts') + '/',
    },
  };
}

/**
 * tesseract.js reads every language from one folder (`{langPath}/{code}.traineddata.gz`), while each
 * language package keeps its own; a private temporary folder links them together.
 */
async function languageFolder(languages: string[]): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'velmora-tessdata-'));
  for (const code of languages) {
    // The integer LSTM models: what tesseract.js itself would pick for its default engine mode.
    const file = join(
      packageDir(`@tesseract.js-data/${code}`),
      '4.0.0_best_int',
      `${code}.traineddata.gz`,
    );
    const target = join(folder, `${code}.traineddata.gz`);
    await symlink(file, target).catch(() => copyFile(file, target));
  }
  return folder;
}

async function loadTesseract(languages: string[]): Promise<TesseractSetup> {
  const { createWorker } = await import('tesseract.js');
  const langPath = await languageFolder(languages);
  return {
    createWorker,
    languages,
    // A local langPath is read from disk; cacheMethod "none" keeps tesseract.js from writing copies
    // into the working folder. Node loads the core from the installed tesseract.js-core package.
    workerOptions: { langPath, cacheMethod: 'none', gzip: true },
    release: () => rm(langPath, { recursive: true, force: true }),
  };
}

/**
 * Decodes a JPEG with the decoder the page runs too (see jpegDecoder), at a reduced size; other
 * images, and a JPEG that decoder cannot read, with sharp, whole, as the page's own decoder does.
 */
export async function decode(bytes: Uint8Array, maxSide: number): Promise<DecodedImage> {
  return decodeScaledJpeg(await jpegDecoder(), bytes, maxSide) ?? (await decodeWithSharp(bytes));
}

let compiledJpegDecoder: Promise<WebAssembly.Module> | null = null;
const jpegDecoder = (): Promise<WebAssembly.Module> =>
  (compiledJpegDecoder ??= readFile(require.resolve('@cwasm/jpeg-turbo/jpeg-turbo.wasm')).then(
    (code) => WebAssembly.compile(code),
  ));

/**
 * Decodes with sharp (libvips), EXIF orientation applied, onto white, as RGB: the pixels are opaque
 * after the flattening, and an alpha channel would only be a quarter more bytes to write and to read
 * (sharp hands grey images over as RGB too).
 */
async function decodeWithSharp(bytes: Uint8Array): Promise<DecodedImage> {
  const { default: sharp } = await import('sharp');
  // Each receipt is read once: libvips's cache would only hold memory. libvips shares a decode out
  // over its threads: a camera photo took the same CPU time (some 300 ms) on 1 thread or 4, and a
  // third of the wall time on 4, so a busy service does no more work and a lone read waits less.
  sharp.cache(false);
  sharp.concurrency(DECODE_THREADS);
  const { data, info } = await sharp(bytes, { limitInputPixels: false, failOn: 'error' })
    .rotate()
    .flatten({ background: '#ffffff' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 3) throw new Error(`decoded ${info.channels} channels, not RGB`);
  const rowBytes = info.width * 3;
  return {
    width: info.width,
    height: info.height,
    channels: 3,
    readRows: (y, rows) => data.subarray(y * rowBytes, (y + rows) * rowBytes),
  };
}

/** The second look's crops, drawn on a canvas as the page draws them. */
async function cropGrey(image: GreyImage, crops: ReadonlyArray<Crop>): Promise<Uint8Array[]> {
  const { createCanvas } = await import('@napi-rs/canvas');
  const { width, height } = image;
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const data = context.createImageData(width, height);
  greyToRgba(image, data.data);
  context.putImageData(data, 0, 0);
  return crops.map(({ box, scale: by }) => {
    const r = cropRect(box, width, height);
    const out = createCanvas(Math.round(r.width * by), Math.round(r.height * by));
    const drawn = out.getContext('2d');
    drawn.fillStyle = '#ffffff';
    drawn.fillRect(0, 0, out.width, out.height);
    drawn.drawImage(canvas, r.x, r.y, r.width, r.height, 0, 0, out.width, out.height);
    return pixelsOf(drawn, out.width, out.height);
  });
}

async function prepareImage(bytes: Uint8Array, maxSide: number): Promise<PreparedImage> {
  return prepareDecodedImage(await decode(bytes, maxSide), maxSide, cropGrey);
}

function pixelsOf(context: SKRSContext2D, width: number, height: number): Uint8Array {
  return pixelImage(width, height, (y, rows) => context.getImageData(0, y, width, rows).data);
}

export const nodeOcrPlatform: OcrPlatform = { loadPdfJs, loadTesseract, prepareImage };
