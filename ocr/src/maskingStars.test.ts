// Masking stars found in a line's pixels, drawn as a bank app draws them and blurred as a photo blurs
// them, and put back where OCR read letters for them.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { findMaskingStars, withMaskingStars } from './maskingStars';
import type { OcrLine } from './ocrEngine';
import { pixelImage } from './pixelImage';

const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(
  join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf', 'DejaVuSans.ttf'),
  'StarsSans',
);

/** One line of text, 28 px type, slightly blurred, as the second look cuts it out (3× a photo's line). */
function lineImage(text: string, blur = 1.5): Uint8Array {
  const width = 40 + text.length * 22;
  const height = 60;
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#f4f5f7';
  context.fillRect(0, 0, width, height);
  context.filter = `blur(${blur}px)`;
  context.fillStyle = '#3a3a40';
  context.font = '28px StarsSans';
  context.fillText(text, 12, 42);
  return pixelImage(width, height, (y, rows) => context.getImageData(0, y, width, rows).data);
}

describe('masking stars in the pixels', () => {
  it.each([
    ['Şe**** Ka**', 6],
    ['TR32 **** **** 0033 17', 8],
    ['ÖZ**** Çİ*****', 9],
    // Dots, accents, cedillas, signs and digits are no stars.
    ['Şeyma Kara', 0],
    ['İĞNE ÖĞÜŞ ğüşiöç', 0],
    ['17.12.2026 14:06 %72 -', 0],
    ['₺2.500,00 Başarılı', 0],
  ])('%j shows %i stars', (text, stars) => {
    expect(findMaskingStars(lineImage(text))).toHaveLength(stars);
  });

  it('looks for none in noise: a line of far more blobs than any text has', () => {
    const width = 2000;
    const height = 120;
    // A dark 2×2 dot every 4 pixels: 15,000 blobs.
    const dots = pixelImage(width, height, (y, rows) =>
      Array.from({ length: rows * width }, (_, i) => {
        const x = i % width;
        const row = y + Math.floor(i / width);
        const v = x % 4 < 2 && row % 4 < 2 ? 20 : 240;
        return [v, v, v, 255];
      }).flat(),
    );
    expect(findMaskingStars(dots)).toEqual([]);
  });
});

describe('the stars put back into the reading', () => {
  const box = (x0: number, x1: number) => ({ x0, y0: 10, x1, y1: 30 });
  const word = (symbols: Array<[string, number, number]>) => ({
    text: symbols.map(([t]) => t).join(''),
    bbox: box(symbols[0][1], symbols[symbols.length - 1][2]),
    symbols: symbols.map(([text, x0, x1]) => ({ text, bbox: box(x0, x1) })),
  });
  const line = (words: ReturnType<typeof word>[]): OcrLine => ({
    text: words.map((w) => w.text).join(' '),
    confidence: 50,
    bbox: { x0: 0, y0: 0, x1: 1000, y1: 40 },
    words,
  });

  it('turns the symbols on stars into stars, and joins stars no symbol stands on', () => {
    // "Şe**** Ka**" read as "Ser rs Katı": r on the first star, nothing on the second, "rs" on the
    // third and fourth, "tı" on the last two.
    const read = line([
      word([
        ['S', 0, 30],
        ['e', 40, 70],
        ['r', 86, 92],
      ]),
      word([
        ['r', 150, 170],
        ['s', 196, 206],
      ]),
      word([
        ['K', 250, 280],
        ['a', 300, 310],
        ['t', 340, 346],
        ['ı', 372, 380],
      ]),
    ]);
    const stars = [
      box(80, 105),
      box(112, 140),
      box(148, 175),
      box(182, 210),
      box(330, 355),
      box(360, 390),
    ];
    expect(withMaskingStars([read], stars)).toBe('Se**** Ka**');
    expect(withMaskingStars([read], [])).toBe('Ser rs Katı');
  });
});
