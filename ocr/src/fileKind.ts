// Tells what a receipt file is from its first bytes. The content decides, not the MIME type: pickers
// often report none ("application/octet-stream") or a wrong one.

export type ReceiptFileKind = 'pdf' | 'png' | 'jpeg' | 'webp';

const startsWith = (bytes: Uint8Array, signature: number[], at = 0): boolean =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
const PDF_HEADER = ascii('%PDF-');

/** Readers accept the "%PDF-" header anywhere in the first 1024 bytes; so does this. */
function hasPdfHeader(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, 1024) - PDF_HEADER.length;
  for (let i = 0; i <= end; i++) if (startsWith(bytes, PDF_HEADER, i)) return true;
  return false;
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
