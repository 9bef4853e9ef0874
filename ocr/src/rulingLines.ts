// Tables as OCR can read them: the ruling lines of a table (cell borders, rules under rows, frames)
// are painted over with the paper around them, so that each row reads as one line of text instead of
// boxes OCR drops. A photographed page is rarely straight: its turn is measured and the lines are
// followed at that slope (a large photo is turned straight first). Plain code on grey pixels, the
// same on every platform; every step is a fixed number of passes over the pixels, whatever they hold.
import type { GreyImage } from './workingImage';

/** Turns tried when straightening, in degrees: a hand-held photo of a page is rarely further off. */
const MAX_TURN = 7;
/** Below this the lines are followed straight: a run a fraction of a degree off stays in its row for long. */
const MIN_TURN = 0.3;

/** Side of the window a pixel is compared with to tell ink from paper, in pixels. */
const WINDOW = 31;
/** Ink is this much darker than the mean of its window. */
const INK_CONTRAST = 22;

interface Ink {
  /** 1 where the pixel is ink: darker than its surroundings by a margin, so uneven light does not count. */
  ink: Uint8Array;
  /** The mean grey around each pixel: the paper a removed line is painted with, shadow and all. */
  around: Uint8Array;
}

/** The ink of an image, written into `reuse` when given (arrays of the image's size no longer needed). */
export function inkOf(image: GreyImage, reuse?: Ink): Ink {
  const { width, height, grey } = image;
  const half = WINDOW >> 1;
  // Each column's window, clipped at the edges, the same in every row.
  const left = new Int32Array(width);
  const right = new Int32Array(width);
  for (let x = 0; x < width; x++) {
    left[x] = Math.max(0, x - half);
    right[x] = Math.min(width, x + half + 1);
  }
  // The window's sum, kept as the sum of each column over the window's rows and, along the row, the
  // running total of those: whole numbers, so the same sum however it is added up.
  const columns = new Int32Array(width);
  const totals = new Int32Array(width + 1);
  let rowsIn = 0;
  const ink = reuse?.ink ?? new Uint8Array(width * height);
  const around = reuse?.around ?? new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - half);
    const y1 = Math.min(height, y + half + 1);
    for (; rowsIn < y1; rowsIn++)
      for (let x = 0, i = rowsIn * width; x < width; x++, i++) columns[x] += grey[i];
    if (y0 > 0) for (let x = 0, i = (y0 - 1) * width; x < width; x++, i++) columns[x] -= grey[i];
    for (let x = 0; x < width; x++) totals[x + 1] = totals[x] + columns[x];
    for (let x = 0, i = y * width; x < width; x++, i++) {
      const x0 = left[x];
      const x1 = right[x];
      const mean = (totals[x1] - totals[x0]) / ((x1 - x0) * (y1 - y0));
      around[i] = mean;
      ink[i] = grey[i] < mean - INK_CONTRAST ? 1 : 0;
    }
  }
  return { ink, around };
}

/** Every this many columns are sampled when judging a turn (every row is, so no row is favoured). */
const SKEW_STEP = 4;

/** The ink pixels a turn is judged on: every row, every SKEW_STEP-th column, as (x, y) pairs. */
function skewSamples(ink: Uint8Array, width: number, height: number): Int32Array {
  let count = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x += SKEW_STEP) if (ink[y * width + x] === 1) count++;
  const samples = new Int32Array(2 * count);
  let n = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x += SKEW_STEP)
      if (ink[y * width + x] === 1) {
        samples[n++] = x;
        samples[n++] = y;
      }
  return samples;
}

/**
 * How sharply the ink falls into rows when the page is turned by `degrees`: text lines and rules of
 * a straight page put their ink into few rows, a turned one smears it over many.
 */
function rowSharpness(samples: Int32Array, width: number, height: number, degrees: number): number {
  const t = Math.tan((degrees * Math.PI) / 180);
  const offset = Math.ceil(Math.abs(t) * width) + 1;
  const bins = new Float64Array(height + 2 * offset);
  for (let i = 0; i < samples.length; i += 2)
    bins[Math.round(samples[i + 1] - samples[i] * t) + offset] += 1;
  let score = 0;
  for (let i = 1; i < bins.length; i++) score += (bins[i] - bins[i - 1]) ** 2;
  return score;
}

