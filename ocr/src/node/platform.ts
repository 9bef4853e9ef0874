// The receipt reader's Node surroundings: pdf.js's legacy build with its CMaps and standard fonts from
// the installed package, tesseract.js with the Turkish and English data of the installed
// @tesseract.js-data packages, and @napi-rs/canvas for decoding and scaling images. Nothing is fetched.
import { mkdtemp, rm, symlink, copyFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { OcrPlatform, PdfJsSetup, TesseractSetup } from '../platform';
import { cropRect, type Crop } from '../reread';

const require = createRequire(import.meta.url);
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

async function prepareImage(bytes: Uint8Array, maxSide: number): Promise<Uint8Array> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  const scale = Math.min(1, maxSide / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  // Transparent screenshots become black on white, as they look on screen.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  return canvas.encode('png');
}

async function cropImage(png: Uint8Array, crops: ReadonlyArray<Crop>): Promise<Uint8Array[]> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
  return Promise.all(
    crops.map(({ box, scale }) => {
      const { x, y, width, height } = cropRect(box, image.width, image.height);
      const canvas = createCanvas(Math.round(width * scale), Math.round(height * scale));
      const context = canvas.getContext('2d');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, x, y, width, height, 0, 0, canvas.width, canvas.height);
      return canvas.encode('png');
    }),
  );
}

export const nodeOcrPlatform: OcrPlatform = { loadPdfJs, loadTesseract, prepareImage, cropImage };
