// Tells what a receipt file is from its first bytes. The content decides, not the MIME type: pickers
// often report none ("application/octet-stream") or a wrong one.

export type ReceiptFileKind = 'pdf' | 'png' | 'jpeg' | 'webp';

const startsWith = (bytes: Uint8Array, signature: number[], at = 0): boolean =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
const PDF_HEADER = ascii('%PDF-');
/** NUL, tab, line feed, form feed, carriage return, space. */
const BLANK_BYTES = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);

/**
 * A PDF starts with its "%PDF-" header. Only what real PDFs carry may stand before it: a UTF-8 byte
 * order mark and blank bytes (spaces, line breaks, NULs) that some writers and servers add. A header
 * further in, after other text, makes an HTML or SVG document no PDF.
 */
function hasPdfHeader(bytes: Uint8Array): boolean {
  let at = startsWith(bytes, [0xef, 0xbb, 0xbf]) ? 3 : 0;
  while (at < 1024 && at < bytes.length && BLANK_BYTES.has(bytes[at])) at++;
  return startsWith(bytes, PDF_HEADER, at);
}

export function detectFileKind(bytes: Uint8Array): ReceiptFileKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (hasPdfHeader(bytes)) return 'pdf';
  return null;
}

/** A complete PDF ends with "%%EOF" (readers allow it within the last 1024 bytes). */
export function hasPdfEnd(bytes: Uint8Array): boolean {
  const marker = ascii('%%EOF');
  for (let i = bytes.length - marker.length; i >= Math.max(0, bytes.length - 1024); i--) {
    if (startsWith(bytes, marker, i)) return true;
  }
  return false;
}
