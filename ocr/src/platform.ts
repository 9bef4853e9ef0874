// What reading a receipt needs from its surroundings. Node (the service, tests) and the browser (the web
// app) each supply their own: where pdf.js and the OCR language data live, and how pixels are decoded.
import type * as PdfJs from 'pdfjs-dist';
import type { createWorker, Lang, WorkerOptions } from 'tesseract.js';
import type { Crop } from './reread';

export interface PdfJsSetup {
  pdfjs: Pick<typeof PdfJs, 'getDocument' | 'Util'>;
  /** Local locations only (CMaps, standard fonts), so that nothing is fetched. */
  documentOptions: {
    cMapUrl?: string;
    cMapPacked?: boolean;
    standardFontDataUrl?: string;
    useWorkerFetch?: boolean;
    useWasm?: boolean;
  };
}

export interface TesseractSetup {
  createWorker: typeof createWorker;
  /** Language codes ("tur", "eng"), or the languages' data itself, loaded together. */
  languages: string[] | Lang[];
  /** langPath, corePath, workerPath and cacheMethod pointing at installed files only. */
  workerOptions: Partial<WorkerOptions>;
  /** Frees what the setup made (such as a folder of language files); called when the worker ends. */
  release(): Promise<void>;
}

export interface OcrPlatform {
  loadPdfJs(): Promise<PdfJsSetup>;
  loadTesseract(languages: string[]): Promise<TesseractSetup>;
  /**
   * Decodes an image whose header has been checked (its EXIF orientation applied), and prepares it
   * for the recogniser as every platform does (see preparedImage): no side above maxSide, dark text
   * on a light ground, ruling lines removed; kept for the second look's crops.
   * Rejects when the pixels cannot be decoded.
   */
  prepareImage(bytes: Uint8Array, maxSide: number): Promise<PreparedImage>;
}

export interface PreparedImage {
  /** The prepared pixels as an image file the OCR engine reads (see pixelImage): grey, dark on light. */
  pixels: Uint8Array;
  /** Whether the image is a photo of paper with a desk around it (painted white in `pixels`). */
  paperPhoto: boolean;
  /**
   * Cuts the boxes (pixels, clamped to the image) out of the image, each scaled by its `scale` on a
   * white ground, as image files like `pixels`. Every platform draws them alike: the device and the service must
   * read the same text from the same image.
   */
  crop(crops: ReadonlyArray<Crop>): Promise<Uint8Array[]>;
}
