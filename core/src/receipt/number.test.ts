/*
 * Pins down which spellings parseTurkishNumber reads and which it answers with null. One table
 * compares exact values; the other pairs each refused text with a reason that appears only in the
 * test title.
 */
import { describe, expect, it } from 'vitest';
import { parseTurkishNumber } from './number';

describe('parseTurkishNumber', () => {
  it.each([
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['150,5', 150.5],
    ['1234,56', 1234.56],
    ['12.50', 12.5],
    ['150', 150],
    ['1.234.567,8', 1234567.8],
    ['1,234,567.89', 1234567.89],
    ['1 234,56', 1234.56],
    ['\u00a0 12\u2009345,6\ufeff', 12345.6],
    ['0,5', 0.5],
  ])('reads %j as %d', (text, value) => {
    expect(parseTurkishNumber(text)).toBe(value);
  });

  it.each([
    ['1.500', 'grouped without decimals'],
    ['1,500', 'grouped without decimals'],
    ['1.234.567', 'grouped without decimals'],
    ['12,345', 'three digits after a lone comma'],
    ['12.345', 'three digits after a lone point'],
    ['1.234.56', 'a group of two'],
    ['-5', 'a sign'],
    ['+5', 'a sign'],
    ['5 TL', 'a currency mark'],
    ['₺5', 'a currency mark'],
    ['1e3', 'an exponent'],
    ['٣', 'a non-ASCII digit'],
    ['', 'nothing'],
    [' \t\n', 'only white space'],
    ['1'.repeat(400), 'a value beyond a double'],
  ])('gives none for %j (%s)', (text) => {
    // The 400 ones do match the plain digit shape, but Number turns them into Infinity, which
    // decimalValue gives back as null.
    expect(parseTurkishNumber(text)).toBeNull();
  });
});
