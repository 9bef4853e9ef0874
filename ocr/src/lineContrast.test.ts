// A line photographed in a dim room brought to full contrast before its second look; others left as they are.
import { describe, expect, it } from 'vitest';
import { withLineContrast } from './lineContrast';
import { HEADER_BYTES, pixelImage } from './pixelImage';

/** A line image of paper grey with a band of ink grey across its middle third. */
function line(inkGrey: number, paperGrey: number): Uint8Array {
  const width = 90;
  const height = 30;
  return pixelImage(width, height, (y, rows) => {
    const out = new Uint8ClampedArray(width * rows * 4);
    for (let r = 0; r < rows; r++) {
      for (let x = 0; x < width; x++) {
        const v = x >= 30 && x < 60 && y + r >= 10 && y + r < 20 ? inkGrey : paperGrey;
        out.set([v, v, v, 255], (r * width + x) * 4);
      }
    }
    return out;
  });
}

const greys = (image: Uint8Array) => new Set(image.subarray(HEADER_BYTES));

describe('the contrast of a line read again', () => {
  it('makes the ink of faint print on grey paper (a dim room) black and its paper white', () => {
    expect(greys(withLineContrast(line(100, 170)))).toEqual(new Set([0, 255]));
  });

  it('leaves a line of good contrast, or on white paper, as it is', () => {
    const clear = line(40, 240);
    expect(withLineContrast(clear)).toBe(clear);
    const thinStrokes = line(150, 230);
    expect(withLineContrast(thinStrokes)).toBe(thinStrokes);
    const blank = line(200, 200);
    expect(withLineContrast(blank)).toBe(blank);
  });
});
