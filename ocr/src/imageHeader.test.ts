/*
 * Checks file type detection and the header reader on images encoded on the spot, hand-built byte
 * arrays and one stored fixture. Whole files must give their exact size, while damaged ones must
 * fail with the right reason: truncated when bytes are missing, corrupt when the structure is
 * wrong. The helpers build the inputs and turn a thrown ReceiptReadError into its failure code, so
 * that the tests compare plain strings.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ReceiptReadError, type ReceiptReadFailure } from './errors';
import { detectFileKind } from './fileKind';
import { readImageSize } from './imageHeader';
import { fixtureBytes } from './testSupport/receiptFixtures';

async function encoded(
  format: 'png' | 'jpeg' | 'webp',
  width = 300,
  height = 200,
): Promise<Buffer> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  // The canvas starts transparent and JPEG has no alpha, so a white ground is painted first.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#000000';
  ctx.fillText('TUTAR : 150,00 TL', 10, 50);
  return format === 'png' ? canvas.encode('png') : canvas.encode(format, 85);
}

/**
 * Gives 'none' when nothing is thrown, so a missing failure shows up as a plain mismatch. Other
 * errors are rethrown rather than mistaken for an expected failure.
 */
function failureOf(run: () => unknown): ReceiptReadFailure | 'none' {
  try {
    run();
    return 'none';
  } catch (error) {
    if (error instanceof ReceiptReadError) return error.failure;
    throw error;
  }
}

/** A RIFF/WebP file of one chunk, enough for the size: VP8L (lossless) or "VP8 " (lossy). */
function webpHeader(chunk: 'VP8L' | 'VP8 ', width: number, height: number): Uint8Array {
  const b = new Uint8Array(40);
  b.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  // The RIFF length leaves out its own 8-byte prefix: 32 + 8 = 40, the whole array, so the
  // reader's truncation check passes.
  new DataView(b.buffer).setUint32(4, 32, true);
  b.set(
    [...`WEBP${chunk}`].map((c) => c.charCodeAt(0)),
    8,
  );
  if (chunk === 'VP8L') {
    b[20] = 0x2f;
    // Lossless WebP packs both sides into 14 bits each, stored less one: 1050 × 853 becomes 1049 |
    // (852 << 14). Zero cannot be expressed this way.
    new DataView(b.buffer).setUint32(21, (width - 1) | ((height - 1) << 14), true);
  } else {
    // The lossy start code, which the reader checks before the size. The sides follow as they are,
    // not less one, so this form can carry the zero width tested below.
    b.set([0x9d, 0x01, 0x2a], 23);
    new DataView(b.buffer).setUint16(26, width, true);
    new DataView(b.buffer).setUint16(28, height, true);
  }
  return b;
}

describe('detectFileKind', () => {
  // The last row pads with 1100 NULs, which count as blank, so it is the 1024-byte limit that
  // stops the search and not a foreign byte.
  it.each([
    ['a PDF', Buffer.from('%PDF-1.7\n…'), 'pdf'],
    [
      'a PDF with bytes before its header',
      Buffer.concat([Buffer.alloc(300, 0x20), Buffer.from('%PDF-1.4')]),
      'pdf',
    ],
    ['a PDF after a byte order mark and blank lines', Buffer.from('\ufeff\r\n\n%PDF-1.4'), 'pdf'],
    ['an HTML page holding a PDF header', Buffer.from('<html><!-- %PDF-1.4 --><script>'), null],
    [
      'an SVG holding a PDF header',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg">%PDF-'),
      null,
    ],
    ['a PDF header after a letter', Buffer.from(' x%PDF-1.4'), null],
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'png'],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'jpeg'],
    ['a WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    ['a GIF', Buffer.from('GIF89a'), null],
    ['a text file', Buffer.from('Tutar: 150,00 TL'), null],
    ['a ZIP', Buffer.from([0x50, 0x4b, 0x03, 0x04]), null],
    [
      'a "%PDF-" header after the first 1024 bytes',
      Buffer.concat([Buffer.alloc(1100), Buffer.from('%PDF-')]),
      null,
    ],
  ])('%s', (_, bytes, kind) => {
    expect(detectFileKind(bytes)).toBe(kind);
  });
});

describe('readImageSize', () => {
  it.each(['png', 'jpeg', 'webp'] as const)('reads the size of a whole %s', async (format) => {
    expect(readImageSize(await encoded(format, 321, 123), format)).toEqual({
      width: 321,
      height: 123,
    });
  });

  it.each([
    ['VP8L', 1050, 853],
    ['VP8 ', 4000, 3000],
  ] as const)('reads the size of a %s WebP', (chunk, width, height) => {
    expect(readImageSize(webpHeader(chunk, width, height), 'webp')).toEqual({ width, height });
  });

  it('reads a rendered receipt fixture', async () => {
    expect(readImageSize(await fixtureBytes('fast-tek-sutun.png'), 'png')).toMatchObject({
      width: 1050,
    });
  });

  it.each(['png', 'jpeg', 'webp'] as const)(
    'finds a %s cut off anywhere (decoders would fill in black)',
    async (format) => {
      const whole = await encoded(format);
      // 0.99 loses just the tail, where the size is still readable but the end is missing; 0.1
      // leaves little more than the start. Both must count as truncated, not corrupt.
      for (const keep of [0.99, 0.75, 0.5, 0.1]) {
        const cut = whole.subarray(0, Math.floor(whole.length * keep));
        expect(
          failureOf(() => readImageSize(cut, format)),
          `${format} cut at ${keep}`,
        ).toBe('truncated_image');
      }
    },
  );

  it('finds a JPEG without its frame header corrupt', () => {
    // A start marker directly followed by the end marker: the file is complete, but no size was
    // ever seen.
    expect(failureOf(() => readImageSize(Buffer.from([0xff, 0xd8, 0xff, 0xd9]), 'jpeg'))).toBe(
      'corrupt_image',
    );
  });

  it('finds a PNG whose first chunk is not its header corrupt', async () => {
    const png = await encoded('png');
    const broken = Buffer.from(png);
    // Offset 12 is the first chunk's type, after the 8-byte signature and 4-byte length. The
    // length stays intact, so the reader gets as far as the type check.
    broken.write('XXXX', 12, 'latin1');
    expect(failureOf(() => readImageSize(broken, 'png'))).toBe('corrupt_image');
  });

  it('finds an image of zero width corrupt', () => {
    expect(failureOf(() => readImageSize(webpHeader('VP8 ', 0, 100), 'webp'))).toBe(
      'corrupt_image',
    );
  });
});
