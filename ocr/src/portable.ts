// The receipt reader without any platform wiring, for bundles that bring their own OcrPlatform (the web app).
export { createReceiptReader, DEFAULT_LIMITS } from './recognizer';
export type { ReadReceipt, ReadingStage, ReceiptReader, ReaderLimits } from './recognizer';
export type { OcrPlatform, PdfJsSetup, PreparedImage, TesseractSetup } from './platform';
export { ReceiptReadError } from './errors';
export type { ReceiptReadFailure } from './errors';
export { MAX_PDF_PAGES } from './pdfText';
export { detectFileKind } from './fileKind';
export type { ReceiptFileKind } from './fileKind';
export { readImageSize } from './imageHeader';
export type { ImageSize } from './imageHeader';
