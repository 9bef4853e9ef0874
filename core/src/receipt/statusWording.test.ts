// The status wording of a receipt as OCR reads it: every wording of a transfer that did not happen
// refuses an otherwise genuine receipt, wherever it stands; a status that reads as neither outcome
// sends it for approval; the wording genuine receipts carry costs them nothing.
import { describe, expect, it } from 'vitest';
import { genuineReceipt, recognizerDevice, scanRequest } from './__fixtures__/receipts';
import {
  passingWordings,
  refusedWordings,
  reviewWordings,
  type StatusWording,
} from './__fixtures__/statusWordings';
import { heldOutPassing, heldOutRefused } from './__fixtures__/statusWordings.heldout';
import { CASH_WITHDRAWAL_REASON, NOT_A_TRANSFER_REASON } from './disqualifiers';
import { STATUS_UNCLEAR_REVIEW_REASON } from './messages';
import { scanPickedReceiptFile } from './scan';

/** The genuine receipt with the line as its heading, or after its amount. */
function withLine(line: string, place: 'heading' | 'body'): string {
  const lines = genuineReceipt().split('\n');
  // With a delete count of 0 nothing is removed, so the added line is the only difference from the
  // genuine receipt. Index 7 relies on the fixture's line order and must move with it.
  lines.splice(place === 'heading' ? 0 : 7, 0, line);
  return lines.join('\n');
}

const scanPhoto = (text: string) =>
  scanPickedReceiptFile(
    scanRequest({ mimeType: 'image/jpeg' }),
    recognizerDevice({ text, sha256: 'ph0t0', sourceType: 'image' }),
  );

/**
 * Each wording gives two cases. The tuple order fills the title's placeholders, and the note goes
 * no further than the title.
 */
const cases = (wordings: readonly StatusWording[]) =>
  wordings.flatMap((w) =>
    (['heading', 'body'] as const).map((place) => [w.line, place, w.note] as const),
  );

describe('status wording on an otherwise genuine receipt', () => {
  it.each(cases([...refusedWordings, ...heldOutRefused]))(
    '%j as %s (%s) refuses it',
    async (line, place) => {
      const outcome = await scanPhoto(withLine(line, place));
      expect(outcome.verification.autoVerified).toBe(false);
      // Other reasons may follow the first in the summary, so only the part before the first
      // bullet is compared.
      expect([CASH_WITHDRAWAL_REASON, NOT_A_TRANSFER_REASON]).toContain(
        outcome.verification.summaryTr.split(' • ')[0],
      );
    },
  );

  it.each(cases(reviewWordings))('%j as %s (%s) sends it for approval', async (line, place) => {
    const outcome = await scanPhoto(withLine(line, place));
    // The amount and date are checked too, so the added line must not disturb what is read from
    // the rest.
    expect(outcome).toMatchObject({
      rejectionError: null,
      reviewReason: STATUS_UNCLEAR_REVIEW_REASON,
      verification: { autoVerified: false, detectedAmount: 150, dateValid: true },
    });
  });

  it.each(cases([...passingWordings, ...heldOutPassing]))(
    '%j as %s (%s) leaves it verified',
    async (line, place) => {
      const outcome = await scanPhoto(withLine(line, place));
      // An unclear status leaves `rejectionError` null as well, so this check alone would not tell
      // it from a verified receipt.
      expect(outcome.rejectionError).toBeNull();
      expect(outcome.reviewReason).toBeNull();
      expect(outcome.verification.autoVerified).toBe(true);
    },
  );

  it('tells a withdrawal from a transfer that did not happen', async () => {
    const reasons = async (line: string) =>
      (await scanPhoto(withLine(line, 'heading'))).verification.summaryTr.split(' • ');
    expect(await reasons('NAKIT CEKIM')).toEqual([CASH_WITHDRAWAL_REASON]);
    // SASARI is one changed letter from the BAŞARI stem, within its budget of one, and the S after
    // it makes the reading a failure.
    expect(await reasons('A SLEM SASARISI?')).toEqual([NOT_A_TRANSFER_REASON]);
  });

  it('leaves out only the description: a status field after it on the line still counts', async () => {
    const described = (line: string) =>
      scanPhoto(genuineReceipt().replace('Açıklama: Ayşe K. - #DGH47', line));
    // The status label ends the payer's words, and 1 shares a class with I, so 1PTAL compares as
    // IPTAL.
    const cancelled = await described('Açıklama: Ayşe K. #DGH47   İşlem Durumu: 1PTAL');
    expect(cancelled.verification.summaryTr).toBe(NOT_A_TRANSFER_REASON);
    // Here iptal and iade are the payer's words and are passed over. L falls into the class of I,
    // so Başarılı reads as the stem followed by I, a success.
    const typed = await described('Açıklama: iptal olan maç, iade   Durum: Başarılı');
    expect(typed.verification.autoVerified).toBe(true);
  });

  it('judges a status by its line: a surname or a wrapped name is no status', async () => {
    // In BAŞARI SEZER the stem ends with its word, so the S of SEZER is not taken as its ending.
    // `replace` changes nothing unless the fixture holds the exact text.
    for (const text of [
      genuineReceipt().replace('Gönderen: Mehmet Demir', 'Gönderen: KEREM BAŞARANLI'),
      genuineReceipt().replace('Gönderen: Mehmet Demir', 'Gönderen: TOLGA SARIKAYA'),
      genuineReceipt().replace('Gönderen: Mehmet Demir', 'Gönderen: BAŞARI SEZER'),
      genuineReceipt().replace('Ayşe K. - #DGH47', 'BEKLEMEDE KALMASIN #DGH47'),
    ]) {
      const outcome = await scanPhoto(text);
      expect(outcome.verification.autoVerified, text).toBe(true);
    }
  });
});
