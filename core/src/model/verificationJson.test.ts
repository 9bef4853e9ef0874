/*
 * Checks that a parsed value is either read into a complete verification or refused as a whole.
 * Tests start from one valid record and add, drop or spoil fields.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptVerification } from './types';
import { readReceiptVerification } from './verificationJson';

const full: ReceiptVerification = {
  autoVerified: true,
  sourceType: 'pdf',
  ibanLast4Matched: true,
  amountMatched: true,
  detectedAmount: 150,
  dateValid: true,
  detectedDate: '01.02.2026',
  shortCodeMatched: false,
  detectedRefNo: 'ABC12345',
  summaryTr: 'Offline OCR ile doğrulandı',
};

describe('readReceiptVerification', () => {
  // The result is built field by field, so `extra` cannot slip through.
  it('reads a whole verification unchanged and drops other fields', () => {
    expect(readReceiptVerification({ ...full, extra: 1 })).toEqual(full);
  });

  it('reads missing fields as false, null or the empty text', () => {
    expect(readReceiptVerification({})).toEqual({
      autoVerified: false,
      sourceType: '',
      ibanLast4Matched: false,
      amountMatched: false,
      detectedAmount: null,
      dateValid: false,
      detectedDate: null,
      shortCodeMatched: false,
      detectedRefNo: null,
      summaryTr: '',
    });
  });

  // Each row spoils one field of a valid record, and that alone must give null; nothing is
  // converted, not even '150'. Infinity can come out of JSON, as `JSON.parse` reads 1e999 that
  // way.
  it.each([
    ['a text flag', { autoVerified: 'true' }],
    ['an amount as text', { detectedAmount: '150' }],
    ['an infinite amount', { detectedAmount: Infinity }],
    ['a summary as number', { summaryTr: 5 }],
    ['a date as object', { detectedDate: {} }],
  ])('refuses %s', (_label, over) => {
    expect(readReceiptVerification({ ...full, ...over })).toBeNull();
  });

  // A row is a list of arguments, so `[[full]]` passes an array holding a valid record, which is
  // refused for being an array.
  it.each([[null], [undefined], ['x'], [[full]]])('is null for %j', (value) => {
    expect(readReceiptVerification(value)).toBeNull();
  });
});
