/*
 * Checks that plainNumber writes doubles without an exponent, moving the decimal point through the
 * digits of String(value) when they are huge or tiny.
 */
import { describe, expect, it } from 'vitest';
import { plainNumber } from './messages';

describe('plainNumber', () => {
  it.each([
    [150, '150'],
    [150.5, '150.5'],
    [1234.56, '1234.56'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e22, '-25000000000000000000000'],
  ])('writes %d as %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});
