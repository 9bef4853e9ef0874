// The whole receipt check on the committed fixtures: @velmora/ocr reads each file (PDF text, or OCR of
// the PNG render and phone screenshot), scanPickedReceiptFile judges it. OCR is slow, so this file has
// a generous timeout and every image goes through the one reused worker.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { sha256Hex, scanPickedReceiptFile, type Pool } from '@velmora/core';
import { afterAll, describe, expect, it } from 'vitest';
import { CHECK_PARTICIPANT_ID, checkPool } from './cli/checkPool';
import { recognizeReceipt, terminateReceiptOcr } from './index';
import {
  CHECK_NOW,
  CHECK_TIME_ZONE,
  checkFixture,
  fixtureBytes,
  manifest,
  type ManifestFixture,
} from './testSupport/receiptFixtures';

// Every image read here goes through one lazily started worker, so it is ended once, after both
// suites, rather than after each test.
afterAll(() => terminateReceiptOcr());

/**
 * Throws on an unknown name, so a renamed fixture fails by name instead of as an undefined
 * property later on.
 */
const fixture = (name: string): ManifestFixture => {
  const found = manifest.fixtures.find((f) => f.name === name);
  if (!found) throw new Error(`no fixture ${name}`);
  return found;
};

/** A fixture image re-encoded (and optionally scaled), as another phone or app would save it. */
async function reencoded(
  file: string,
  format: 'jpeg' | 'webp' | 'png',
  scale = 1,
): Promise<Buffer> {
  const image = await loadImage(await fixtureBytes(file));
  const canvas = createCanvas(Math.round(image.width * scale), Math.round(image.height * scale));
  canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
  // The lossy formats take a quality, here 90; PNG has none, hence the separate call.
  return format === 'png' ? canvas.encode('png') : canvas.encode(format, 90);
}

/**
 * One case a file, not a fixture: a transfer kept as both a PDF and a PNG gives two cases, held to
 * the same verdict and truth.
 */
const cases = manifest.fixtures.flatMap((f) =>
  Object.values(f.files).map((file) => ({ file, fixture: f })),
);

describe(
  'every receipt fixture gets its verdict through @velmora/ocr',
  { timeout: 120_000 },
  () => {
    it.each(cases)('$file', async ({ file, fixture: f }) => {
      const outcome = await checkFixture(f, file, recognizeReceipt);
      expect(outcome.rejectionError).toBe(f.rejectionError);
      expect(outcome.verification.autoVerified).toBe(f.verdict === 'accepted');
      expect(outcome.verification.sourceType).toBe(file.endsWith('.pdf') ? 'pdf' : 'image');
      // The fingerprint has to be that of the file's own bytes, not of its text or decoded pixels,
      // because the reuse check further down compares it.
      expect(outcome.hash).toBe(sha256Hex(await fixtureBytes(file)));
      if (f.verdict === 'accepted') {
        expect(outcome.verification).toMatchObject({
          detectedDate: f.truth.date,
          detectedAmount: f.truth.amount,
        });
      }
    });

    it.each(['jpeg', 'webp'] as const)('reads a receipt saved as %s', async (format) => {
      const bytes = await reencoded('masraf-once.png', format);
      // The callback ignores the arguments it is given and reads the re-encoded bytes; the PNG's
      // name only tells checkFixture which file the case stands for.
      const outcome = await checkFixture(fixture('masraf-once'), 'masraf-once.png', async () =>
        recognizeReceipt(bytes, `image/${format}`),
      );
      expect(outcome.rejectionError).toBeNull();
      expect(outcome.verification.sourceType).toBe('image');
    });

    it('scales an image over 4000 pixels down before OCR and still reads it', async () => {
      // The fixture is 1050 px wide, and 1050 × 4.4 = 4620. PNG keeps the enlarged pixels exact,
      // so size is the only thing put to the test.
      const huge = await reencoded('fast-tek-sutun.png', 'png', 4.4); // 4620 px wide
      const outcome = await checkFixture(
        fixture('fast-tek-sutun'),
        'fast-tek-sutun.png',
        async () => recognizeReceipt(huge, 'image/png'),
      );
      expect(outcome.rejectionError).toBeNull();
    });

    it('starts a fresh worker after terminate', async () => {
      // Ends the worker the earlier cases used; the read below passes only if the reader starts
      // another instead of holding on to the ended one.
      await terminateReceiptOcr();
      const { text } = await recognizeReceipt(
        await fixtureBytes('atm-para-cekme.png'),
        'image/png',
      );
      expect(text).toContain('PARA ÇEKME');
    });
  },
);

