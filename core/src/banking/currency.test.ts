/*
 * Checks the formatted text at the points where the output changes form: whole or two decimals,
 * rounding, grouping and sign.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrencyTRY } from './currency';

describe('formatCurrencyTRY', () => {
  // 12.9996 is 0.9996 past 12, so it keeps decimals and rounds to 13,00. The double for 1.005 lies
  // just below the half and goes down; 10.125 is exact and goes up.
  it.each([
    [0, '0 TL'],
    [150, '150 TL'],
    [1500, '1.500 TL'],
    [1000000, '1.000.000 TL'],
    [250.5, '250,50 TL'],
    [2500.75, '2.500,75 TL'],
    [1234567.891, '1.234.567,89 TL'],
    [12.0004, '12 TL'],
    [12.9996, '13,00 TL'],
    [99.999, '100,00 TL'],
    [1.005, '1,00 TL'],
    [10.125, '10,13 TL'],
    [0.5, '0,50 TL'],
    [999.995, '1.000,00 TL'],
    [123456, '123.456 TL'],
    [-1500.5, '-1.500,50 TL'],
    [-12.0004, '-12 TL'],
    [-0, '0 TL'],
    [-0.0004, '0 TL'],
    [-0.004, '0,00 TL'],
    [1e21, '1.000.000.000.000.000.000.000 TL'],
    [2 ** 53 + 2, '9.007.199.254.740.994 TL'],
    [NaN, '0 TL'],
    [Infinity, '0 TL'],
  ])('%d shows %j', (amount, text) => {
    expect(formatCurrencyTRY(amount)).toBe(text);
  });
});
