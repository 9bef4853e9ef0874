// The pixel steps before OCR, on drawn pixels: the working resolution's area average, the page's turn,
// and ruling lines painted over while the strokes that cross them stay.
import { describe, expect, it } from 'vitest';
import { inkOf, pageTurn, readableTables, withoutRulingLines } from './rulingLines';
import { greyToRgba, workingGrey, type GreyImage } from './workingImage';

const PAPER = 235;

function page(width: number, height: number): GreyImage {
  return { width, height, grey: new Uint8Array(width * height).fill(PAPER) };
}

/** A dark line `thick` pixels thick from (x0, y0) along x for `length` pixels, falling by `slope`. */
function rule(image: GreyImage, x0: number, y0: number, length: number, slope = 0, thick = 2) {
  for (let x = x0; x < x0 + length; x++) {
    const y = Math.round(y0 + (x - x0) * slope);
    for (let t = 0; t < thick; t++) image.grey[(y + t) * image.width + x] = 40;
  }
}

function block(image: GreyImage, x0: number, y0: number, w: number, h: number) {
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) image.grey[y * image.width + x] = 30;
}

const at = (image: GreyImage, x: number, y: number) => image.grey[y * image.width + x];

describe('the working resolution', () => {
  it('averages each area of the source into one pixel, and keeps a small image as it is', () => {
    // Two columns: black and white, 4 × 2, brought down to 2 × 1.
    const rgba = new Uint8Array([
      ...[0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255, 255, 255, 255, 255, 255],
      ...[0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255, 255, 255, 255, 255, 255],
    ]);
    const rows = (y: number, n: number) => rgba.subarray(y * 16, (y + n) * 16);
    expect(workingGrey(4, 2, 2, rows)).toEqual({
      width: 2,
      height: 1,
      grey: Uint8Array.of(0, 255),
    });
    const kept = workingGrey(4, 2, 1600, rows);
    expect(Array.from(kept.grey)).toEqual([0, 0, 255, 255, 0, 0, 255, 255]);
    const drawn = new Uint8ClampedArray(4 * 2 * 4);
    greyToRgba(kept, drawn);
    expect(Array.from(drawn.subarray(16, 24))).toEqual([0, 0, 0, 255, 0, 0, 0, 255]);
  });

  it('brings a camera photo to 1,600 px on its longer side', () => {
    const rows = (_y: number, n: number) => new Uint8Array(3024 * n * 4).fill(200);
    const { width, height } = workingGrey(3024, 4032, 1600, rows);
    expect([width, height]).toEqual([1200, 1600]);
  });
});

describe('ruling lines', () => {
  it('paints over long thin lines both ways and keeps a stroke that crosses them', () => {
    const image = page(600, 400);
    rule(image, 20, 100, 560); // a rule under a row
    for (let y = 40; y < 360; y++) image.grey[y * 600 + 300] = 40; // a cell border
    block(image, 100, 90, 6, 24); // a letter's stem across the rule
    block(image, 400, 200, 40, 14); // a word, shorter than any line
    const out = withoutRulingLines(image);
    expect(at(out, 50, 100)).toBeGreaterThan(200);
    expect(at(out, 300, 250)).toBeGreaterThan(200);
    expect(at(out, 102, 100)).toBe(30);
    expect(at(out, 410, 205)).toBe(30);
  });

  it('paints over a dashed rule and keeps a row of letters, dots and hyphens', () => {
    const image = page(600, 400);
    for (let x = 20; x < 580; x += 20) rule(image, x, 100, 11); // a slip's dashed rule
    for (let x = 20; x < 580; x += 20) block(image, x, 200, 11, 16); // letters as wide as a dash
    for (let x = 20; x < 300; x += 9) block(image, x, 300, 3, 3); // a leader of dots
    for (const x of [40, 90, 170, 210, 300, 330, 420, 470]) rule(image, x, 350, 8); // hyphens
    const out = withoutRulingLines(image);
    expect(at(out, 25, 100)).toBeGreaterThan(200);
    expect(at(out, 565, 100)).toBeGreaterThan(200);
    expect(at(out, 25, 200)).toBe(30);
    expect(at(out, 21, 301)).toBe(30);
    expect(at(out, 42, 350)).toBe(40);
  });

  it('finds a page turned by 3° and follows its lines at that slope', () => {
    const image = page(800, 600);
    const slope = Math.tan((3 * Math.PI) / 180);
    for (let y = 60; y < 520; y += 45) rule(image, 40, y, 700, slope);
    expect(pageTurn(inkOf(image).ink, 800, 600)).toBeCloseTo(3, 0);
    const out = readableTables(image);
    const left = [...out.grey].filter((v) => v < 120).length;
    expect(left).toBeLessThan(0.05 * [...image.grey].filter((v) => v < 120).length);
  });

  it('ends on a black image and on noise, keeping their size', () => {
    const black = { width: 300, height: 200, grey: new Uint8Array(300 * 200) };
    expect(readableTables(black).grey.length).toBe(300 * 200);
    let seed = 7;
    const noise = page(300, 200);
    noise.grey.forEach((_, i) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      noise.grey[i] = seed & 255;
    });
    expect(readableTables(noise).width).toBe(300);
  });
});
