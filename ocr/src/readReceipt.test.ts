// Reading receipt files without OCR: PDF text and layout, the fingerprint, and every file that must be
// refused (none of these cases reaches the OCR worker).
import { createHash } from 'node:crypto';
import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { recognizeReceipt, ReceiptReadError, type ReceiptReadFailure } from './index';
import { fixtureBytes, manifest } from './testSupport/receiptFixtures';

/**
 * Collects pdfkit's output stream in memory. The listeners must be attached before doc.end(),
 * which finishes the document and lets 'end' fire.
 */
function pdfOfPages(count: number): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A5' });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve) =>
    doc.on('end', () => resolve(Buffer.concat(chunks))),
  );
  for (let n = 1; n <= count; n++) {
    // A new PDFDocument already has its first page, so adding one for n = 1 would leave a blank
    // page in front and shift the count.
    if (n > 1) doc.addPage();
    doc.fontSize(11).text(`Sayfa ${n} Referans No: SAYFA-${n}0000`, 40, 40);
  }
  doc.end();
  return done;
}

/** A landscape page stored upright and turned by /Rotate 90, text drawn to read normally when shown. */
function rotatedPdf(): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A5' });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve) =>
    doc.on('end', () => resolve(Buffer.concat(chunks))),
  );
  // pdfkit's types do not expose the page dictionary, hence the cast. The entry has to be set
  // before end() writes the page out.
  (
    doc.page as unknown as { dictionary: { data: Record<string, unknown> } }
  ).dictionary.data.Rotate = 90;
  // The counter-turn cancels /Rotate. The point (100, 250) lands at (150, 400) on the stored page;
  // on an A5 page about 595 high, the clockwise turn then shows it at x = 595 - 400 = 195, y =
  // 150. The text at (300, 250) shows at x = 395 on the same baseline, and the one at (100, 270)
  // shows 20 lower.
  doc.save().rotate(-90, { origin: [200, 300] });
  // lineBreak: false keeps pdfkit from wrapping at the right margin of the unrotated page, which
  // would split the text starting at x = 300.
  doc.fontSize(11).text('Sorgu No : 7730418862', 100, 250, { lineBreak: false });
  doc.text('Tutar : 150,00 TL', 300, 250, { lineBreak: false });
  doc.text('Tarih : 03.12.2026', 100, 270, { lineBreak: false });
  doc.restore().end();
  return done;
}

/**
 * A PNG chunk is a big-endian length, a four-letter type, the data and a CRC. The length counts
 * the data alone, and the CRC bytes are left at zero.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

/** A tiny, well-formed PNG that declares 100,000 × 100,000 pixels. */
function pngDeclaring(width: number, height: number): Buffer {
  // IHDR is 13 bytes: width at 0, height at 4, bit depth at 8. The remaining four stay zero, which
  // means greyscale without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', Buffer.from([0x78, 0x9c, 0x03, 0x00])),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Turns a success into null, so a file that is unexpectedly read fails the instanceof check
 * instead of passing unnoticed.
 */
async function failureOf(bytes: Uint8Array, mimeType: string): Promise<ReceiptReadFailure> {
  const error = await recognizeReceipt(bytes, mimeType).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ReceiptReadError);
  return (error as ReceiptReadError).failure;
}

