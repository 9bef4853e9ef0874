/*
 * Pins which typed texts parseAmountEntry reads as numbers and which give null.
 */
import { describe, expect, it } from 'vitest';
import { parseAmountEntry } from './amountEntry';

describe('parseAmountEntry', () => {
  // Only the first comma changes: "1,5,0" becomes "1.5,0" and "1.000,50" becomes "1.000.50",
  // neither a number. Empty text reads 0.
  it.each([
    ['150', 150],
    ['150,50', 150.5],
    ['1,5,0', null],
    ['1.000,50', null],
    ['  250.75\u00A0', 250.75],
    ['\u2003\t12\n', 12],
    ['', 0],
    ['   ', 0],
    ['-5', -5],
    ['+.5', 0.5],
    ['1e3', 1000],
    ['2,5e1', 25],
    ['5.', 5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['infinity', null],
    ['0x1F', 31],
    ['0o17', 15],
    ['0b101', 5],
    ['-0x10', null],
    ['0x1.8', null],
    ['1_000', null],
    ['12 TL', null],
    ['abc', null],
    ['\u0085 5', null],
  ])('%j reads %s', (text, expected) => {
    expect(parseAmountEntry(text)).toBe(expected);
  });
});
