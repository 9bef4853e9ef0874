// The pixels the OCR engine is handed: every row in order without alpha, the header long enough that
// no pixel value is taken for an orientation, read by the real engine as the PNG of the same image;
// and which images are dark, to be read as their negative.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { nodeOcrPlatform } from './node/platform';
import { createOcrEngine } from './ocrEngine';
import sharp from 'sharp';
import { greyPixelImage, HEADER_BYTES, pixelImage } from './pixelImage';
import { hasLightText, isMostlyDarkGrey } from './preparedImage';
import { greyToRgba, workingGrey } from './workingImage';
import { LAYOUT_DIR } from './testSupport/layoutCorpus';
import { fixtureBytes } from './testSupport/receiptFixtures';

const engine = createOcrEngine(() => nodeOcrPlatform.loadTesseract(['tur']));
afterAll(() => engine.terminate());

describe('the pixel image', () => {
  it('keeps every row of a tall image, in order, a grey byte a pixel after a 500-byte header', () => {
    const width = 2;
    const height = 600;
    const asked: number[][] = [];
    const image = pixelImage(width, height, (y, rows) => {
      asked.push([y, rows]);
      // Each pixel: its row's number in green (the grey), other values in red, blue and alpha.
      return Array.from({ length: rows * width }, (_, i) => {
        const row = y + Math.floor(i / width);
        return [row >> 8, row % 256, 9, 128];
      }).flat();
    });
    expect(asked).toEqual([
      [0, 256],
      [256, 256],
      [512, 88],
    ]);
    const header = new TextDecoder().decode(image.subarray(0, 500));
    expect(header).toMatch(/^P5\n#-+\n2 600\n255\n$/u);
    expect(image.length).toBe(500 + width * height);
    const pixelsOfRow = (row: number) =>
      Array.from(image.subarray(500 + row * 2, 500 + row * 2 + 2));
    expect(pixelsOfRow(0)).toEqual([0, 0]);
    expect(pixelsOfRow(300)).toEqual([44, 44]);
    expect(pixelsOfRow(599)).toEqual([87, 87]);
  });

  it('is made of a grey image as of the same grey drawn as opaque RGBA, strip by strip', () => {
    // 3 × 300: three strips of the RGBA path, every grey value once at least.
    const image = {
      width: 3,
      height: 300,
      grey: Uint8Array.from({ length: 900 }, (_, i) => i % 256),
    };
    const rgba = new Uint8ClampedArray(image.grey.length * 4);
    greyToRgba(image, rgba);
    const drawn = pixelImage(3, 300, (y, rows) => rgba.subarray(y * 12, (y + rows) * 12));
    expect(greyPixelImage(3, 300, image.grey)).toEqual(drawn);
    expect(drawn[HEADER_BYTES + 257]).toBe(1);
  });

  it('is read by the OCR engine as the PNG of the same grey', { timeout: 60_000 }, async () => {
    const { data, info } = await sharp(await fixtureBytes('atm-para-cekme.png'))
      .flatten({ background: '#ffffff' })
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const png = await sharp(data, { raw: { width: info.width, height: info.height, channels: 1 } })
      .png()
      .toBuffer();
    const fromPixels = await engine.recognize(greyPixelImage(info.width, info.height, data));
    expect(fromPixels).toContain('PARA ÇEKME');
    expect(fromPixels).toBe(await engine.recognize(png));
  });

  it.each([
    ['is-screen-dark-masked.png', true, true],
    ['heldout/ziraat-dark-screen-photo.jpg', true, true],
    ['vakifbank-screen-light.png', false, false],
    ['heldout/garanti-printout-photo.jpg', false, false],
    // A thermal slip photographed in a dim room on a dark desk: mostly dark, its print darker still.
    ['phone-heldout/ptt-slip.1600.jpg', true, false],
  ])(
    'judges %s dark: %s, its text light: %s, and hands OCR dark text on a lighter ground',
    async (file, dark, lightText) => {
      const bytes = readFileSync(join(LAYOUT_DIR, file));
      const decoded = await sharp(bytes)
        .flatten({ background: '#ffffff' })
        .ensureAlpha()
        .raw()
        .toBuffer();
      const { width, height } = await sharp(bytes).metadata();
      const grey = workingGrey(width, height, 4000, (y, rows) =>
        decoded.subarray(y * width * 4, (y + rows) * width * 4),
      );
      expect(isMostlyDarkGrey(grey)).toBe(dark);
      expect(hasLightText(grey)).toBe(lightText);
      const { pixels } = await nodeOcrPlatform.prepareImage(bytes, 4000);
      // Turned to its negative only when its letters are light: apart from what was painted white
      // (ruling lines, the desk around a paper), OCR's pixels are the grey ones or their negative.
      let asRead = 0;
      let negated = 0;
      for (let i = 0; i < grey.grey.length; i++) {
        const v = pixels[HEADER_BYTES + i];
        if (v === 255) continue;
        if (v === grey.grey[i]) asRead++;
        else if (v === 255 - grey.grey[i]) negated++;
      }
      expect(negated > asRead).toBe(dark && lightText);
    },
  );
});
