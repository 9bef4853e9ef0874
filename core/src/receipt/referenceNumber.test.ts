/*
 * Checks how a labelled reference number is read from a receipt text, first on fixed rows and then
 * on random joins of label pieces compared with a reference pattern from the fixtures.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { referenceByRegex } from './__fixtures__/oracles';
import { extractReferenceNumber } from './referenceNumber';

describe('extractReferenceNumber', () => {
  // Fewer than five characters give no reference, and the search goes on to the next label; more
  // than 28 are cut. In "No -1234" only four follow the dash, so the dash is taken in as the
  // fifth; in "No - 1234" the space prevents that.
  it.each([
    ['Referans No: abc-12345', 'ABC-12345'],
    ['Sorgu No: 1234', null],
    ['Sorgu No: 1234 Dekont No: 99887', '99887'],
    [`İşlem No: ${'A1'.repeat(20)}`, 'A1'.repeat(14)],
    ['ISLEM NO 55555', '55555'],
    ['İŞLEM NO 55555', '55555'],
    ['İşlem No 55555', '55555'],
    ['işlem no 55555', null],
    ['IŞLEM NO 55555', null],
    ['islemno-12345', '12345'],
    ['Dekont No -1234', '-1234'],
    ['Dekont No - 1234', null],
    ['Dekont No :\n 7788X', '7788X'],
    ['Referans No : : 12345', null],
    ['Referans Numarası: 12345', null],
    ['Sorgu  No\t12345ŞŞ', '12345'],
  ])('reads %j as %j', (text, reference) => {
    expect(extractReferenceNumber(text)).toBe(reference);
  });

  it('finds what the literal pattern finds', () => {
    const piece = fc.constantFrom(
      'Referans',
      'İşlem',
      'islem',
      'ISLEM',
      'No',
      'no',
      ' ',
      ':',
      '-',
      '12',
      'ab',
      'Ş',
      '\n',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }), (pieces) => {
        const text = pieces.join('');
        expect(extractReferenceNumber(text)).toBe(referenceByRegex(text));
      }),
      { numRuns: 3000 },
    );
  });
});
