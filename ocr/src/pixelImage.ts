// The pixels handed to the OCR engine, as a binary PGM: width, height and one grey byte a pixel.
// Encoding a photo as PNG spent more time compressing its noise than the engine spends decoding it
// (some 100 ms of a 450 ms reading); a PGM is written in a few milliseconds and is as lossless, so the
// engine reads exactly the pixels it read from the PNG. Every image read is grey by then, and grey
// is a third of the bytes of RGB in each copy on the way to the engine and in the engine's own
// picture (a quarter: it keeps RGB as four bytes a pixel).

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
  const header = new TextEncoder().encode(`P5\n#${'-'.repeat(padding)}\n${size}`);
  const out = new Uint8Array(header.length + width * height);
  out.set(header);
  return { out, at: header.length };
}

/**
 * Grey drawn on a canvas (opaque RGBA rows whose red, green and blue are equal, as a grey image
 * drawn onto white gives them) as a pixel image: the green of each pixel is its grey.
 */
export function pixelImage(width: number, height: number, readRows: ReadRgbaRows): Uint8Array {
  const image = emptyPixelImage(width, height);
  const { out } = image;
  let { at } = image;
  for (let y = 0; y < height; y += STRIP_ROWS) {
    const rgba = readRows(y, Math.min(STRIP_ROWS, height - y));
    for (let i = 1; i < rgba.length; i += 4) out[at++] = rgba[i];
  }
  return out;
}

/** Grey pixels (one byte each) as a pixel image: the bytes pixelImage makes of their opaque RGBA rows. */
export function greyPixelImage(width: number, height: number, grey: Uint8Array): Uint8Array {
  const image = emptyPixelImage(width, height);
  image.out.set(grey.subarray(0, width * height), image.at);
  return image.out;
}

/** The width and height a pixel image's header states. */
export function pixelImageSize(image: Uint8Array): { width: number; height: number } {
  const header = new TextDecoder().decode(image.subarray(0, HEADER_BYTES));
  const size = /\n(\d+) (\d+)\n255\n$/u.exec(header);
  if (size === null) throw new Error('not a pixel image');
  return { width: Number(size[1]), height: Number(size[2]) };
}
