/*
 * Pins both open ends of the amount rule, where 0 and the limit itself fail, and that numeric
 * strings are refused rather than converted.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_LIMIT, isValidAmount } from './amountBounds';

describe('isValidAmount', () => {
  it.each([
    [150, true],
    [0.01, true],
    [AMOUNT_LIMIT - 0.01, true],
    [AMOUNT_LIMIT, false],
    [1e300, false],
    [Number.MAX_VALUE, false],
    [0, false],
    [-5, false],
    [Infinity, false],
    [NaN, false],
    [null, false],
    ['150', false],
  ])('%j is %s', (value, expected) => {
    expect(isValidAmount(value)).toBe(expected);
  });
});
