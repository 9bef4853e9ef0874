/*
 * Scans whole receipt texts to check when a refusal carries the flag that lets the participant
 * turn to the organiser. Each text starts as a genuine receipt, then has lines removed or
 * contradicting details put in, and runs through the full scan with a recognizer that returns it.
 * Missing facts alone must set the flag, and one contradiction must keep it off.
 */
import { describe, expect, it } from 'vitest';
import { genuineReceipt, recognizerDevice, scanRequest } from './__fixtures__/receipts';
import { scanPickedReceiptFile } from './scan';

const scan = (text: string) =>
  scanPickedReceiptFile(
    scanRequest(),
    recognizerDevice({ text, sha256: 'aa11', sourceType: 'pdf' }),
  );

/**
 * Drops lines by their exact, case-sensitive beginning, so an indented line would stay.
 */
const without = (text: string, ...starts: string[]) =>
  text
    .split('\n')
    .filter((line) => !starts.some((start) => line.startsWith(start)))
    .join('\n');

describe('a refusal only for what was not found', () => {
  it.each([
    ['the date unread', without(genuineReceipt(), 'İşlem Tarihi')],
    ['the amount unread (only a fee of 0,00 left)', without(genuineReceipt(), 'İşlem Tutarı')],
    ['the recipient unread', without(genuineReceipt(), 'Alıcı')],
    ['nothing readable at all', ''],
  ])('may go to the organiser: %s', async (_, text) => {
    const outcome = await scan(text);
    // Checked first, so the flag is only judged on a receipt that was really refused.
    expect(outcome.rejectionError).not.toBeNull();
    expect(outcome.notFoundOnly).toBe(true);
  });

  // In the third case the missing date alone would set the flag; the failure wording beside it has
  // to win.
  it.each([
    ['another day read', genuineReceipt({ date: '01.02.2024' })],
    ['another amount read', genuineReceipt({ amount: '200,00' })],
    [
      'a failed transfer, its date unread',
      without(genuineReceipt({ extra: ['İŞLEM BAŞARISIZ'] }), 'İşlem Tarihi'),
    ],
    ['a cash withdrawal', without(genuineReceipt({ extra: ['PARA ÇEKME'] }), 'Alıcı')],
  ])('stays a refusal: %s', async (_, text) => {
    const outcome = await scan(text);
    expect(outcome.rejectionError).not.toBeNull();
    expect(outcome.notFoundOnly).toBeFalsy();
  });

  it('is never set on an accepted receipt', async () => {
    const outcome = await scan(genuineReceipt());
    expect(outcome.rejectionError).toBeNull();
    expect(outcome.notFoundOnly).toBeUndefined();
  });
});