describe('recognizeReceipt on PDF receipts', () => {
  it('rebuilds the lines of a one-column receipt, Turkish letters and all', async () => {
    const result = await recognizeReceipt(
      await fixtureBytes('fast-tek-sutun.pdf'),
      'application/pdf',
    );
    expect(result.sourceType).toBe('pdf');
    // Comparing the whole list also catches extra, missing or reordered lines. The closing
    // sentence fills two entries because layoutLines works by baseline and does not rejoin wrapped
    // text.
    expect(result.text.split('\n')).toEqual([
      'ANADOLU KIYI BANKASI A.Ş.',
      'e-Dekont / Bilgi Dekontu',
      'HESAPTAN FAST',
      'ŞUBE KODU/ADI : 1187 / KADIKÖY ÇARŞI SAYIN',
      'MÜŞTERİ NO : 48213377 MERT SARIKAYA',
      'İŞLEM TARİHİ : 03/12/2026 - 14:32:07 Caferağa Mah. Moda Cad. No:12',
      'VALÖR : 03.12.2026 Kadıköy / İSTANBUL',
      'GÖNDEREN : MERT SARIKAYA',
      'GÖNDEREN IBAN : TR02 0006 4011 8700 4823 1077 61',
      'ALICI ADI : NAZLI ERÇETİN',
      'ALICI IBAN : TR17 0006 2062 9841 3305 7148 15',
      'ALICI BANKA : 0062 - Garanti BBVA',
      'AÇIKLAMA : #YM4K7 Yılbaşı Yemeği',
      'SORGU NO : 7730418862',
      'TUTAR : 150,00 TL',
      'Bu belge elektronik ortamda oluşturulmuştur, ıslak imza gerektirmez. Anadolu Kıyı Bankası A.Ş. Mersis No:',
      '0012345678900017',
    ]);
  });

  it('keeps two-column cells on one line with a space between them', async () => {
    const { text } = await recognizeReceipt(
      await fixtureBytes('havale-iki-sutun.pdf'),
      'application/pdf',
    );
    // The newlines on both sides pin the two cells to a complete line, with nothing before or
    // after them.
    expect(text).toContain('\nAdı Soyadı : Mert Sarıkaya Adı Soyadı : Nazlı Erçetin\n');
    expect(text).toContain('\nHesap No : 0412-8830271 IBAN : TR17 ****** ****** ****** 4815\n');
  });

  it('reads the first five pages only', async () => {
    const { text } = await recognizeReceipt(await pdfOfPages(7), 'application/pdf');
    // Seven pages go in and MAX_PDF_PAGES is 5, so any text from page 6 or 7 would make the list
    // too long.
    expect(text.split('\n')).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Sayfa ${n} Referans No: SAYFA-${n}0000`),
    );
  });

  it('reads a page turned by /Rotate the way it is shown', async () => {
    const { text } = await recognizeReceipt(await rotatedPdf(), 'application/pdf');
    // Depends on readPdfText mapping each piece through the viewport. In stored coordinates the
    // first two texts have baselines 200 apart and would fall on separate lines.
    expect(text).toBe('Sorgu No : 7730418862 Tutar : 150,00 TL\nTarih : 03.12.2026');
  });

  it('goes by the content, whatever MIME type the picker reported', async () => {
    const bytes = await fixtureBytes('masraf-once.pdf');
    for (const mime of ['application/octet-stream', '', 'image/png']) {
      expect((await recognizeReceipt(bytes, mime)).sourceType).toBe('pdf');
    }
  });

  it('gives the lowercase hex SHA-256 of the bytes and leaves the caller’s buffer intact', async () => {
    const bytes = await fixtureBytes('yanlis-tutar.pdf');
    // Buffer.from copies the bytes, so the copy keeps the original content for both checks below.
    // pdf.js takes over the buffer it is given; if that were the caller's own, the equals check
    // would fail.
    const copy = Buffer.from(bytes);
    const { sha256 } = await recognizeReceipt(bytes, 'application/pdf');
    expect(sha256).toBe(createHash('sha256').update(copy).digest('hex'));
    expect(bytes.equals(copy)).toBe(true);
    const other = await recognizeReceipt(await fixtureBytes('yanlis-iban.pdf'), 'application/pdf');
    expect(other.sha256).not.toBe(sha256);
  });
});

describe('recognizeReceipt refuses what it cannot read', () => {
  // Each row holds a name, a function giving the bytes, the reported MIME type and the expected
  // failure. The functions defer reading fixtures until the test runs. The damaged PDF keeps its
  // %%EOF, so it gets as far as pdf.js and ends as corrupt_pdf, while the cut ones are refused as
  // truncated_pdf before pdf.js opens them.
  it.each<[string, () => Promise<Uint8Array>, string, ReceiptReadFailure]>([
    ['an empty file', async () => new Uint8Array(0), 'application/pdf', 'empty'],
    ['a text file', async () => Buffer.from('Tutar: 150,00 TL'), 'text/plain', 'unsupported_type'],
    ['a GIF', async () => Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif', 'unsupported_type'],
    [
      'a ZIP called a PDF',
      async () => Buffer.from('PK\x03\x04\x14\x00'),
      'application/pdf',
      'unsupported_type',
    ],
    [
      'a PDF cut in half',
      async () => (await fixtureBytes('fast-tek-sutun.pdf')).subarray(0, 10_000),
      'application/pdf',
      'truncated_pdf',
    ],
    [
      'a PDF that lost only its end (pdf.js would rebuild it)',
      async () => {
        const whole = await fixtureBytes('fast-tek-sutun.pdf');
        return whole.subarray(0, whole.length - 100);
      },
      'application/pdf',
      'truncated_pdf',
    ],
    [
      'a damaged PDF',
      async () => Buffer.from(`%PDF-1.7\n${'x'.repeat(4000)}\n%%EOF\n`),
      'application/pdf',
      'corrupt_pdf',
    ],
    [
      'a password-protected PDF',
      () => fixtureBytes(manifest.passwordProtected),
      'application/pdf',
      'password_protected',
    ],
    [
      'a PNG cut off',
      async () => (await fixtureBytes('fast-tek-sutun.png')).subarray(0, 20_000),
      'image/png',
      'truncated_image',
    ],
    [
      'a small PNG declaring 10^10 pixels',
      async () => pngDeclaring(100_000, 100_000),
      'image/png',
      'image_too_large',
    ],
  ])('%s', async (_, bytes, mime, failure) => {
    expect(await failureOf(await bytes(), mime)).toBe(failure);
  });

  it('says why in Turkish', async () => {
    // toThrow with a string looks for it within the error's message, so this covers the wording
    // while the table above covers the failure code.
    await expect(
      recognizeReceipt(await fixtureBytes(manifest.passwordProtected), 'application/pdf'),
    ).rejects.toThrow('PDF dosyası şifreli, okunamadı.');
  });
});
