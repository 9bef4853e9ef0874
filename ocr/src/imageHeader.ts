// Reads an image's size from its header and walks its structure to its end marker, before any pixel is
// decoded: decoders quietly fill a cut-off image with black, and a tiny file may declare a huge size.
import { ReceiptReadError } from './errors';
import type { ReceiptFileKind } from './fileKind';

export interface ImageSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, i: number): number => (b[i] << 8) | b[i + 1];
const u32be = (b: Uint8Array, i: number): number =>
  ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const u16le = (b: Uint8Array, i: number): number => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number): number => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32le = (b: Uint8Array, i: number): number => u24le(b, i) + b[i + 3] * 0x1000000;
const fourcc = (b: Uint8Array, i: number): string =>
  String.fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3]);

const truncated = (): ReceiptReadError => new ReceiptReadError('truncated_image');
const corrupt = (): ReceiptReadError => new ReceiptReadError('corrupt_image');

/** PNG: chunk after chunk, IHDR first, up to IEND. */
function pngSize(b: Uint8Array): ImageSize {
  let size: ImageSize | null = null;
  let at = 8;
  while (at + 8 <= b.length) {
    const length = u32be(b, at);
    const type = fourcc(b, at + 4);
    if (at + 12 + length > b.length) throw truncated();
    if (size === null) {
      if (type !== 'IHDR' || length < 8) throw corrupt();
      size = { width: u32be(b, at + 8), height: u32be(b, at + 12) };
    }
    if (type === 'IEND') return size;
    at += 12 + length;
  }
  throw truncated();
}

const isSof = (m: number): boolean =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** After a scan header: the entropy-coded data runs to the next marker that is no stuffing or restart. */
function skipScanData(b: Uint8Array, from: number): number {
  for (let i = from; i + 1 < b.length; i++) {
    if (b[i] !== 0xff) continue;
    const next = b[i + 1];
    if (next === 0x00 || next === 0xff || (next >= 0xd0 && next <= 0xd7)) continue;
    return i;
  }
  throw truncated();
}

/** A marker segment of a JPEG: its marker's second byte and where its content starts and ends. */
export interface JpegSegment {
  marker: number;
  /** After the marker and its length. */
  start: number;
  end: number;
}

/**
 * A JPEG's marker segments in order, through every scan, up to EOI (given as a segment of no
 * content). Throws a ReceiptReadError where the file is cut off or is no JPEG. A scan's data is
 * skipped only when the segment after it is asked for, so a reader of the header stops cheaply.
 */
export function* jpegSegments(b: Uint8Array): Generator<JpegSegment> {
  let at = 2;
  for (;;) {
    while (at < b.length && b[at] === 0xff && b[at + 1] === 0xff) at++; // fill bytes
    if (at + 1 >= b.length) throw truncated();
    if (b[at] !== 0xff) throw corrupt();
    const marker = b[at + 1];
    if (marker === 0xd9) {
      yield { marker, start: at + 2, end: at + 2 };
      return;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (at + 4 > b.length) throw truncated();
    const end = at + 2 + u16be(b, at + 2);
    if (end > b.length) throw truncated();
    yield { marker, start: at + 4, end };
    at = marker === 0xda ? skipScanData(b, end) : end;
  }
}

/** JPEG: the size its frame header gives, once every segment up to EOI is there. */
function jpegSize(b: Uint8Array): ImageSize {
  let size: ImageSize | null = null;
  for (const { marker, start } of jpegSegments(b)) {
    if (isSof(marker)) size = { width: u16be(b, start + 3), height: u16be(b, start + 1) };
  }
  if (size === null) throw corrupt();
  return size;
}

/** WebP: the RIFF length must be there, and the first chunk gives the canvas size. */
function webpSize(b: Uint8Array): ImageSize {
  if (b.length < 30) throw truncated();
  if (u32le(b, 4) + 8 > b.length) throw truncated();
  switch (fourcc(b, 12)) {
    case 'VP8X':
      return { width: 1 + u24le(b, 24), height: 1 + u24le(b, 27) };
    case 'VP8L': {
      if (b[20] !== 0x2f) throw corrupt();
      const bits = u32le(b, 21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8 ':
      if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) throw corrupt();
      return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    default:
      throw corrupt();
  }
}

/** The image's size, after checking that the file is whole. Rejects with a ReceiptReadError. */
export function readImageSize(bytes: Uint8Array, kind: Exclude<ReceiptFileKind, 'pdf'>): ImageSize {
  const size =
    kind === 'png' ? pngSize(bytes) : kind === 'jpeg' ? jpegSize(bytes) : webpSize(bytes);
  if (size.width <= 0 || size.height <= 0) throw corrupt();
  return size;
}
