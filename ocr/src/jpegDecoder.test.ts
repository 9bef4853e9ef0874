// The JPEG decoder shared by the page and the service: the size it decodes a photo at, the EXIF
// orientation turned as sharp (libvips) turns it, and the files it leaves to the platform's decoder.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { decodeScaledJpeg, jpegScaleEighths } from './jpegDecoder';
import { jpegOrientation, orientGrey } from './orientation';
import { workingGrey } from './workingImage';

const require = createRequire(import.meta.url);
const wasm = new WebAssembly.Module(
  readFileSync(require.resolve('@cwasm/jpeg-turbo/jpeg-turbo.wasm')),
);

/** A 60 × 40 picture no turn or mirror maps onto itself: a dark block in one corner, a grey bar. */
async function asymmetricJpeg(orientation?: number): Promise<Buffer> {
  const width = 60;
  const height = 40;
  const rgb = Buffer.alloc(width * height * 3, 255);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const v = x < 20 && y < 12 ? 0 : y > 30 ? 128 : 255;
      rgb.fill(v, (y * width + x) * 3, (y * width + x + 1) * 3);
    }
  const image = sharp(rgb, { raw: { width, height, channels: 3 } });
  return (orientation ? image.withMetadata({ orientation }) : image)
    .jpeg({ quality: 95 })
    .toBuffer();
}

describe('the size a JPEG is decoded at', () => {
  it.each([
    [4032, 3024, 1600, 5], // a camera photo: 2,520 px, the fewest eighths above 2,400
    [3024, 4032, 1600, 5], // the same, upright
    [3000, 2000, 1600, 7], // 6/8 would give 2,250
    [2400, 1800, 1600, 8], // no eighth less keeps 2,400
    [800, 600, 1600, 8], // small photos are not enlarged
    [19200, 400, 1600, 1], // a long strip: an eighth is still 2,400 long
  ])('%i × %i for a working side of %i: %i eighths', (width, height, side, eighths) => {
    expect(jpegScaleEighths(width, height, side)).toBe(eighths);
  });

  it('gives a camera-size photo at five eighths of its sides, as rows of RGB', async () => {
    const bytes = await sharp({
      create: { width: 4032, height: 3024, channels: 3, background: '#808080' },
    })
      .jpeg()
      .toBuffer();
    const decoded = decodeScaledJpeg(wasm, bytes, 1600);
    expect(decoded).toMatchObject({ width: 2520, height: 1890, channels: 3, orientation: 1 });
    expect(decoded!.readRows(1889, 1).length).toBe(2520 * 3);
  });
});

describe('the EXIF orientation', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('%i is turned as sharp turns it', async (orientation) => {
    const bytes = await asymmetricJpeg(orientation);
    expect(jpegOrientation(bytes)).toBe(orientation);
    const decoded = decodeScaledJpeg(wasm, bytes, 1600)!;
    const { width, height, readRows, channels } = decoded;
    const mine = orientGrey(workingGrey(width, height, 1600, readRows, channels), orientation);
    const { data, info } = await sharp(bytes).rotate().greyscale().raw().toBuffer({
      resolveWithObject: true,
    });
    expect([mine.width, mine.height]).toEqual([info.width, info.height]);
    // The same picture, up to the rounding of two ways of making grey.
    const off = mine.grey.reduce((worst, v, i) => Math.max(worst, Math.abs(v - data[i])), 0);
    expect(off).toBeLessThanOrEqual(4);
  });

  it.each([
    ['a JPEG without EXIF', () => asymmetricJpeg()],
    [
      'a PNG',
      () =>
        sharp(Buffer.alloc(12, 255), { raw: { width: 2, height: 2, channels: 3 } })
          .png()
          .toBuffer(),
    ],
    [
      'an EXIF block whose directory points past its end',
      async () => {
        const exif = Buffer.from('Exif\0\0MM\0\x2a\xff\xff\xff\xf0', 'latin1');
        const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0, exif.length + 2]), exif]);
        const jpeg = await asymmetricJpeg();
        return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
      },
    ],
  ])('is upright for %s', async (_, file) => {
    expect(jpegOrientation(await file())).toBe(1);
  });
});

describe('files left to the platform decoder', () => {
  it.each([
    [
      'a PNG',
      () =>
        sharp(Buffer.alloc(12), { raw: { width: 2, height: 2, channels: 3 } })
          .png()
          .toBuffer(),
    ],
    [
      'a CMYK JPEG',
      () =>
        sharp({ create: { width: 8, height: 8, channels: 3, background: '#336699' } })
          .toColourspace('cmyk')
          .jpeg()
          .toBuffer(),
    ],
    ['a JPEG cut off in its header', async () => (await asymmetricJpeg()).subarray(0, 100)],
    [
      'a JPEG whose picture data is noise',
      async () => {
        const jpeg = Buffer.from(await asymmetricJpeg());
        const start = jpeg.indexOf(Buffer.from([0xff, 0xda]));
        for (let i = start + 20; i < jpeg.length - 2; i++) jpeg[i] = (i * 7919) & 0xfe;
        return jpeg;
      },
    ],
  ])('%s', async (_, file) => {
    expect(decodeScaledJpeg(wasm, await file(), 1600)).toBeNull();
  });
});