/** The page's turn, in degrees (positive: its lines fall to the right), found coarse then fine. */
export function pageTurn(ink: Uint8Array, width: number, height: number): number {
  const samples = skewSamples(ink, width, height);
  let best = 0;
  let bestScore = -1;
  const tryTurn = (d: number): void => {
    const score = rowSharpness(samples, width, height, d);
    if (score > bestScore) {
      bestScore = score;
      best = d;
    }
  };
  for (let d = -MAX_TURN; d <= MAX_TURN; d += 1) tryTurn(d);
  const coarse = best;
  for (let d = coarse - 0.9; d <= coarse + 0.9; d += 0.1) tryTurn(Math.round(d * 10) / 10);
  return best;
}

/** The image turned by `degrees` about its centre (bilinear), the corners filled white. */
export function turned(image: GreyImage, degrees: number): GreyImage {
  const { width, height, grey } = image;
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  // The source of output (x, y) is the output point turned back; its terms along x are the same in every row.
  const xCos = new Float64Array(width);
  const xSin = new Float64Array(width);
  for (let x = 0; x < width; x++) {
    xCos[x] = cx + (x - cx) * cos;
    xSin[x] = cy + (x - cx) * sin;
  }
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const dy = y - cy;
    const ySin = dy * sin;
    const yCos = dy * cos;
    for (let x = 0; x < width; x++) {
      const sx = xCos[x] - ySin;
      const sy = xSin[x] + yCos;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      if (x0 < 0 || y0 < 0 || x0 + 1 >= width || y0 + 1 >= height) {
        out[y * width + x] = 255;
        continue;
      }
      const fx = sx - x0;
      const fy = sy - y0;
      const i = y0 * width + x0;
      const top = grey[i] * (1 - fx) + grey[i + 1] * fx;
      const bottom = grey[i + width] * (1 - fx) + grey[i + width + 1] * fx;
      out[y * width + x] = Math.round(top * (1 - fy) + bottom * fy);
    }
  }
  return { width, height, grey: out };
}

/** A ruling line is at least this share of the image's longer side: far longer than any word. */
const MIN_LINE_SHARE = 0.09;
/** ...and no thicker than this share of it (about 3 px at 1,600 px): a stroke across it stays. */
const MAX_THICKNESS_SHARE = 0.0022;
/**
 * Gaps a line may have, in pixels: none. Letters set close touch along a row with one-pixel gaps,
 * and a run that jumped them would take the bars of "e" and "t" for a line.
 */
const LINE_GAP = 0;

/**
 * A dashed rule, as a slip printer draws one between blocks: at least this many short dashes along
 * one path, evenly set, together as long as a ruling line. Left in, it is read as part of the row it
 * runs beside, which OCR then garbles.
 */
const MIN_DASHES = 8;
/** A dash is at least this long, in pixels: the dots of a leader or a number are shorter. */
const MIN_DASH = 4;

/** What tells a dash from other ink: a thin run (no ink above or below it) of its own length. */
interface DashTest {
  /** For each pixel, how many ink pixels run through it across the path (see runAcross). */
  runsAcross: Uint8Array;
  maxThickness: number;
}

/** Image rows the column band is written for at a time (see markLongRuns). */
const TRANSPOSE_ROWS = 32;

/**
 * Marks the runs of ink long enough to be ruling lines along the rows (`vertical` false) or the
 * columns, each followed at the page's slope (`slope` pixels across for each pixel along), so that
 * the lines of a turned page are found without turning its pixels, which would blur small text.
 * Given `dashes`, a dashed rule is marked too: a row of short thin runs of one length, evenly set.
 * Marks are bits set in `lines`, so that the rows' and the columns' lines share one array.
 */
