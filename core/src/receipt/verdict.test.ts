import { describe, expect, it } from 'vitest';
import type { Pool } from '../model';
import {
  genuineReceipt,
  participant,
  receiptPool,
  recognizerDevice,
  scanRequest,
} from './__fixtures__/receipts';
import { scanPickedReceiptFile } from './scan';
import type { ScanRequest } from './types';

const HEADING =
  '❌ Dekont kabul edilmedi! Yalnızca gün, tutar ve alıcı bilgileri doğru olan dekontlar yüklenebilir:';

/**
 * The sha256 given here comes back as the outcome's hash and is what the duplicate tests store on
 * other participants; null stands for a file without an identity.
 */
function scanText(text: string, fields: Partial<ScanRequest> = {}, sha256: string | null = 'aa11') {
  return scanPickedReceiptFile(
    scanRequest(fields),
    recognizerDevice({ text, sha256, sourceType: 'pdf' }),
  );
}

/**
 * Meant for refusals, whose summary is the reasons joined by " • ". An accepted receipt's summary
 * uses the same separator, so it would come back cut into pieces, not as an empty list.
 */
async function reasonsOf(text: string, fields: Partial<ScanRequest> = {}): Promise<string[]> {
  const outcome = await scanText(text, fields);
  return outcome.verification.summaryTr === '' ? [] : outcome.verification.summaryTr.split(' • ');
}

