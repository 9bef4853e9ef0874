// Reads a receipt file: PDF text with its line layout, or OCR of an image, plus the file's fingerprint.
// Everything platform-bound comes from the OcrPlatform; the only state is the lazily started OCR worker.
import { sha256Hex, type RecognizedReceipt } from '@velmora/core';
import { ReceiptReadError } from './errors';
import { detectFileKind } from './fileKind';
import { readImageSize } from './imageHeader';
import { createOcrEngine } from './ocrEngine';
import { readPdfText } from './pdfText';
import type { OcrPlatform } from './platform';
import { findMaskingStars, withMaskingStars } from './maskingStars';
import { LINE_SCALE, linesToReread, withRereads } from './reread';
import { withLineContrast } from './lineContrast';

/** What this reader always answers: every field set. */
export interface ReadReceipt extends RecognizedReceipt {
  text: string;
  sha256: string;
  sourceType: 'pdf' | 'image';
}

/** Where a long image read is: its pixels being prepared, then OCR reading them. */
export type ReadingStage = 'preparing' | 'reading';

export interface ReceiptReader {
  /**
   * Rejects with a ReceiptReadError when the file cannot be read. An image read tells `onStage`
   * each stage it enters, so that a screen can say what a read of some seconds is doing.
   */
  recognizeReceipt(
    bytes: Uint8Array,
    mimeType: string,
    onStage?: (stage: ReadingStage) => void,
  ): Promise<ReadReceipt>;
  /** Ends the OCR worker, if one runs, so that the process can exit. */
  terminate(): Promise<void>;
}

export interface ReaderLimits {
  /** The working resolution: larger images are scaled down to this longer side before OCR. */
  maxOcrSide: number;
  /** Images declaring more pixels than this are refused before decoding. */
  maxImagePixels: number;
  /** OCR languages, loaded together. */
  languages: string[];
}

export const DEFAULT_LIMITS: ReaderLimits = {
  // Measured on the corpus's phone-size photos: 1,600, 2,000 and 2,400 px accept the same photos,
  // 1,600 px reads them fastest, and it is the size a messaging app sends.
  maxOcrSide: 1600,
  // 64 megapixels: a 50 MP phone photo fits; decoding it takes about 256 MB.
  maxImagePixels: 64_000_000,
  languages: ['tur', 'eng'],
};

/**
 * The resolution a photo of paper brought down to the working side is read at. OCR takes an image
 * that states none to be at 70 dpi, which sizes its local threshold's window (a third of an inch)
 * for small images; on such a photo that window is about a letter high, and the paper's grain comes
 * out as specks the engine spends its time on. Measured on the layout corpus: the first pass of a
 * camera photo some 30 % shorter and every verdict the same (160 and 250–300 dpi changed some; set
 * for every image it refused three small photos). A screenshot (no desk around it) has no grain and
 * keeps the engine's default.
 */
const PAPER_PHOTO_DPI = 200;

/** One line per line of text, without blank lines or trailing blanks. */
const tidyLines = (text: string): string =>
  text
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '')
    .join('\n');

export function createReceiptReader(
  platform: OcrPlatform,
  limits: ReaderLimits = DEFAULT_LIMITS,
): ReceiptReader {
  const engine = createOcrEngine(() => platform.loadTesseract(limits.languages));
  const pdfJs = lazy(() => platform.loadPdfJs());

  async function imageText(
    bytes: Uint8Array,
    kind: 'png' | 'jpeg' | 'webp',
    onStage: (stage: ReadingStage) => void,
  ): Promise<string> {
    const { width, height } = readImageSize(bytes, kind);
    if (width * height > limits.maxImagePixels) throw new ReceiptReadError('image_too_large');
    onStage('preparing');
    const prepared = await platform
      .prepareImage(bytes, limits.maxOcrSide)
      .catch((error: unknown) => {
        throw new ReceiptReadError('corrupt_image', { cause: error });
      });
    onStage('reading');
    const paperPhoto = prepared.paperPhoto && Math.max(width, height) >= limits.maxOcrSide;
    const page = await engine.recognizePage(prepared.pixels, {
      dpi: paperPhoto ? PAPER_PHOTO_DPI : undefined,
    });
    const rereads = linesToReread(page.lines);
    if (rereads.length === 0) return page.text;
    const crops = await prepared.crop(rereads).catch(() => null);
    if (crops === null) return page.text;
    const texts = [];
    for (const [k, crop] of crops.entries()) {
      const image = withLineContrast(crop);
      const text =
        rereads[k].scale === LINE_SCALE ? await textLine(image) : await engine.recognize(image);
      texts.push({ after: rereads[k].after, text });
    }
    return withRereads(page.lines, texts);
  }

  /** A text line read again, with the masking stars its pixels show where OCR read letters. */
  async function textLine(image: Uint8Array): Promise<string> {
    const page = await engine.recognizePage(image);
    const stars = findMaskingStars(image);
    return stars.length === 0 ? page.text : withMaskingStars(page.lines, stars);
  }

  return {
    // The file's content decides its kind: pickers often give no MIME type or a wrong one.
    async recognizeReceipt(bytes, _mimeType, onStage = () => {}) {
      if (bytes.length === 0) throw new ReceiptReadError('empty');
      const kind = detectFileKind(bytes);
      if (kind === null) throw new ReceiptReadError('unsupported_type');
      const sha256 = sha256Hex(bytes);
      if (kind === 'pdf') {
        const text = await readPdfText(await pdfJs(), bytes);
        return { text: tidyLines(text), sha256, sourceType: 'pdf' };
      }
      const text = await imageText(bytes, kind, onStage);
      return { text: tidyLines(text), sha256, sourceType: 'image' };
    },
    terminate: () => engine.terminate(),
  };
}

/** Loads once, on first use; a failed load is tried again next time. */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | null = null;
  return () => {
    value ??= load().catch((error: unknown) => {
      value = null;
      throw error;
    });
    return value;
  };
}
