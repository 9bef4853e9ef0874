// A receipt's type is taken from its first bytes, by the same rule as the reader's, never from what
// the uploader claims.
import { detectFileKind, type ReceiptFileKind } from '@velmora/ocr/portable';

export type ReceiptMime =
  | 'application/pdf'
  | 'image/png'
  | 'image/jpeg'
  | 'image/webp'
  /** Kept for the organiser, never read: the reader reads no HEIC (the phone app sends it as JPEG). */
  | 'image/heic';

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
  'image/heic': '.heic',
};

/** The major brands of an ISO media file ("ftyp" box at byte 4) that hold a HEIC or HEIF image. */
const HEIF_BRANDS = [
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
];

export function isHeic(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const text = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
  return text(4) === 'ftyp' && HEIF_BRANDS.includes(text(8));
}

export function sniffReceiptType(bytes: Uint8Array): ReceiptMime | null {
  const kind = detectFileKind(bytes);
  if (kind === null) return isHeic(bytes) ? 'image/heic' : null;
  return MIME_OF[kind];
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