function markLongRuns(
  ink: Uint8Array,
  lines: Uint8Array,
  bit: number,
  width: number,
  height: number,
  vertical: boolean,
  slope: number,
  minLength: number,
  dashes: DashTest | null = null,
): void {
  const length = vertical ? height : width;
  const across = vertical ? width : height;
  const drift = Math.ceil(Math.abs(slope) * length);
  // Along index i and across index c (c from -1 to `across`, one outside either edge), whether the
  // pixel or one beside it across is ink: a run goes on where its path or the pixel either side is ink.
  const band = new Uint8Array(length * (across + 2));
  if (vertical) {
    // Across is along an image row here: the band is written down its columns, a block of rows at a
    // time, so that its writes stay in a few cache lines instead of one line a pixel.
    for (let i0 = 0; i0 < length; i0 += TRANSPOSE_ROWS) {
      const i1 = Math.min(length, i0 + TRANSPOSE_ROWS);
      for (let c = -1; c <= across; c++) {
        const out = (c + 1) * length;
        for (let i = i0, row = i0 * width; i < i1; i++, row += width) {
          const before = c > 0 ? ink[row + c - 1] : 0;
          const here = c >= 0 && c < across ? ink[row + c] : 0;
          const after = c + 1 < across ? ink[row + c + 1] : 0;
          band[out + i] = before | here | after;
        }
      }
    }
  } else {
    for (let c = -1; c <= across; c++) {
      const out = (c + 1) * length;
      for (let n = Math.max(0, c - 1); n <= Math.min(across - 1, c + 1); n++)
        for (let i = 0, index = n * width; i < length; i++, index++) band[out + i] |= ink[index];
    }
  }
  const centre = new Int32Array(length);
  // The run followed on the current path: its first and last ink, -1 before one starts. The helpers
  // below are made once for every path (each path starts afresh and ends with its dashes closed).
  let start = -1;
  let lastInk = -1;
  // The ink of a run, in the band a pixel either side of the path: a turn measured a tenth of a
  // degree off drifts a pixel over a few hundred.
  const mark = (from: number, to: number): void => {
    for (let j = from; j <= to; j++) {
      for (let c = centre[j] - 1; c <= centre[j] + 1; c++) {
        if (c < 0 || c >= across) continue;
        const index = vertical ? j * width + c : c * width + j;
        if (ink[index] === 1) lines[index] |= bit;
      }
    }
  };
  // The dashes met in a row so far on this path: their starts and ends.
  const dashStarts: number[] = [];
  const dashEnds: number[] = [];
  const endDashes = (): void => {
    const n = dashStarts.length;
    if (n >= MIN_DASHES && dashEnds[n - 1] - dashStarts[0] + 1 >= minLength) {
      for (let m = 0; m < n; m++) mark(dashStarts[m], dashEnds[m]);
    }
    dashStarts.length = 0;
    dashEnds.length = 0;
  };
  const isThin = (from: number, to: number, test: DashTest): boolean => {
    for (let j = from; j <= to; j++) {
      for (let c = centre[j] - 1; c <= centre[j] + 1; c++) {
        if (c < 0 || c >= across) continue;
        const index = vertical ? j * width + c : c * width + j;
        if (ink[index] === 1 && test.runsAcross[index] > test.maxThickness) return false;
      }
    }
    return true;
  };
  const near = (a: number, b: number): boolean => Math.abs(a - b) <= Math.max(2, b / 3);
  /** A short run: the next dash of the row met so far, the first of a new row, or no dash. */
  const takeDash = (from: number, to: number, test: DashTest): void => {
    const size = to - from + 1;
    if (size < MIN_DASH || !isThin(from, to, test)) {
      endDashes();
      return;
    }
    const n = dashStarts.length;
    if (n > 0) {
      const gap = from - dashEnds[n - 1] - 1;
      const firstSize = dashEnds[0] - dashStarts[0] + 1;
      const firstGap = n > 1 ? dashStarts[1] - dashEnds[0] - 1 : gap;
      if (gap > 2 * firstSize || !near(size, firstSize) || !near(gap, firstGap)) endDashes();
    }
    dashStarts.push(from);
    dashEnds.push(to);
  };
  const close = (): void => {
    if (start < 0) return;
    if (lastInk - start + 1 >= minLength) {
      endDashes();
      mark(start, lastInk);
    } else if (dashes !== null) {
      takeDash(start, lastInk, dashes);
    }
  };
  for (let k = -drift; k < across + drift; k++) {
    start = -1;
    lastInk = -1;
    for (let i = 0; i < length; i++) {
      const c = Math.round(k + i * slope);
      centre[i] = c;
      if (c < -1 || c > across || band[(c + 1) * length + i] === 0) continue;
      if (start < 0 || i - lastInk > LINE_GAP + 1) {
        close();
        start = i;
      }
      lastInk = i;
    }
    close();
    endDashes();
  }
}

