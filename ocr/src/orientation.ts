// A photo's EXIF orientation: read from the file's header, and applied to the grey working image,
// where turning it costs a sixth of turning the decoded colour pixels.
import { jpegSegments } from './imageHeader';
import type { GreyImage } from './workingImage';

/** The orientation in a JPEG's EXIF block (1 upright to 8), 1 when it has none or it does not read. */
export function jpegOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return 1;
  try {
    for (const { marker, start, end } of jpegSegments(bytes)) {
      // Past the header's segments: the picture data starts.
      if (marker === 0xda) return 1;
      if (marker === 0xe1 && isExif(view, start)) return tiffOrientation(view, start + 6, end);
    }
  } catch {
    // A header cut off before its EXIF block: no orientation to read.
  }
  return 1;
}

const isExif = (view: DataView, at: number): boolean =>
  at + 6 <= view.byteLength && view.getUint32(at) === 0x45786966 && view.getUint16(at + 4) === 0;

/** The orientation tag of the TIFF block from `start` to `end` (its first directory only). */
function tiffOrientation(view: DataView, start: number, end: number): number {
  end = Math.min(end, view.byteLength);
  if (start + 8 > end) return 1;
  const order = view.getUint16(start);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  const directory = start + view.getUint32(start + 4, little);
  if (directory + 2 > end) return 1;
  const entries = view.getUint16(directory, little);
  for (let i = 0; i < entries; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** The image as it is to be shown, for a stored image with EXIF orientation `orientation`. */
export function orientGrey(image: GreyImage, orientation: number): GreyImage {
  if (orientation <= 1 || orientation > 8) return image;
  const { width: w, height: h, grey } = image;
  const across = orientation >= 5;
  const outW = across ? h : w;
  const outH = across ? w : h;
  const out = new Uint8Array(grey.length);
  // Where the shown pixel (x, y) is stored, one transform a case.
  const sources: Array<(x: number, y: number) => number> = [
    (x, y) => y * w + (w - 1 - x), // 2: mirrored left to right
    (x, y) => (h - 1 - y) * w + (w - 1 - x), // 3: turned half round
    (x, y) => (h - 1 - y) * w + x, // 4: mirrored top to bottom
    (x, y) => x * w + y, // 5: mirrored across the diagonal
    (x, y) => (h - 1 - x) * w + y, // 6: to be turned a quarter clockwise
    (x, y) => (h - 1 - x) * w + (w - 1 - y), // 7: mirrored across the other diagonal
    (x, y) => x * w + (w - 1 - y), // 8: to be turned a quarter anticlockwise
  ];
  const source = sources[orientation - 2];
  for (let y = 0, i = 0; y < outH; y++)
    for (let x = 0; x < outW; x++, i++) out[i] = grey[source(x, y)];
  return { width: outW, height: outH, grey: out };
}
