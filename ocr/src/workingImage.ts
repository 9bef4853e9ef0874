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
 * working pixel covers. Opaque pixels are expected: the platforms decode onto white.
 */
export function workingGrey(
  width: number,
  height: number,
  maxSide: number,
  readRows: ReadRgbaRows,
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
  const sums = new Float64Array(outW * outH);
  // One source row summed into output columns (one spare column, so no branch is needed).
  const row = new Float64Array(outW + 1);
  const fy = outH / height;
  for (let y0 = 0; y0 < height; y0 += STRIP_ROWS) {
    const rows = Math.min(STRIP_ROWS, height - y0);
    const rgba = readRows(y0, rows);
    for (let r = 0; r < rows; r++) {
      row.fill(0);
      for (let x = 0, i = r * width * 4; x < width; x++, i += 4) {
        const v = 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
        const split = colSplit[x];
        row[colStart[x]] += v * (1 - split);
        row[colStart[x] + 1] += v * split;
      }
      const top = (y0 + r) * fy;
      const k = Math.min(outH - 1, Math.floor(top));
      const spill = top + fy > k + 1 && k + 1 < outH ? (top + fy - (k + 1)) / fy : 0;
      addRow(sums, k * outW, row, (1 - spill) * fy * fx);
      if (spill > 0) addRow(sums, (k + 1) * outW, row, spill * fy * fx);
    }
  }
  const grey = new Uint8Array(outW * outH);
  for (let i = 0; i < grey.length; i++) grey[i] = Math.min(255, Math.round(sums[i]));
  return { width: outW, height: outH, grey };
}

/** Adds one summed row, weighted, into the output row starting at `at`. */
function addRow(sums: Float64Array, at: number, row: Float64Array, weight: number): void {
  for (let x = 0; x < row.length - 1; x++) sums[at + x] += row[x] * weight;
}

/** The grey image's rows as opaque RGBA, for pixelImage and the platforms' canvases. */
export function greyRows(image: GreyImage): ReadRgbaRows {
  return (y, rows) => {
    const { width, grey } = image;
    const out = new Uint8ClampedArray(width * rows * 4);
    for (let i = 0, p = y * width; i < out.length; i += 4, p++) {
      const v = grey[p];
      out[i] = v;
      out[i + 1] = v;
      out[i + 2] = v;
      out[i + 3] = 255;
    }
    return out;
  };
}
