// Where the paper (or the lit screen) lies in a photo of it: the light part of the image, without the
// desk or table around it. OCR reads a page as one block, and a desk's grain thresholded into specks
// costs it as much time as the receipt's own lines, and comes out as lines of noise. Painting white
// around the paper's box keeps the receipt where it stands and drops the desk (measured: a camera
// photo's first pass a fifth shorter, every verdict of the layout corpus the same; reading the box
// alone was quicker still but changed how OCR read the paper's lines). Only plain ground is painted:
// a side of the photo where anything like text stands (a dark banner on a screen, a stamp off the
// paper) stays as it is. Pure code on the pixel image, the same on every platform.
import { HEADER_BYTES, pixelImageSize } from './pixelImage';
import type { Box } from './reread';

/** About this many samples along the longer side: enough to place an edge within half a percent. */
const SAMPLES_ALONG = 400;
/** The paper's light level: this share of the samples is at most as light. */
const LIGHT_QUANTILE = 0.9;
/**
 * A sample is paper when at least this share of the light level: paper in a shadow across it keeps
 * some 60 % of its light, a dark desk around it less than 40 %.
 */
const PAPER_SHARE = 0.5;
/** Room kept around the paper's box, as a share of the image's longer side. */
const MARGIN_SHARE = 0.02;
/** A box taking this share of the image or more is the whole image: nothing around it to drop. */
const WHOLE_IMAGE = 0.9;
/** A step between neighbouring pixels this large is a stroke's edge: text, not a desk's grain. */
const STROKE_EDGE = 64;
/**
 * A row crossing text steps at a stroke's edge at least this often (two edges a stroke); a
 * straightened photo's filled corner or the paper's own border crosses it once or twice.
 */
const TEXT_CROSSING = 6;
/** A part of the photo outside the paper holds something like text when this many of its rows cross it. */
const TEXT_ROWS = 4;

/**
 * The box (in pixels) of the paper in a pixel image (see pixelImage), or null when the paper fills
 * the image, as a scan or a screenshot does, or when nothing in it is light.
 */
export function paperArea(pixels: Uint8Array): Box | null {
  const { width, height } = pixelImageSize(pixels);
  const level = (x: number, y: number) => pixels[HEADER_BYTES + y * width + x];
  const step = Math.max(1, Math.floor(Math.max(width, height) / SAMPLES_ALONG));
  const cols = Math.ceil(width / step);
  const rows = Math.ceil(height / step);
  const grey = new Uint8Array(cols * rows);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) grey[r * cols + c] = level(c * step, r * step);
  }
  const light = quantile(grey, LIGHT_QUANTILE);
  if (light === 0) return null;
  const paper = largestPart(grey, cols, rows, PAPER_SHARE * light);
  const margin = MARGIN_SHARE * Math.max(width, height);
  const box = {
    x0: Math.max(0, Math.floor(paper.x0 * step - margin)),
    y0: Math.max(0, Math.floor(paper.y0 * step - margin)),
    x1: Math.min(width, Math.ceil((paper.x1 + 1) * step + margin)),
    y1: Math.min(height, Math.ceil((paper.y1 + 1) * step + margin)),
  };
  // Each side keeps what lies beyond it when anything there looks like text.
  const holdsText = (x0: number, y0: number, x1: number, y1: number) =>
    rowsCrossingText(level, x0, y0, x1, y1) >= TEXT_ROWS;
  if (holdsText(0, 0, width, box.y0)) box.y0 = 0;
  if (holdsText(0, box.y1, width, height)) box.y1 = height;
  if (holdsText(0, box.y0, box.x0, box.y1)) box.x0 = 0;
  if (holdsText(box.x1, box.y0, width, box.y1)) box.x1 = width;
  const share = ((box.x1 - box.x0) * (box.y1 - box.y0)) / (width * height);
  return share >= WHOLE_IMAGE ? null : box;
}

/** The bounding box, in samples, of the largest 4-connected part of samples at least `least`. */
function largestPart(grey: Uint8Array, cols: number, rows: number, least: number): Box {
  const seen = new Uint8Array(grey.length);
  const queue = new Int32Array(grey.length);
  let best = { size: 0, box: { x0: 0, y0: 0, x1: cols - 1, y1: rows - 1 } };
  for (let start = 0; start < grey.length; start++) {
    if (seen[start] || grey[start] < least) continue;
    seen[start] = 1;
    let head = 0;
    let tail = 0;
    queue[tail++] = start;
    const box = { x0: cols, y0: rows, x1: -1, y1: -1 };
    while (head < tail) {
      const at = queue[head++];
      const x = at % cols;
      const y = (at - x) / cols;
      box.x0 = Math.min(box.x0, x);
      box.x1 = Math.max(box.x1, x);
      box.y0 = Math.min(box.y0, y);
      box.y1 = Math.max(box.y1, y);
      const next = [x > 0 ? at - 1 : -1, x < cols - 1 ? at + 1 : -1, at - cols, at + cols];
      for (const n of next) {
        if (n < 0 || n >= grey.length || seen[n] || grey[n] < least) continue;
        seen[n] = 1;
        queue[tail++] = n;
      }
    }
    if (tail > best.size) best = { size: tail, box };
  }
  return best.box;
}

/** How many rows of the area step between neighbouring pixels by a stroke's edge as text does. */
function rowsCrossingText(
  level: (x: number, y: number) => number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): number {
  let crossing = 0;
  for (let y = y0; y < y1; y++) {
    let edges = 0;
    for (let x = x0 + 1; x < x1 && edges < TEXT_CROSSING; x++) {
      if (Math.abs(level(x, y) - level(x - 1, y)) >= STROKE_EDGE) edges++;
    }
    if (edges >= TEXT_CROSSING) crossing++;
  }
  return crossing;
}

function quantile(values: Uint8Array, q: number): number {
  const histogram = new Uint32Array(256);
  for (const v of values) histogram[v]++;
  let seen = 0;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v];
    if (seen >= q * values.length) return v;
  }
  return 255;
}

/** Paints the pixel image white outside `box`, in place. */
export function whiteOutside(pixels: Uint8Array, box: Box): void {
  const { width, height } = pixelImageSize(pixels);
  const row = (y: number, x0: number, x1: number) =>
    pixels.fill(255, HEADER_BYTES + y * width + x0, HEADER_BYTES + y * width + x1);
  for (let y = 0; y < height; y++) {
    if (y < box.y0 || y >= box.y1) {
      row(y, 0, width);
    } else {
      row(y, 0, box.x0);
      row(y, box.x1, width);
    }
  }
}