/**
 * For each pixel, how many ink pixels run through it across the direction `across` (in index steps),
 * counted up to 255: a run is only ever compared with a line's greatest thickness, a few pixels.
 */
function runAcross(ink: Uint8Array, count: number, length: number, across: number, step: number) {
  const run = new Uint8Array(ink.length);
  for (let k = 0; k < count; k++) {
    const base = k * step;
    let i = 0;
    while (i < length) {
      if (ink[base + i * across] === 0) {
        i++;
        continue;
      }
      let j = i;
      while (j < length && ink[base + j * across] === 1) j++;
      const n = Math.min(255, j - i);
      for (let m = i; m < j; m++) run[base + m * across] = n;
      i = j;
    }
  }
  return run;
}

/** The marks of a pixel on a line along the rows and on one along the columns (see markLongRuns). */
const ALONG_ROWS = 1;
const ALONG_COLUMNS = 2;

/**
 * The image with its ruling lines painted over: long thin runs of ink along the rows and the
 * columns, and dashed rules along the rows, except where a stroke of text crosses them (ink that
 * runs on across the line).
 */
export function withoutRulingLines(
  image: GreyImage,
  { ink, around } = inkOf(image),
  turn = 0,
): GreyImage {
  const { width, height, grey } = image;
  const longSide = Math.max(width, height);
  const minLength = Math.max(24, Math.round(longSide * MIN_LINE_SHARE));
  const maxThickness = Math.max(2, Math.round(longSide * MAX_THICKNESS_SHARE) + 1);
  const lines = new Uint8Array(ink.length);
  // A page turned by `turn` has rows falling by tan(turn) and columns leaning back by as much.
  const slope = Math.tan((turn * Math.PI) / 180);
  const columnRuns = runAcross(ink, width, height, width, 1);
  const rowRuns = runAcross(ink, height, width, 1, width);
  // Dashed rules run along the rows only: a slip prints none down its length.
  const dashes = { runsAcross: columnRuns, maxThickness };
  markLongRuns(ink, lines, ALONG_ROWS, width, height, false, slope, minLength, dashes);
  markLongRuns(ink, lines, ALONG_COLUMNS, width, height, true, -slope, minLength);
  const out = grey.slice();
  const paint = (i: number): void => {
    if (around[i] > out[i]) out[i] = around[i];
  };
  for (let i = 0; i < out.length; i++) {
    const onHorizontal = (lines[i] & ALONG_ROWS) !== 0 && columnRuns[i] <= maxThickness;
    const onVertical = (lines[i] & ALONG_COLUMNS) !== 0 && rowRuns[i] <= maxThickness;
    if (!onHorizontal && !onVertical) continue;
    paint(i);
    // The soft edge a line leaves beside it (blur, JPEG) goes with it, where it is not ink itself.
    const step = onHorizontal ? width : 1;
    if (i >= step && ink[i - step] === 0) paint(i - step);
    if (i + step < out.length && ink[i + step] === 0) paint(i + step);
  }
  return { width, height, grey: out };
}

/**
 * Turning resamples every pixel, which costs the small text of a photo below a phone camera's
 * working size more than its turn does (measured on the corpus): such a photo keeps its pixels and
 * its lines are followed at their slope.
 */
const MIN_SIDE_TO_TURN = 1400;

/** A turned page straightened where that helps, then its ruling lines removed: what OCR reads of a photo or a table. */
export function readableTables(image: GreyImage): GreyImage {
  const ink = inkOf(image);
  const turn = pageTurn(ink.ink, image.width, image.height);
  if (Math.abs(turn) < MIN_TURN) return withoutRulingLines(image, ink);
  if (Math.max(image.width, image.height) < MIN_SIDE_TO_TURN)
    return withoutRulingLines(image, ink, turn);
  // The straightened page's ink takes the place of the turned one's, which is done with.
  const straight = turned(image, turn);
  return withoutRulingLines(straight, inkOf(straight, ink));
}
