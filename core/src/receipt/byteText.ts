// The text of a receipt file read without a recogniser: its printable ASCII bytes, line feeds and
// carriage returns, from the first 250,000 bytes only, which bounds the analysis for large files.

export const BYTE_TEXT_LIMIT = 250_000;
const CHUNK = 8192;

function isKeptByte(byte: number): boolean {
  return (byte >= 32 && byte <= 126) || byte === 10 || byte === 13;
}

export function receiptTextFromBytes(bytes: Uint8Array): string {
  const length = Math.min(bytes.length, BYTE_TEXT_LIMIT);
  const kept = new Uint8Array(length);
  let count = 0;
  for (let i = 0; i < length; i++) {
    if (isKeptByte(bytes[i])) kept[count++] = bytes[i];
  }
  let text = '';
  for (let start = 0; start < count; start += CHUNK) {
    text += String.fromCharCode(...kept.subarray(start, Math.min(start + CHUNK, count)));
  }
  return text;
}

/** "pdf" when the MIME type names PDF (in any case), otherwise "image". */
export function defaultSourceType(mimeType: string): string {
  return mimeType.toLowerCase().includes('pdf') ? 'pdf' : 'image';
}
