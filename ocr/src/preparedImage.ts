// An image as OCR reads it, made the same way on every platform from the pixels the platform
// decoded: brought to the working resolution, a dark screen (light letters on a dark ground) turned to
// its negative (the OCR threshold takes text to be darker than its ground), a turned page straightened,
// its ruling lines removed and the desk around a photographed paper painted white. The platform only
// decodes and draws the second look's crops.
import { orientGrey } from './orientation';
import { paperArea, whiteOutside } from './paperArea';
import type { PreparedImage } from './platform';
import { greyPixelImage, type ReadRgbaRows } from './pixelImage';
import type { Crop } from './reread';
import { readableTables } from './rulingLines';
import { workingGrey, type GreyImage } from './workingImage';

/** Decoded pixels, drawn onto white. */
export interface DecodedImage {
  width: number;
  height: number;
  readRows: ReadRgbaRows;
  /** Bytes a pixel of the rows: 4 (RGBA, a canvas's, when not given) or 3 (RGB). */
  channels?: 3 | 4;
  /** The EXIF orientation still to apply (1 or none: the rows are upright already). */
  orientation?: number;
}

/** Cuts the crops out of the prepared grey image, as pixel images (see PreparedImage.crop). */
export type GreyCropper = (image: GreyImage, crops: ReadonlyArray<Crop>) => Promise<Uint8Array[]>;

/** One pixel in this many is looked at to judge how dark an image is. */
const BRIGHTNESS_STRIDE = 97;

/** Whether the image is mostly dark: a dark-mode screen, or paper on a dark desk or in a dim room. */
export function isMostlyDarkGrey({ grey }: GreyImage): boolean {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < grey.length; i += BRIGHTNESS_STRIDE) {
    sum += grey[i];
    count++;
  }
  return count > 0 && sum / count < 128;
}

/** Side of the window a pixel is compared with to tell a letter's stroke from its ground. */
const STROKE_WINDOW = 31;
/** One pixel in this many along a row and down a column is compared. */
const STROKE_STEP = 2;

/**
 * Whether the text is lighter than its ground: a letter's strokes are the few pixels of their
 * neighbourhood that stand far out of it, lighter on a dark-mode screen, darker on paper however dim
 * the room or dark the desk around it, while the ground beside them stands a little out the other
 * way. So the cubes of the pixels' differences from their neighbourhood's mean, which weigh the far
 * ones most, add up to the strokes' side. The edges of a page stand out both ways and cancel.
 */
export function hasLightText({ width, height, grey }: GreyImage): boolean {
  // Column sums over the window's rows, slid down the image: no full-size table is kept.
  const half = STROKE_WINDOW >> 1;
  const columns = new Uint32Array(width);
  let top = 0;
  let bottom = 0;
  let skew = 0;
  for (let y = 0; y < height; y++) {
    const y1 = Math.min(height, y + half + 1);
    for (; bottom < y1; bottom++)
      for (let x = 0; x < width; x++) columns[x] += grey[bottom * width + x];
    for (; top < y - half; top++)
      for (let x = 0; x < width; x++) columns[x] -= grey[top * width + x];
    if (y % STROKE_STEP !== 0) continue;
    const rows = bottom - top;
    let sum = 0;
    for (let x = 0; x < Math.min(width, half); x++) sum += columns[x];
    for (let x = 0, left = 0, right = Math.min(width, half); x < width; x++) {
      for (; right < Math.min(width, x + half + 1); right++) sum += columns[right];
      for (; left < x - half; left++) sum -= columns[left];
      if (x % STROKE_STEP !== 0) continue;
      const d = grey[y * width + x] - sum / ((right - left) * rows);
      skew += d * d * d;
    }
  }
  return skew > 0;
}

const negative = (image: GreyImage): GreyImage => ({
  ...image,
  grey: image.grey.map((v) => 255 - v),
});

export function prepareDecodedImage(
  decoded: DecodedImage,
  maxSide: number,
  cropper: GreyCropper,
): PreparedImage {
  const { width, height, readRows, channels, orientation = 1 } = decoded;
  const working = orientGrey(workingGrey(width, height, maxSide, readRows, channels), orientation);
  // A photo in a dim room or on a dark desk is mostly dark too, with dark print on it.
  const upright = isMostlyDarkGrey(working) && hasLightText(working) ? negative(working) : working;
  const image = readableTables(upright);
  const pixels = greyPixelImage(image.width, image.height, image.grey);
  const paper = paperArea(pixels);
  if (paper !== null) whiteOutside(pixels, paper);
  return { pixels, paperPhoto: paper !== null, crop: (crops) => cropper(image, crops) };
}