describe('the verdict', () => {
  it('accepts a matching receipt with the acceptance summary', async () => {
    expect(await scanText(genuineReceipt())).toEqual({
      rejectionError: null,
      reviewReason: null,
      hash: 'aa11',
      verification: {
        autoVerified: true,
        sourceType: 'pdf',
        ibanLast4Matched: true,
        amountMatched: true,
        detectedAmount: 150,
        dateValid: true,
        detectedDate: '03.03.2024',
        shortCodeMatched: true,
        detectedRefNo: '2024ABC778812',
        summaryTr: 'Offline OCR ile doğrulandı: 150 TL • 03.03.2024 • Alıcı IBAN son 4 (1326).',
      },
    });
  });

  // The review reason is looked for only once no condition has failed, so this receipt has neither
  // a rejection error nor an automatic approval.
  it('sends an otherwise accepted receipt whose status does not read to the organiser, saying why', async () => {
    const outcome = await scanText(genuineReceipt({ extra: ['İşlem Durumu: ~?!'] }));
    expect(outcome).toMatchObject({
      rejectionError: null,
      reviewReason: 'Dekonttaki işlem durumu başarılı ya da başarısız olarak okunamadı',
      verification: {
        autoVerified: false,
        amountMatched: true,
        dateValid: true,
        ibanLast4Matched: true,
        summaryTr:
          'Yönetici onayı gerekiyor: Dekonttaki işlem durumu başarılı ya da başarısız olarak okunamadı. Okunan: 150 TL • 03.03.2024 • Alıcı IBAN son 4 (1326).',
      },
    });
    // A refusal stays a refusal, without a review reason.
    const refused = await scanText(
      genuineReceipt({ amount: '151,00', extra: ['İşlem Durumu: ~?!'] }),
    );
    expect(refused.reviewReason).toBeNull();
    expect(refused.rejectionError).not.toBeNull();
  });

  // The same two reasons appear twice, as bulleted lines under the heading and joined by " • " in
  // the summary. 150.05 is 0.05 away from 150, beyond the tolerance of 0.02.
  it('rejects with the heading and every reason on its own bulleted line', async () => {
    const outcome = await scanText(genuineReceipt({ date: '06.03.2024', amount: '150,05' }));
    const reasons = [
      'Ödenen gün uyuşmuyor (Dekont tarihi: 06.03.2024)',
      'Tutar uyuşmuyor (Dekontta okunan: 150.05 TL, Beklenen: 150 TL)',
    ];
    expect(outcome.rejectionError).toBe(`${HEADING}\n• ${reasons[0]}\n• ${reasons[1]}`);
    expect(outcome.verification).toEqual({
      autoVerified: false,
      sourceType: 'pdf',
      ibanLast4Matched: true,
      amountMatched: false,
      detectedAmount: 150.05,
      dateValid: false,
      detectedDate: '06.03.2024',
      shortCodeMatched: true,
      detectedRefNo: '2024ABC778812',
      summaryTr: reasons.join(' • '),
    });
  });

  // The order is part of the check: the kind of document comes before the amount, although 1,00
  // against 150 would refuse the receipt by itself. The second text has a correct date, amount and
  // recipient, and is still refused for its kind.
  it('puts the disqualifying reasons first, even on an otherwise matching receipt', async () => {
    const text = genuineReceipt({
      amount: '1,00',
      extra: ['ATM PARA ÇEKME', 'İşlem iptal edildi'],
    });
    expect(await reasonsOf(text)).toEqual([
      'Bu belge para transferi değil, ATM para çekme dekontu',
      'İleri tarihli talimat veya iptal edilmiş işlem dekontu kabul edilmez',
      'Tutar uyuşmuyor (Dekontta okunan: 1 TL, Beklenen: 150 TL)',
    ]);
    expect(await reasonsOf(genuineReceipt({ extra: ['Para Çekme'] }))).toEqual([
      'Bu belge para transferi değil, ATM para çekme dekontu',
    ]);
  });

  // An empty text has no disqualifying words, so the list starts at the date. The name gets no
  // reason of its own because the IBAN has already failed.
  it('gives the date, amount and IBAN reasons for a receipt with nothing readable', async () => {
    expect(await reasonsOf('')).toEqual([
      'Ödeme tarihi dekontta okunamadı',
      'Beklenen tutar (150 TL) dekontta bulunamadı',
      'Alıcı IBAN son 4 hanesi (1326) dekontta eşleşmedi',
    ]);
  });

  it('names only the IBAN when both recipient checks fail, the name as stored otherwise', async () => {
    // The first replacement changes only the two digits after TR, not the last four that the
    // reason quotes.
    const wrongBoth = genuineReceipt()
      .replace('TR33 0006', 'TR99 0006')
      .replace('ALİ YILMAZ', 'Veli Kaya');
    const text = wrongBoth.replaceAll('Alıcı', 'Karşı taraf');
    expect(await reasonsOf(text)).toEqual(['Alıcı IBAN son 4 hanesi (1326) dekontta eşleşmedi']);
    // The double space in the name must survive into the reason, which quotes the pool's name as
    // it is stored.
    const pool = receiptPool({ recipientName: 'Zeynep  Öztürk' });
    expect(await reasonsOf(genuineReceipt(), { pool, allPools: [pool] })).toEqual([
      'Alıcı adı (Zeynep  Öztürk) dekontta eşleşmedi',
    ]);
  });

  // The difference must be below 0.02: 149.99 and 150.01 are 0.01 away and match, while 149.98 is
  // refused at the limit. The detected amount is reported in either case.
  it.each([
    ['149,99', true, 149.99],
    ['150,01', true, 150.01],
    ['150,05', false, 150.05],
    ['149,98', false, 149.98],
  ])('in a pool of 150 a receipt amount of %s matches: %s', async (amount, matched, detected) => {
    const { verification } = await scanText(genuineReceipt({ amount }));
    expect([verification.amountMatched, verification.detectedAmount]).toEqual([matched, detected]);
  });

  // The search runs over all amounts found, not just the main one, so 150 from the fee line is
  // both the match and the detected amount, in place of 1000.
  it('takes the first amount within 0.02 of the fixed amount, also from a fee line', async () => {
    const text = genuineReceipt({ amount: '1.000,00', extra: ['Masraf dahil 150,00 TL'] });
    expect((await scanText(text)).verification).toMatchObject({
      amountMatched: true,
      detectedAmount: 150,
    });
  });

  describe('in a free-amount pool', () => {
    // With no fixed amount, the participant's reported amount becomes the target, and reasons
    // quote it as the expected one.
    const free = receiptPool({ amountMode: 'free', fixedAmount: null });
    const request = (reportedFreeAmount: number | null) => ({
      pool: free,
      allPools: [free],
      reportedFreeAmount,
    });

    it('needs the reported amount somewhere on the receipt, a fee line included', async () => {
      // 250,01 is 0.01 from the reported 250, so it is detected ahead of the larger 300. Without
      // that line only 300 is left, and the mismatch names 250 as expected.
      const text = genuineReceipt({ amount: '300,00', extra: ['BSMV 250,01 TL'] });
      expect((await scanText(text, request(250))).verification.detectedAmount).toBe(250.01);
      expect(await reasonsOf(genuineReceipt({ amount: '300,00' }), request(250))).toEqual([
        'Tutar uyuşmuyor (Dekontta okunan: 300 TL, Beklenen: 250 TL)',
      ]);
    });

    // Only a reported amount above 0 becomes a target. For these three values there is none, so
    // the receipt's main amount is accepted as it is.
    it.each([null, 0, -5])('takes any amount when the reported one is %s', async (reported) => {
      const outcome = await scanText(genuineReceipt({ amount: '1.234,56' }), request(reported));
      expect(outcome.rejectionError).toBeNull();
      expect(outcome.verification.summaryTr).toContain('1234.56 TL');
    });

    it('leaves the expected amount empty when the receipt shows none', async () => {
      // Both amount lines have to go, since the "not found" wording is used only when no amount at
      // all was detected; otherwise the reason would be a mismatch.
      const text = genuineReceipt()
        .replace('İşlem Tutarı: 150,00 TL', '')
        .replace('Masraf: 0,00 TL', '');
      expect(await reasonsOf(text, request(250))).toEqual([
        'Beklenen tutar ( TL) dekontta bulunamadı',
      ]);
    });
  });

  // The code is compared without its "#" and in capitals, against the folded text, so "dgh47" on
  // the receipt still counts. A code that is absent only clears the flag and adds no reason.
  it('records whether the participant code stands in the text, without judging by it', async () => {
    const outcome = await scanText(genuineReceipt(), { shortCode: '#dgh99' });
    expect(outcome.rejectionError).toBeNull();
    expect(outcome.verification.shortCodeMatched).toBe(false);
    const folded = await scanText(genuineReceipt().replace('#DGH47', 'dgh47'));
    expect(folded.verification.shortCodeMatched).toBe(true);
  });
});

