// The last layout facts through the whole check: for each, the genuine text it lets through and the
// near misses it still refuses (another day, amount, account or person, a failed transfer).
import { describe, expect, it } from 'vitest';
import { layoutFactCases, RECIPIENT_IBAN } from './__fixtures__/layoutFacts';
import { receiptPool, recognizerDevice, scanRequest } from './__fixtures__/receipts';
import { scanPickedReceiptFile } from './scan';

/** The day after the transfers of 30 March 2026, in Istanbul. */
const NOW = Date.parse('2026-03-31T09:00:00.000Z');

describe('the last layout facts', () => {
  it.each(layoutFactCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const pool = receiptPool({
      iban: RECIPIENT_IBAN,
      recipientName: 'Göksel Aydın',
      fixedAmount: c.amount,
      createdAt: '2026-03-28T09:00:00.000Z',
    });
    const outcome = await scanPickedReceiptFile(
      scanRequest({ pool, allPools: [pool], mimeType: 'image/png' }),
      recognizerDevice({ text: c.text, sha256: 'f4c7', sourceType: 'image' }, NOW),
    );
    expect(outcome.rejectionError === null, outcome.verification.summaryTr).toBe(c.accepted);
    if (c.accepted) expect(outcome.verification.detectedAmount).toBe(c.amount);
  });
});