describe('reused receipts are refused through @velmora/ocr', { timeout: 120_000 }, () => {
  const poolSetup = manifest.pools.sabit150;

  // The first of `allPools` is the pool being paid into, while the whole list is what earlier
  // payments are searched in. `file` is a fixture name that doubles as the uri, so the recogniser
  // and the hash read the same bytes.
  async function scanAs(participantId: string, file: string, allPools: Pool[]) {
    const pool = allPools[0];
    return scanPickedReceiptFile(
      {
        uri: file,
        mimeType: file.endsWith('.pdf') ? 'application/pdf' : 'image/png',
        pool,
        participantId,
        shortCode: poolSetup.shortCode,
        reportedFreeAmount: null,
        allPools,
      },
      {
        ocr: {
          recognizeReceipt: async (uri, mime) => recognizeReceipt(await fixtureBytes(uri), mime),
        },
        readFileBytes: fixtureBytes,
        // A fixed clock and time zone keep the date verdict the same whenever and wherever the
        // tests run.
        now: () => CHECK_NOW,
        timeZone: CHECK_TIME_ZONE,
      },
    );
  }

  /** The check pool, with a second participant who already paid with `paid`'s file. */
  async function poolsAfterPayment(paid: string): Promise<Pool[]> {
    const pool = checkPool(poolSetup);
    const first = await scanAs(CHECK_PARTICIPANT_ID, paid, [pool]);
    // Were this first payment refused, the refusals expected later would prove nothing about
    // reuse.
    expect(first.rejectionError).toBeNull();
    // A copy of the first participant under another id and short code, carrying the hash and
    // reference number the scan really returned, not values typed in by hand.
    const payer = {
      ...pool.participants[0],
      id: 'p_onceki',
      shortCode: '#YM4K1',
      status: 'verified_auto' as const,
      receiptHash: first.hash,
      receiptRefNo: first.verification.detectedRefNo,
    };
    return [{ ...pool, participants: [...pool.participants, payer] }];
  }

  it('refuses the same file from another participant, and lets the payer upload it again', async () => {
    const pools = await poolsAfterPayment('fast-tek-sutun.pdf');
    const again = await scanAs(CHECK_PARTICIPANT_ID, 'fast-tek-sutun.pdf', pools);
    // The wording is that of the file match, not of the reference number match tested below.
    expect(again.rejectionError).toBe(
      '❌ Mükerrer dekont engellendi: Bu dekont dosyası daha önce başka bir ödeme kaydında kullanılmış!',
    );
    // Same pools and same file, only the participant differs: a payer's own record must not count
    // as reuse.
    expect((await scanAs('p_onceki', 'fast-tek-sutun.pdf', pools)).rejectionError).toBeNull();
  });

  it('refuses another file of the same transfer by its reference number', async () => {
    const pools = await poolsAfterPayment('masraf-once.pdf');
    // The PNG render is another file of the same transfer (İşlem No 2026120399017755).
    const outcome = await scanAs(CHECK_PARTICIPANT_ID, 'masraf-once.png', pools);
    // The two files differ in bytes and so in hash, which leaves the reference number as the link.
    // It comes from PDF text on one side and OCR on the other, so all 16 digits must be read
    // alike.
    expect(outcome.rejectionError).toBe(
      '❌ Bu dekonttaki işlem referans numarası (2026120399017755) daha önce kullanılmış!',
    );
  });
});
