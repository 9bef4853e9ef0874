// Runs every receipt of the bank corpus through the receipt scan, with a recogniser that answers the
// receipt's text, and checks the verdict a careful human checker gives it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Pool } from '../model';
import { participant } from './__fixtures__/receipts';
import { scanPickedReceiptFile } from './scan';
import type { ScanOutcome } from './types';

interface CorpusReceipt {
  file: string;
  bank: string;
  fact: string;
  verdict: 'accept' | 'refuse';
  why: string;
  /**
   * Needed on every receipt with the verdict 'refuse', although the type leaves it optional: the
   * refusal test casts it and looks up the expected opening words by it, so a missing value fails
   * that test.
   */
  refusedFor?: RefusalKind;
  /**
   * Any non-empty text moves a genuine receipt from the acceptance test to the test of known
   * misses, where it must still be refused. Once the scan accepts the receipt, that test fails
   * until this field is removed.
   */
  knownMiss?: string;
  mends: string[];
  sourceType: string;
  now: string;
  timeZone: string;
  pool: Pick<Pool, 'iban' | 'recipientName' | 'amountMode' | 'fixedAmount' | 'createdAt'>;
  shortCode: string;
  reportedFreeAmount: number | null;
  detectedAmount?: number;
}

type RefusalKind = 'cash-withdrawal' | 'order-or-cancelled' | 'date' | 'amount' | 'iban' | 'name';

const BANKS = new URL('./__fixtures__/banks/', import.meta.url);
/**
 * Read while the module loads, because it.each needs its rows before any test runs. The JSON is
 * not validated; the type is only asserted.
 */
const corpus: { receipts: CorpusReceipt[]; mendTags: Record<string, string> } = JSON.parse(
  readFileSync(new URL('corpus.json', BANKS), 'utf8'),
);

/** The reason each kind of refusal must give first, as its opening words. */
const FIRST_REASON: Record<RefusalKind, string> = {
  'cash-withdrawal': 'Bu belge para transferi değil',
  'order-or-cancelled': 'İleri tarihli talimat veya iptal edilmiş işlem',
  date: 'Ödenen gün uyuşmuyor',
  amount: 'Tutar uyuşmuyor',
  iban: 'Alıcı IBAN son 4 hanesi',
  name: 'Alıcı adı',
};

/**
 * The receipt's own pool fields are spread last, so they would win over a fixed value of the same
 * name. The participant is made with 'p_1', the id the scan is given as the reporting one.
 */
function poolOf(receipt: CorpusReceipt): Pool {
  return {
    id: 'pool_corpus',
    publicSlug: 'dekont-ab12',
    adminToken: 'adm_0123456789abcdef',
    shareUrl: null,
    adminPin: null,
    title: 'Ortak Ödeme',
    bankName: 'Banka',
    allowOpenJoin: false,
    isClosed: false,
    codePrefix: 'QEN',
    participants: [participant('p_1', { shortCode: receipt.shortCode })],
    ...receipt.pool,
  };
}

async function scanCorpusReceipt(receipt: CorpusReceipt): Promise<ScanOutcome> {
  const text = readFileSync(new URL(receipt.file, BANKS), 'utf8');
  const pool = poolOf(receipt);
  return scanPickedReceiptFile(
    {
      uri: `file:///cache/${receipt.file}`,
      mimeType: receipt.sourceType === 'pdf' ? 'application/pdf' : 'image/png',
      pool,
      participantId: 'p_1',
      shortCode: receipt.shortCode,
      reportedFreeAmount: receipt.reportedFreeAmount,
      allPools: [pool],
    },
    {
      ocr: {
        // The file name stands in for the digest, which keeps the identities of different corpus
        // files distinct.
        recognizeReceipt: async () => ({
          text,
          sha256: receipt.file,
          sourceType: receipt.sourceType,
        }),
      },
      readFileBytes: async () => {
        throw new Error('the recogniser reads the file');
      },
      // Each receipt brings its own clock and zone, so the verdict does not hang on the day or
      // machine of the run. A date and time without an offset would be parsed in the machine's
      // zone.
      now: () => Date.parse(receipt.now),
      timeZone: receipt.timeZone,
    },
  );
}

/**
 * Known misses stay in this list, so they count in the total that the 95 % share is taken from.
 */
const genuine = corpus.receipts.filter((receipt) => receipt.verdict === 'accept');
const bad = corpus.receipts.filter((receipt) => receipt.verdict === 'refuse');

describe('the bank receipt corpus', () => {
  it.each(genuine.filter((receipt) => !receipt.knownMiss).map((r) => [r.file, r] as const))(
    'accepts the genuine %s',
    async (_file, receipt) => {
      const outcome = await scanCorpusReceipt(receipt);
      expect(outcome.rejectionError).toBeNull();
      if (receipt.detectedAmount !== undefined) {
        expect(outcome.verification.detectedAmount).toBe(receipt.detectedAmount);
      }
    },
  );

  it.each(bad.map((r) => [r.file, r] as const))('refuses %s', async (_file, receipt) => {
    const outcome = await scanCorpusReceipt(receipt);
    expect(outcome.rejectionError).not.toBeNull();
    // Only the first reason is pinned; others may follow it. The comparison is by prefix because a
    // reason can run on: the cash withdrawal one continues with ", ATM para çekme dekontu".
    const firstReason = outcome.verification.summaryTr.split(' • ')[0];
    expect(firstReason.startsWith(FIRST_REASON[receipt.refusedFor as RefusalKind])).toBe(true);
    if (receipt.detectedAmount !== undefined) {
      expect(outcome.verification.detectedAmount).toBe(receipt.detectedAmount);
    }
  });

  it('still refuses the known misses, and accepts at least 95 % of the genuine receipts', async () => {
    const misses = genuine.filter((receipt) => receipt.knownMiss);
    for (const receipt of misses) {
      expect((await scanCorpusReceipt(receipt)).rejectionError, receipt.file).not.toBeNull();
    }
    // With 40 genuine receipts, two misses give 0.95 and pass, while three give 0.925 and fail.
    expect(1 - misses.length / genuine.length).toBeGreaterThanOrEqual(0.95);
  });

  // A known miss does not count as the genuine receipt of a tag, since the scan refuses it. A new
  // entry in mendTags therefore needs two receipts carrying the tag, one accepted and one refused.
  it('holds, for every mend of the check, a genuine receipt it lets through and a bad one', () => {
    for (const tag of Object.keys(corpus.mendTags)) {
      const tagged = corpus.receipts.filter((receipt) => receipt.mends.includes(tag));
      expect(
        tagged.some((receipt) => receipt.verdict === 'accept' && !receipt.knownMiss),
        `genuine receipt for ${tag}`,
      ).toBe(true);
      expect(
        tagged.some((receipt) => receipt.verdict === 'refuse'),
        `bad receipt for ${tag}`,
      ).toBe(true);
    }
    const issuers = new Set(corpus.receipts.map((receipt) => receipt.bank));
    expect(corpus.receipts.length).toBeGreaterThanOrEqual(40);
    expect(issuers.size).toBeGreaterThanOrEqual(12);
  });
});
