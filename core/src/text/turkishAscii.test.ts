/*
 * Pins the exact output of the Turkish ASCII fold and of the language-neutral case mapping it ends
 * with.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTurkishAscii } from './turkishAscii';
import { toLowerNeutral, toUpperNeutral } from './caseMapping';

describe('normalizeTurkishAscii', () => {
  // Letters outside the fold table get only the upper-casing: é keeps its accent, and ß becomes
  // SS, so the length can change.
  it.each([
    ['ğĞüÜşŞöÖçÇ', 'GGUUSSOOCC'],
    ['ıİ', 'II'],
    ['Doğum Günü Hediyesi', 'DOGUM GUNU HEDIYESI'],
    ['İzmir ılık', 'IZMIR ILIK'],
    ['iı', 'II'],
    ['Café', 'CAFÉ'],
    ['straße', 'STRASSE'],
    ['g\u0306', 'G\u0306'],
    ['', ''],
  ])('%j folds to %j', (text, expected) => {
    expect(normalizeTurkishAscii(text)).toBe(expected);
  });
});

describe('neutral case mapping', () => {
  it('lower-cases the dotted capital to i + U+0307 and upper-cases ı and i to I', () => {
    expect(toLowerNeutral('İI')).toBe('i\u0307i');
    expect(toUpperNeutral('ıi')).toBe('II');
  });
});
