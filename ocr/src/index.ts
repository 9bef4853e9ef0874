// @velmora/ocr in Node (the service, the command line, tests): one reader on the Node platform, its OCR
// worker started on first use. Browsers import "@velmora/ocr/portable" and supply their own platform.
import { nodeOcrPlatform } from './node/platform';
import { createReceiptReader, type ReadReceipt } from './recognizer';

export * from './portable';
export { nodeOcrPlatform };

const reader = createReceiptReader(nodeOcrPlatform);

/** Reads a receipt file (PDF, PNG, JPEG or WebP). Rejects with a ReceiptReadError when it cannot. */
export const recognizeReceipt = (bytes: Uint8Array, mimeType: string): Promise<ReadReceipt> =>
  reader.recognizeReceipt(bytes, mimeType);

/** Ends the OCR worker, if one runs, so that the process can exit; the next image starts a new one. */
export const terminateReceiptOcr = (): Promise<void> => reader.terminate();
