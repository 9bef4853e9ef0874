// A receipt's type is taken from its first bytes, by the same rule as the reader's, never from what
// the uploader claims.
import { detectFileKind, type ReceiptFileKind } from '@velmora/ocr/portable';

export type ReceiptMime = 'application/pdf' | 'image/png' | 'image/jpeg' | 'image/webp';

const MIME_OF: Record<ReceiptFileKind, ReceiptMime> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

const EXTENSION_OF: Record<ReceiptMime, string> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
};

export function sniffReceiptType(bytes: Uint8Array): ReceiptMime | null {
  const kind = detectFileKind(bytes);
  return kind === null ? null : MIME_OF[kind];
}

/**
 * The receipt's name with the extension of the type the service decided, whatever the upload was
 * called: a PDF sent as "dekont.html" is kept, shown and saved as "dekont.pdf".
 */
export function receiptFileName(name: string | null, mime: string): string {
  const extension = EXTENSION_OF[mime as ReceiptMime] ?? '';
  // An extension is a short run with a letter: "Dekont 12.03.2026" has none to drop.
  const base = (name ?? '').replace(/\.(?=[0-9]*[a-z])[a-z0-9]{1,5}$/i, '').trim();
  return `${base === '' ? 'dekont' : base}${extension}`;
}
