// The paper's box in a photo: the desk around it found and painted white, but never a side where
// something like text stands outside the paper, and nothing at all on a scan or a screenshot.
import { describe, expect, it } from 'vitest';
import { paperArea, whiteOutside } from './paperArea';
import { HEADER_BYTES, pixelImage } from './pixelImage';

const WIDTH = 600;
const HEIGHT = 800;
const DESK = 80;
const PAPER = 235;

type Paint = (x: number, y: number) => number | null;

/** A grey pixel image: the desk, then each layer over it where it paints (null: leaves it). */
function photo(...layers: Paint[]): Uint8Array {
  return pixelImage(WIDTH, HEIGHT, (y0, rows) => {
    const out: number[] = [];
    for (let y = y0; y < y0 + rows; y++) {
      for (let x = 0; x < WIDTH; x++) {
        let v = DESK + ((x * 7 + y * 13) % 11); // the desk's grain, far below a stroke's contrast
        for (const layer of layers) v = layer(x, y) ?? v;
        out.push(v, v, v, 255);
      }
    }
    return out;
  });
}

const rect =
  (x0: number, y0: number, x1: number, y1: number, v: number): Paint =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1 ? v : null;
const paper = rect(100, 120, 500, 680, PAPER);
/** Black text strokes: 3 px bars 6 px apart across the box. */
const strokes =
  (x0: number, y0: number, x1: number, y1: number, v: number): Paint =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1 && x % 6 < 3 ? v : null;

describe('the paper area', () => {
  it.each([
    ['paper on a desk: its box with a margin', [paper], { x0: 84, y0: 104, x1: 516, y1: 696 }],
    [
      'paper in a shadow across half of it keeps the whole paper',
      [paper, rect(100, 400, 500, 680, 150)],
      { x0: 84, y0: 104, x1: 516, y1: 696 },
    ],
    [
      'text on the desk above the paper (a banner) keeps the top',
      [paper, strokes(120, 40, 480, 60, 255)],
      { x0: 84, y0: 0, x1: 516, y1: 696 },
    ],
    [
      "a straightened photo's white corners are not paper",
      [paper, (x: number, y: number) => (x + y < 60 || x + (HEIGHT - y) < 60 ? 255 : null)],
      { x0: 84, y0: 104, x1: 516, y1: 696 },
    ],
  ])('%s', (_title, layers, box) => {
    expect(paperArea(photo(...layers))).toEqual(box);
  });

  it.each([
    ['a scan or a screenshot: paper to the edges', [rect(0, 0, WIDTH, HEIGHT, 250)]],
    ['paper nearly filling the photo', [rect(10, 10, 590, 790, PAPER)]],
    ['a dark photo with nothing light in it', []],
  ])('is the whole image for %s', (_title, layers) => {
    expect(paperArea(photo(...layers))).toBeNull();
  });

  it('paints white outside the box and leaves the box as it was', () => {
    const image = photo(paper);
    const before = image.slice();
    const box = { x0: 100, y0: 120, x1: 500, y1: 680 };
    whiteOutside(image, box);
    const at = (x: number, y: number) => HEADER_BYTES + y * WIDTH + x;
    expect(image.subarray(0, HEADER_BYTES)).toEqual(before.subarray(0, HEADER_BYTES));
    for (const [x, y] of [
      [0, 0],
      [99, 300],
      [500, 300],
      [300, 680],
      [599, 799],
    ])
      expect(image[at(x, y)]).toBe(255);
    for (const [x, y] of [
      [100, 120],
      [300, 400],
      [499, 679],
    ])
      expect(image[at(x, y)]).toBe(before[at(x, y)]);
  });
});