describe('duplicates', () => {
  // The holder is a different participant from the one reporting, and by default sits in a second
  // pool, so a match proves that reuse is looked for across pools.
  const holder = (fields: Parameters<typeof participant>[1]) => participant('p_9', fields);
  const otherPool = (fields: Parameters<typeof participant>[1]): Pool =>
    receiptPool({ id: 'pool_2', participants: [holder(fields)] });

  // The text would be refused as a cash withdrawal if it were judged. The duplicate answer comes
  // first, which is why the flags are false and the detected values null.
  it('refuses a file another participant used, in any pool, before judging anything', async () => {
    const outcome = await scanText('PARA ÇEKME', {
      allPools: [receiptPool(), otherPool({ receiptHash: 'aa11' })],
    });
    expect(outcome).toEqual({
      rejectionError:
        '❌ Mükerrer dekont engellendi: Bu dekont dosyası daha önce başka bir ödeme kaydında kullanılmış!',
      reviewReason: null,
      hash: 'aa11',
      verification: {
        autoVerified: false,
        sourceType: 'pdf',
        ibanLast4Matched: false,
        amountMatched: false,
        detectedAmount: null,
        dateValid: false,
        detectedDate: null,
        shortCodeMatched: false,
        detectedRefNo: null,
        summaryTr: 'Mükerrer dekont reddedildi.',
      },
    });
  });

  // Both the hash and the reference number are already stored under the reporter's own record, so
  // scanning the same receipt again must not count as reuse by somebody else.
  it("passes over the reporting participant's own earlier receipt", async () => {
    const own = receiptPool({
      participants: [participant('p_1', { receiptHash: 'aa11', receiptRefNo: '2024ABC778812' })],
    });
    const outcome = await scanText(genuineReceipt(), { pool: own, allPools: [own] });
    expect(outcome.rejectionError).toBeNull();
  });

  // "PARA ÇEKME" gives a disqualifying reason, yet only the reused number is reported. The date
  // stays invalid and undetected, although the receipt carries a good one, because the refusal is
  // returned before the date is read.
  it('refuses a used reference number, dropping the other reasons', async () => {
    const outcome = await scanText(genuineReceipt({ extra: ['PARA ÇEKME'] }), {
      allPools: [receiptPool(), otherPool({ receiptRefNo: '2024ABC778812' })],
    });
    expect(outcome.rejectionError).toBe(
      '❌ Bu dekonttaki işlem referans numarası (2024ABC778812) daha önce kullanılmış!',
    );
    expect(outcome.verification).toMatchObject({
      autoVerified: false,
      dateValid: false,
      detectedDate: null,
      detectedRefNo: '2024ABC778812',
      summaryTr: 'Mükerrer referans numarası reddedildi.',
    });
  });

  // The stored record has undefined receipt fields and the scanned file has a null identity; two
  // missing values must not be taken for the same file.
  it('finds no file duplicate without an identity, nor among records without receipt fields', async () => {
    const bare = { ...participant('p_9'), receiptHash: undefined, receiptRefNo: undefined };
    const pools = [receiptPool(), receiptPool({ id: 'pool_3', participants: [bare as never] })];
    const outcome = await scanText(genuineReceipt(), { allPools: pools }, null);
    expect(outcome.hash).toBeNull();
    expect(outcome.rejectionError).toBeNull();
  });
});
