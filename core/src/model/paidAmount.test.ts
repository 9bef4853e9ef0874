/*
 * Pins the precedence of amounts: fixed, then detected, then reported, then 0.
 */
import { describe, expect, it } from 'vitest';
import { paidAmountForAcceptedReceipt } from './paidAmount';

describe('paidAmountForAcceptedReceipt', () => {
  // In the first row 150 wins over the 149.99 on the receipt; in the second 99.99 wins over the
  // typed 100.
  it.each([
    ['fixed pool: the fixed amount, not the receipt', 'fixed', 150, 149.99, null, 150],
    ['free pool: the receipt amount', 'free', null, 99.99, 100, 99.99],
    ['free pool without a read amount: the typed one', 'free', null, null, 100, 100],
    ['free pool with neither', 'free', null, null, null, 0],
  ] as const)('%s', (_label, amountMode, fixedAmount, detected, reported, expected) => {
    expect(paidAmountForAcceptedReceipt({ amountMode, fixedAmount }, detected, reported)).toBe(
      expected,
    );
  });
});
