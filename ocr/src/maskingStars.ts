// Masking stars found in a line's pixels. OCR reads the stars of a masked name in a blurred photo as
// letters ("Şe**** Ka**" as "Şettst Ka**"), but in the pixels they stay what they are: small, round
// blobs that float above the line's baseline, with nothing under them, where every letter stands on
// it and a letter's dots and accents stand over a letter. The symbols OCR read where such blobs stand
// are read as stars again.
import type { OcrLine } from './ocrEngine';
import { HEADER_BYTES, pixelImageSize } from './pixelImage';
import { median, type Box } from './reread';

interface Blob extends Box {
  pixels: number;
}

/** Otsu's threshold of a grey histogram: the grey that best splits ink from ground. */
export function otsuThreshold(histogram: ArrayLike<number>, count: number): number {
  let total = 0;
  for (let t = 0; t < 256; t++) total += t * histogram[t];
  let below = 0;
  let belowSum = 0;
  let best = -1;
  let threshold = 128;
  for (let t = 0; t < 256; t++) {
    below += histogram[t];
    if (below === 0) continue;
    const above = count - below;
    if (above === 0) break;
    belowSum += t * histogram[t];
    const spread = below * above * (belowSum / below - (total - belowSum) / above) ** 2;
    if (spread > best) {
      best = spread;
      threshold = t;
    }
  }
  return threshold;
}

/** Dark pixels by Otsu's threshold over the image's grey values. */
function inkOf(image: Uint8Array): { ink: Uint8Array; width: number; height: number } {
  const { width, height } = pixelImageSize(image);
  const count = width * height;
  const grey = image.subarray(HEADER_BYTES, HEADER_BYTES + count);
  const histogram = new Float64Array(256);
  for (let i = 0; i < count; i++) histogram[grey[i]]++;
  const threshold = otsuThreshold(histogram, count);
  const ink = new Uint8Array(count);
  for (let i = 0; i < count; i++) ink[i] = grey[i] <= threshold ? 1 : 0;
  return { ink, width, height };
}

/** The connected blobs of ink (8-neighbours), each with its box and size. */
function blobsOf(ink: Uint8Array, width: number, height: number): Blob[] {
  const seen = new Uint8Array(ink.length);
  const blobs: Blob[] = [];
  const stack: number[] = [];
  for (let start = 0; start < ink.length; start++) {
    if (ink[start] === 0 || seen[start] === 1) continue;
    seen[start] = 1;
    stack.push(start);
    const blob: Blob = { x0: width, y0: height, x1: -1, y1: -1, pixels: 0 };
    while (stack.length > 0) {
      const p = stack.pop() as number;
      const x = p % width;
      const y = (p - x) / width;
      blob.pixels++;
      blob.x0 = Math.min(blob.x0, x);
      blob.x1 = Math.max(blob.x1, x);
      blob.y0 = Math.min(blob.y0, y);
      blob.y1 = Math.max(blob.y1, y);
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const q = ny * width + nx;
          if (ink[q] === 1 && seen[q] === 0) {
            seen[q] = 1;
            stack.push(q);
          }
        }
      }
    }
    blobs.push(blob);
  }
  return blobs;
}

const heightOf = (b: Box) => b.y1 - b.y0 + 1;
const widthOf = (b: Box) => b.x1 - b.x0 + 1;

/** More blobs than any line of text has: noise, in which no stars are looked for. */
const MAX_BLOBS = 400;
/** How many of the nearest letters give a blob its baseline and text size. */
const NEIGHBOURS = 3;
/** Stars side by side stand about this many of their heights apart. */
const STAR_PITCH = 1.05;
/** Stars OCR's thresholding ran together ("**"): up to this many side by side. */
const MAX_JOINED_STARS = 6;

const centreOf = (b: Box) => (b.x0 + b.x1) / 2;

/**
 * The boxes of the masking stars in a line's pixels (an image from pixelImage), left to right; two
 * stars run together count twice. A photo's line is slanted, so each blob is judged against the
 * letters nearest to it.
 */
export function findMaskingStars(image: Uint8Array): Box[] {
  const { ink, width, height } = inkOf(image);
  const blobs = blobsOf(ink, width, height).filter((b) => b.pixels >= 4);
  if (blobs.length === 0 || blobs.length > MAX_BLOBS) return [];
  const tallest = Math.max(...blobs.map(heightOf));
  const letters = blobs.filter((b) => heightOf(b) >= 0.5 * tallest);
  const stars: Box[] = [];
  for (const b of blobs) {
    const h = heightOf(b);
    const near = letters
      .filter((o) => o !== b)
      .sort((p, q) => Math.abs(centreOf(p) - centreOf(b)) - Math.abs(centreOf(q) - centreOf(b)))
      .slice(0, NEIGHBOURS);
    if (near.length === 0) continue;
    const baseline = median(near.map((o) => o.y1));
    const size = median(near.map(heightOf));
    const count = Math.round(widthOf(b) / (STAR_PITCH * h));
    const round = count >= 1 && count <= MAX_JOINED_STARS && widthOf(b) >= 0.6 * h;
    const starSized = h >= 0.25 * size && h <= 0.7 * size;
    const floats = b.y1 <= baseline - 0.25 * size && b.y0 >= baseline - 1.4 * size;
    // A dot or accent has its letter under it.
    const overLetter = blobs.some(
      (o) => o !== b && o.y0 > b.y1 && o.x0 <= b.x1 && o.x1 >= b.x0 && o.y0 <= baseline,
    );
    if (!round || !starSized || !floats || overLetter) continue;
    const step = widthOf(b) / count;
    for (let k = 0; k < count; k++) {
      stars.push({ x0: b.x0 + k * step, y0: b.y0, x1: b.x0 + (k + 1) * step - 1, y1: b.y1 });
    }
  }
  return stars.sort((a, b) => a.x0 - b.x0);
}

const overlaps = (a: Box, b: Box) => a.x0 <= b.x1 && b.x0 <= a.x1 && a.y0 <= b.y1 && b.y0 <= a.y1;
/** A symbol stands on a star when its middle does: a neighbour letter's box may touch the star's. */
const standsOn = (symbol: Box, star: Box) =>
  overlaps(symbol, star) && centreOf(symbol) >= star.x0 && centreOf(symbol) <= star.x1;

/**
 * The lines' text with the stars put back: a symbol standing on a star becomes "*", a star no symbol
 * stands on joins the word before it, and a word left all stars joins the word before it too (a
 * masked word starts with its visible letters). Lines without words keep their text.
 */
export function withMaskingStars(lines: readonly OcrLine[], stars: readonly Box[]): string {
  return lines
    .map((line) => {
      const words = line.words ?? [];
      if (words.length === 0) return line.text.trim();
      const onLine = stars.filter((star) => overlaps(star, line.bbox));
      const used = new Set<Box>();
      const texts = words.map((word) =>
        word.symbols
          .map((symbol) => {
            const star = onLine.find((s) => standsOn(symbol.bbox, s));
            if (star === undefined) return symbol.text;
            used.add(star);
            return '*';
          })
          .join(''),
      );
      for (const star of onLine) {
        if (used.has(star)) continue;
        let before = -1;
        words.forEach((word, k) => {
          if (word.bbox.x0 <= star.x0) before = k;
        });
        if (before >= 0) texts[before] += '*';
      }
      const joined: string[] = [];
      for (const text of texts) {
        if (/^\*+$/u.test(text) && joined.length > 0) joined[joined.length - 1] += text;
        else joined.push(text);
      }
      return joined.join(' ');
    })
    .join('\n');
}
