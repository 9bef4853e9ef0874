// One working resolution for every platform: the decoded image is averaged down, area by area, to
// grey pixels no longer than the working side, in plain code on the pixel bytes, so that the page,
// the phone's web view and the service hand OCR the very same pixels. Rows are taken a strip at a time,
// so no second full-size copy of a camera photo is ever made.
import type { ReadRgbaRows } from './pixelImage';

/** A grey image: one byte a pixel, 0 black to 255 white, row after row. */
export interface GreyImage {
  width: number;
  height: number;
  grey: Uint8Array;
}

/** Source rows taken at a time. */
const STRIP_ROWS = 128;

/** The scale that brings the longer side down to `maxSide`; images already small keep their size. */
export const workingScale = (width: number, height: number, maxSide: number): number =>
  Math.min(1, maxSide / Math.max(width, height));

/**
 * The image's luminance (Rec. 601 weights, as OCR engines take it), averaged over the source area each
 * working pixel covers. Opaque pixels are expected: the platforms decode onto white. The rows hold
 * `channels` bytes a pixel, red, green and blue first: RGBA as a canvas gives them, or RGB (a decoder
 * that drops the alpha of opaque pixels copies a quarter fewer bytes and gives the same grey).
 */
export function workingGrey(
  width: number,
  height: number,
  maxSide: number,
  readRows: ReadRgbaRows,
  channels: 3 | 4 = 4,
): GreyImage {
  const scale = workingScale(width, height, maxSide);
  const outW = Math.max(1, Math.round(width * scale));
  const outH = Math.max(1, Math.round(height * scale));
  // Where each source column lands: its first output column and how much of it spills into the next.
  const fx = outW / width;
  const colStart = new Int32Array(width);
  const colSplit = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    const left = x * fx;
    const right = left + fx;
    const k = Math.min(outW - 1, Math.floor(left));
    colStart[x] = k;
    colSplit[x] = right > k + 1 && k + 1 < outW ? (right - (k + 1)) / fx : 0;
  }
  const grey = new Uint8Array(outW * outH);
  // Sums for the two output rows a source row can fall into: a row is written out as soon as no later
  // source row reaches it, so no full-size table of sums is kept.
  let sums = new Float64Array(outW);
  let next = new Float64Array(outW);
  let current = 0;
  const finish = (): void => {
    const at = current * outW;
    for (let x = 0; x < outW; x++) grey[at + x] = Math.min(255, Math.round(sums[x]));
    [sums, next] = [next, sums];
    next.fill(0);
    current++;
  };
  const row = new Float64Array(outW);
  const fy = outH / height;
  for (let y0 = 0; y0 < height; y0 += STRIP_ROWS) {
    const rows = Math.min(STRIP_ROWS, height - y0);
    const rgba = readRows(y0, rows);
    for (let r = 0; r < rows; r++) {
      sumRow(rgba, r * width * channels, channels, width, colStart, colSplit, row);
      const top = (y0 + r) * fy;
      const k = Math.min(outH - 1, Math.floor(top));
      while (current < k) finish();
      const spill = top + fy > k + 1 && k + 1 < outH ? (top + fy - (k + 1)) / fy : 0;
      addRow(sums, row, (1 - spill) * fy * fx);
      if (spill > 0) addRow(next, row, spill * fy * fx);
    }
  }
  while (current < outH) finish();
  return { width: outW, height: outH, grey };
}

/**
 * One source row (from `at`, `channels` bytes a pixel) summed into output columns: each column's
 * luminance added to its output column, a column across the border of two split between them.
 * Summed in a local, in the order the columns come, as adding into the row itself would.
 */
function sumRow(
  rgba: ArrayLike<number>,
  at: number,
  channels: number,
  width: number,
  colStart: Int32Array,
  colSplit: Float32Array,
  row: Float64Array,
): void {
  let k = 0;
  let sum = 0;
  let spilled = 0;
  for (let x = 0, i = at; x < width; x++, i += channels) {
    const v = 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
    if (colStart[x] !== k) {
      row[k] = sum;
      k = colStart[x];
      sum = spilled;
      spilled = 0;
    }
    const split = colSplit[x];
    if (split === 0) sum += v;
    else {
      sum += v * (1 - split);
      spilled = v * split;
    }
  }
  row[k] = sum;
  if (k + 1 < row.length) row[k + 1] = spilled;
}

/** Adds one summed row, weighted, into an output row. */
function addRow(sums: Float64Array, row: Float64Array, weight: number): void {
  for (let x = 0; x < sums.length; x++) sums[x] += row[x] * weight;
}

/** Writes the grey image as opaque RGBA into `rgba` (a canvas's ImageData, width × height × 4 bytes). */
export function greyToRgba({ grey }: GreyImage, rgba: Uint8ClampedArray): void {
  for (let i = 0, p = 0; p < grey.length; i += 4, p++) {
    const v = grey[p];
    rgba[i] = v;
    rgba[i + 1] = v;
    rgba[i + 2] = v;
    rgba[i + 3] = 255;
  }
}
