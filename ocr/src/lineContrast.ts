// A line cut out for the second look, its print brought to full contrast when it is faint: a thermal
// slip photographed in a dim room hands OCR grey letters on grey paper, which it reads as other
// letters ("öz**** kı****" as "02***48 katta"); stretched so that its ink is black and its paper
// white, the same line reads right. A line of good contrast (a screen, a lit page) is left as it is.
import { otsuThreshold } from './maskingStars';
import { HEADER_BYTES, pixelImageSize } from './pixelImage';

/** Ink and paper closer than this (of 255) are faint print. */
const FAINT = 120;

/** The line image (from pixelImage) with its ink made black and its paper white, if it is faint. */
export function withLineContrast(image: Uint8Array): Uint8Array {
  const { width, height } = pixelImageSize(image);
  const count = width * height;
  const histogram = new Float64Array(256);
  for (let i = 0, at = HEADER_BYTES; i < count; i++, at += 3) histogram[image[at + 1]]++;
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
  if (paperMean - inkMean >= FAINT) return image;
  const scale = 255 / (paperMean - inkMean);
  const out = image.slice();
  for (let at = HEADER_BYTES; at < out.length; at++) {
    out[at] = Math.max(0, Math.min(255, Math.round((image[at] - inkMean) * scale)));
  }
  return out;
}
