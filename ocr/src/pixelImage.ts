// The pixels handed to the OCR engine, as a binary PPM: width, height and the RGB bytes as they stand.
// Encoding a photo as PNG spent more time compressing its noise than the engine spends decoding it
// (some 100 ms of a 450 ms reading); a PPM is written in a few milliseconds and is as lossless, so the
// engine reads exactly the pixels it read from the PNG.

/** Rows converted at a time, so that only a strip of RGBA pixels is copied out of a canvas at once. */
const STRIP_ROWS = 256;

/**
 * tesseract.js looks for an EXIF orientation in the first 500 bytes of any image it is given. A
 * comment in the header pushes the pixels past them, so that pixel values can never turn the image.
 */
export const HEADER_BYTES = 500;

/** Reads `rows` rows of RGBA pixels from row `y` on, as a canvas's getImageData gives them. */
export type ReadRgbaRows = (y: number, rows: number) => ArrayLike<number>;

/** The header and room for the pixels, the header written. */
function emptyPixelImage(width: number, height: number): { out: Uint8Array; at: number } {
  const size = `${width} ${height}\n255\n`;
  const padding = HEADER_BYTES - size.length - 5;
  const header = new TextEncoder().encode(`P6\n#${'-'.repeat(padding)}\n${size}`);
  const out = new Uint8Array(header.length + width * height * 3);
  out.set(header);
  return { out, at: header.length };
}

export function pixelImage(width: number, height: number, readRows: ReadRgbaRows): Uint8Array {
  const image = emptyPixelImage(width, height);
  const { out } = image;
  let { at } = image;
  for (let y = 0; y < height; y += STRIP_ROWS) {
    const rgba = readRows(y, Math.min(STRIP_ROWS, height - y));
    // The canvas was filled white before drawing, so every pixel is opaque: alpha is dropped.
    for (let i = 0; i + 3 < rgba.length; i += 4) {
      out[at++] = rgba[i];
      out[at++] = rgba[i + 1];
      out[at++] = rgba[i + 2];
    }
  }
  return out;
}

/** Grey pixels (one byte each) as a pixel image: the bytes pixelImage makes of their opaque RGBA rows. */
export function greyPixelImage(width: number, height: number, grey: Uint8Array): Uint8Array {
  const image = emptyPixelImage(width, height);
  const { out } = image;
  let { at } = image;
  for (let i = 0; i < width * height; i++) {
    const v = grey[i];
    out[at++] = v;
    out[at++] = v;
    out[at++] = v;
  }
  return out;
}

/** The width and height a pixel image's header states. */
export function pixelImageSize(image: Uint8Array): { width: number; height: number } {
  const header = new TextDecoder().decode(image.subarray(0, HEADER_BYTES));
  const size = /\n(\d+) (\d+)\n255\n$/u.exec(header);
  if (size === null) throw new Error('not a pixel image');
  return { width: Number(size[1]), height: Number(size[2]) };
}
