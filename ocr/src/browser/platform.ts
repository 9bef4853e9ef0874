// The receipt reader's browser surroundings (the web app's page, the phone's hidden web view): pdf.js
// and tesseract.js with their workers, the OCR core and the language data, all from locations the page
// made itself (blob URLs of files shipped in the build), and image preparation and the second look's
// crops on a canvas, drawn as Node's canvas draws them so that both read the same pixels.
// Nothing is fetched from elsewhere.
import type { OcrPlatform, PdfJsSetup, PreparedImage, TesseractSetup } from '../platform';
import { decodeScaledJpeg } from '../jpegDecoder';
import { pixelImage } from '../pixelImage';
import { prepareDecodedImage, type DecodedImage } from '../preparedImage';
import { greyToRgba, type GreyImage } from '../workingImage';
import { cropRect, type Crop } from '../reread';

export interface OcrLanguageData {
  code: string;
  /** The gzipped traineddata file. */
  data: Uint8Array;
}

export interface BrowserReaderFiles {
  /** pdf.js's worker, a module script. */
  pdfWorkerUrl: string;
  /**
   * tesseract.js's worker, a classic script that defines TesseractCore (the OCR core with its wasm)
   * before the worker's own code, so that the worker loads no core of its own. Asked for when the
   * first image is read.
   */
  tesseractWorkerUrl(): Promise<string>;
  /** The language data, loaded when the first image is read. */
  languages(codes: string[]): Promise<OcrLanguageData[]>;
  /** The JPEG decoder's wasm (see jpegDecoder), compiled when the first photo is read. */
  jpegDecoderWasm: Uint8Array<ArrayBuffer>;
}

export function createBrowserOcrPlatform(files: BrowserReaderFiles): OcrPlatform {
  async function loadPdfJs(): Promise<PdfJsSetup> {
    // The legacy build, as in Node: the same text for the same file, and older web views run it.
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    pdfjs.GlobalWorkerOptions.workerSrc = files.pdfWorkerUrl;
    // No CMap, font or wasm location: pdf.js would fetch them, and the text layer needs none of them.
    return { pdfjs, documentOptions: { useWorkerFetch: false, useWasm: false } };
  }

  async function loadTesseract(languages: string[]): Promise<TesseractSetup> {
    const [{ createWorker }, data, workerPath] = await Promise.all([
      import('tesseract.js'),
      files.languages(languages),
      files.tesseractWorkerUrl(),
    ]);
    return {
      createWorker,
      // Language data handed over as bytes: tesseract.js then neither fetches nor caches it.
      languages: data,
      workerOptions: {
        workerPath,
        workerBlobURL: false,
        cacheMethod: 'none',
        gzip: true,
      },
      release: async () => {},
    };
  }

  let jpegDecoder: Promise<WebAssembly.Module> | null = null;
  async function prepareImage(bytes: Uint8Array, maxSide: number): Promise<PreparedImage> {
    jpegDecoder ??= WebAssembly.compile(files.jpegDecoderWasm);
    const photo = decodeScaledJpeg(await jpegDecoder, bytes, maxSide);
    if (photo) return prepareDecodedImage(photo, maxSide, cropGrey);
    const bitmap = await decodedBitmap(bytes);
    try {
      return prepareDecodedImage(bitmapRows(bitmap), maxSide, cropGrey);
    } finally {
      bitmap.close();
    }
  }

  return { loadPdfJs, loadTesseract, prepareImage };
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function pixelsOf(context: Context2d, width: number, height: number): Uint8Array {
  return pixelImage(width, height, (y, rows) => context.getImageData(0, y, width, rows).data);
}

function whiteCanvas(
  width: number,
  height: number,
): { canvas: OffscreenCanvas | HTMLCanvasElement; context: Context2d } {
  const canvas = canvasOf(width, height);
  // Every canvas here is read back: kept in memory rather than on a phone's GPU, it reads back
  // without a copy from the GPU and draws in software, as the tests' browser and Node's canvas do.
  const context = canvas.getContext('2d', { willReadFrequently: true }) as Context2d | null;
  if (!context) throw new Error('no 2d context');
  // Transparent screenshots become black on white, as they look on screen.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  return { canvas, context };
}

/** The browser's own decoder, for images other than JPEG (as Node's sharp decodes them). */
const decodedBitmap = (bytes: Uint8Array): Promise<ImageBitmap> =>
  createImageBitmap(new Blob([new Uint8Array(bytes)]), { imageOrientation: 'from-image' });

/**
 * The bitmap's rows drawn onto white a strip at a time, on a canvas one strip high: a camera photo
 * is not drawn whole a second time. Drawn unscaled at whole pixels, each row is the row the whole
 * drawing gives. The bitmap is closed once its last rows are read (the working resolution reads
 * them in order, once), so that its memory is not held while the rest is prepared.
 */
function bitmapRows(bitmap: ImageBitmap): DecodedImage {
  const { width, height } = bitmap;
  let strip: Context2d | null = null;
  return {
    width,
    height,
    readRows(y, rows) {
      if (strip === null || strip.canvas.height < rows) strip = whiteCanvas(width, rows).context;
      strip.fillRect(0, 0, width, rows);
      strip.drawImage(bitmap, 0, y, width, rows, 0, 0, width, rows);
      const rgba = strip.getImageData(0, 0, width, rows).data;
      if (y + rows >= height) bitmap.close();
      return rgba;
    },
  };
}

/** The second look's crops, drawn on a canvas as Node's canvas draws them. */
async function cropGrey(image: GreyImage, crops: ReadonlyArray<Crop>): Promise<Uint8Array[]> {
  const { canvas, context } = whiteCanvas(image.width, image.height);
  const data = context.createImageData(image.width, image.height);
  greyToRgba(image, data.data);
  context.putImageData(data, 0, 0);
  return crops.map(({ box, scale }) => {
    const r = cropRect(box, canvas.width, canvas.height);
    const out = whiteCanvas(Math.round(r.width * scale), Math.round(r.height * scale));
    const { width, height } = out.canvas;
    out.context.drawImage(canvas, r.x, r.y, r.width, r.height, 0, 0, width, height);
    return pixelsOf(out.context, width, height);
  });
}
