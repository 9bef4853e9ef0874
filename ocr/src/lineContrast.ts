// A line cut out for the second look, brought to full contrast when it was photographed in a dim
// room: a thermal slip there hands OCR grey letters on grey paper, which it reads as other letters
// ("öz**** kı****" as "02***48 katta"); stretched so that its ink is black and its paper white, the
// same line reads right. Lines on white paper or a lit screen are left as they are, faint strokes
// and all: stretching those loses the small stars of a masked name in a blurred photo.
import { otsuThreshold } from './maskingStars';
import { HEADER_BYTES, pixelImageSize } from './pixelImage';

/** Ink and paper closer than this (of 255) are faint print... */
const FAINT = 120;
/** ...and paper darker than this was photographed in a dim room (a camera keeps white paper lighter). */
const DIM_PAPER = 185;

/** The line image (from pixelImage) with its ink made black and its paper white, if it is dim. */
export function withLineContrast(image: Uint8Array): Uint8Array {
  const { width, height } = pixelImageSize(image);
  const count = width * height;
  const histogram = new Float64Array(256);
  for (let at = HEADER_BYTES; at < HEADER_BYTES + count; at++) histogram[image[at]]++;
  const threshold = otsuThreshold(histogram, count);
  let ink = 0;
  let inkCount = 0;
  let paper = 0;
  for (let v = 0; v < 256; v++) {
    if (v <= threshold) {
      ink += v * histogram[v];
      inkCount += histogram[v];
    } else paper += v * histogram[v];
  }
  if (inkCount === 0 || inkCount === count) return image;
  const inkMean = ink / inkCount;
  const paperMean = paper / (count - inkCount);
  if (paperMean >= DIM_PAPER || paperMean - inkMean >= FAINT) return image;
  const scale = 255 / (paperMean - inkMean);
  const out = image.slice();
  for (let at = HEADER_BYTES; at < out.length; at++) {
    out[at] = Math.max(0, Math.min(255, Math.round((image[at] - inkMean) * scale)));
  }
  return out;
}
