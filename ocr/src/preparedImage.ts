// An image as OCR reads it, made the same way on every platform from the pixels the platform
// decoded: brought to the working resolution, a dark screen turned to its negative (the OCR threshold
// takes text to be darker than its ground), a turned page straightened and its ruling lines removed.
// The platform only decodes and draws the second look's crops.
import type { PreparedImage } from './platform';
import { greyPixelImage, type ReadRgbaRows } from './pixelImage';
import type { Crop } from './reread';
import { readableTables } from './rulingLines';
import { workingGrey, type GreyImage } from './workingImage';

/** Decoded pixels: EXIF orientation applied, drawn onto white. */
export interface DecodedImage {
  width: number;
  height: number;
  readRows: ReadRgbaRows;
}

/** Cuts the crops out of the prepared grey image, as pixel images (see PreparedImage.crop). */
export type GreyCropper = (image: GreyImage, crops: ReadonlyArray<Crop>) => Promise<Uint8Array[]>;

/** One pixel in this many is looked at to judge how dark an image is. */
const BRIGHTNESS_STRIDE = 97;

/** Whether the image is mostly dark: a dark-mode screen, light text on a dark ground. */
export function isMostlyDarkGrey({ grey }: GreyImage): boolean {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < grey.length; i += BRIGHTNESS_STRIDE) {
    sum += grey[i];
    count++;
  }
  return count > 0 && sum / count < 128;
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
  const working = workingGrey(decoded.width, decoded.height, maxSide, decoded.readRows);
  const upright = isMostlyDarkGrey(working) ? negative(working) : working;
  const image = readableTables(upright);
  return {
    pixels: greyPixelImage(image.width, image.height, image.grey),
    crop: (crops) => cropper(image, crops),
  };
}
