// Where a line's box is cut out of an image for the second look: the box with a few pixels of room
// around it, kept inside the image. Node and browsers cut the same pixels.
import type { Box } from './reread';

/** Room around a line's box, in pixels: OCR needs a margin around the letters. */
const PAD = 6;

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function cropArea(box: Box, imageWidth: number, imageHeight: number): CropArea {
  const x = Math.max(0, Math.floor(box.x0 - PAD));
  const y = Math.max(0, Math.floor(box.y0 - PAD));
  const width = Math.max(1, Math.min(imageWidth, Math.ceil(box.x1 + PAD)) - x);
  const height = Math.max(1, Math.min(imageHeight, Math.ceil(box.y1 + PAD)) - y);
  return { x, y, width, height };
}
