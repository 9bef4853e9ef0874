// What reading one receipt may cost the service in memory, decided from the file's header before a
// single pixel is decoded. The worker pool admits receipts against its memory budget by this figure.
import {
  DEFAULT_LIMITS,
  detectFileKind,
  readImageSize,
  type ReaderLimits,
} from '@velmora/ocr/portable';

/**
 * The service reads no image above 25 megapixels: a phone screenshot, even a long scrolling one,
 * stays far below, and a 12 or 20 MP photo of a paper receipt fits. Above it the receipt is kept
 * for the organiser unread, as any receipt the service cannot read.
 */
export const SERVICE_READER_LIMITS: ReaderLimits = {
  ...DEFAULT_LIMITS,
  maxImagePixels: 25_000_000,
};

const MB = 1024 * 1024;
/**
 * Decoding: the pixels handed over and the decoder's own copy of part of them (all of them for a
 * photo its EXIF orientation turns), beside the working image's sums (8 bytes a working pixel).
 * Measured when the pixels came as RGBA and every image was decoded whole; they come as RGB now (a
 * byte a pixel less), and a JPEG photo at a reduced size, so this errs on the safe side.
 */
const DECODE_BYTES_PER_PIXEL = 6;
const AVERAGE_BYTES_PER_PIXEL = 8;
/**
 * Preparing the working image, per pixel of it: the ruling-line finder's window sums (8), its masks
 * and runs (about 10), and a straightened copy. Measured before the masks and runs shrank to about 6:
 * on the safe side.
 */
const PREPARE_BYTES_PER_PIXEL = 27;
/**
 * The working pixels handed to the OCR engine as an uncompressed grey image (a byte a pixel): the
 * reader's copy, the copy its message makes on the way to the engine's thread, and the engine's own.
 */
const HANDOVER_BYTES_PER_PIXEL = 3;
/**
 * The OCR engine's own pictures and tables per pixel it reads (measured on blank and text images,
 * when they were handed over as RGB, which the engine keeps as four bytes a pixel: on the safe side).
 */
const OCR_BYTES_PER_PIXEL = 28;
/** The prepared image kept for the second look, and the canvas its crops are cut from. */
const KEPT_BYTES_PER_PIXEL = 5;
/** A PDF's text is read without rendering: its parsed objects, a small multiple of the file. */
const PDF_BYTES_PER_BYTE = 16;
/** A file refused or failing at its header costs next to nothing. */
const HEADER_ONLY_MB = 1;

/** The width and height an image's header states; null for a PDF, an unknown file or a broken header. */
function statedImageSize(bytes: Uint8Array) {
  const kind = detectFileKind(bytes);
  if (kind === null || kind === 'pdf') return null;
  try {
    return readImageSize(bytes, kind);
  } catch {
    return null;
  }
}

/**
 * Whether the image's header alone says it is above the pixels the service reads. Decided on the
 * thread that answers the upload, so such a file never wakes a worker nor takes a place in its queue.
 */
export function tooLargeToRead(bytes: Uint8Array, limits: ReaderLimits = SERVICE_READER_LIMITS) {
  const size = statedImageSize(bytes);
  return size !== null && size.width * size.height > limits.maxImagePixels;
}

/** Megabytes that reading these bytes takes at its peak, beyond the worker's own. */
export function readingCostMb(bytes: Uint8Array, limits: ReaderLimits = SERVICE_READER_LIMITS) {
  const kind = detectFileKind(bytes);
  if (kind === 'pdf') return Math.ceil(HEADER_ONLY_MB + (bytes.length * PDF_BYTES_PER_BYTE) / MB);
  const size = statedImageSize(bytes);
  if (size === null) return HEADER_ONLY_MB;
  const pixels = size.width * size.height;
  if (pixels > limits.maxImagePixels) return HEADER_ONLY_MB;
  const scale = Math.min(1, limits.maxOcrSide / Math.max(size.width, size.height));
  const ocrPixels = pixels * scale * scale;
  // One phase after another, each freeing what the one before it held: the peak is the largest.
  // Measured above the worker's own: a 3024 × 4032 camera photo 78 MB (88 MB turned by its EXIF
  // orientation), this gives 86 MB; a blank 5000 × 5000 PNG 151 MB, this gives 164 MB.
  const bytesNeeded = Math.max(
    DECODE_BYTES_PER_PIXEL * pixels + AVERAGE_BYTES_PER_PIXEL * ocrPixels,
    PREPARE_BYTES_PER_PIXEL * ocrPixels,
    (HANDOVER_BYTES_PER_PIXEL + OCR_BYTES_PER_PIXEL + KEPT_BYTES_PER_PIXEL) * ocrPixels,
  );
  return Math.ceil(HEADER_ONLY_MB + bytesNeeded / MB);
}
