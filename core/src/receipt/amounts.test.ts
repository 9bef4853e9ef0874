import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountNumbersByRegex, NEGATIVE_TUTAR } from './__fixtures__/oracles';
import { findAmountNumbers } from './amountScanner';
import { extractAmounts } from './amounts';

describe('extractAmounts', () => {
  it.each([
    ['İşlem Tutarı: 1.500,00 TL', [1500]],
    ['TL 1500,00', [1500]],
    ['₺1.250,50', [1250.5]],
    ['₺250', [250]],
    ['250 ₺', [250]],
    ['250 try', [250]],
    ['TRY\t99,90', [99.9]],
    ['1.500 TL', []],
    ['1 500,00 TL', [500]],
    ['0,00 TL', []],
    ['10.000.000,00 TL', []],
    ['9.999.999,99 TL', [9999999.99]],
    ["150 TL'dir", [150]],
    ['150 TLX', []],
    ['150 TL_1', []],
    ['150 TLı', [150]],
    ['XTL 5', [5]],
    ['TL 1.2345', [1]],
    ['Tutar 150,00 TL, Masraf TL 2,50', [150, 2.5]],
    ['150,00\u00a0TL', [150]],
    ['150 T L', []],
  ])('finds in %j the amounts %j', (text, amounts) => {
    expect(extractAmounts(text).allAmounts).toEqual(amounts);
  });

  it('prefers amounts outside fee lines, and falls back to a fee amount', () => {
    expect(extractAmounts('İşlem Ücreti 5,00 TL\nTutar 150,00 TL')).toEqual({
      allAmounts: [5, 150],
      primaryAmount: 150,
    });
    expect(extractAmounts('BSMV 0,25 TL\nKomisyonlar 5,00 TL')).toEqual({
      allAmounts: [0.25, 5],
      primaryAmount: 0.25,
    });
    expect(extractAmounts('Hesap bakiyesi: 1.000,00 TL\nGönderilen 150 TL').primaryAmount).toBe(
      150,
    );
    expect(extractAmounts('Açıklama yok')).toEqual({ allAmounts: [], primaryAmount: null });
  });

  it.each([
    ['Tutar: -150,00 TL', []],
    ['TUTAR - 150,00 TL', []],
    ['Tutar:-150 TL ve 20 TL', []],
    ['Tutar--5 TL', []],
    ['İşlem Tutarı -150,00 TL', [150]],
    ['Tutar: 150,00 TL', [150]],
    ['Tutar 150 TL - 5 TL', [150, 5]],
  ])('skips a line with a negative Tutar: %j gives %j', (text, amounts) => {
    expect(extractAmounts(text).allAmounts).toEqual(amounts);
  });

  it('skips exactly the lines that the literal negative-Tutar pattern fits', () => {
    const piece = fc.constantFrom('TUTAR', 'Tutar', ' ', '\t', ':', '-', '1', 'x');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 10 }), (pieces) => {
        const line = `${pieces.join('')} ₺5`;
        const skipped = NEGATIVE_TUTAR.test(line.toUpperCase());
        expect(extractAmounts(line).allAmounts.length === 0).toBe(skipped);
      }),
      { numRuns: 2000 },
    );
  });

  it('splits lines at line feeds only, CR LF counting as one break', () => {
    expect(extractAmounts('Ücret 5 TL\r\nTutar 150 TL\rBSMV 1 TL').primaryAmount).toBe(5);
    expect(extractAmounts('150\r\nTL').allAmounts).toEqual([]);
    expect(extractAmounts('150\rTL').allAmounts).toEqual([150]);
  });

  it('finds what the literal pattern finds, leftmost first and never overlapping', () => {
    const piece = fc.constantFrom(
      '1',
      '2',
      '0',
      '5',
      '.',
      ',',
      ' ',
      '\u00a0',
      'TL',
      'tl',
      'TRY',
      '₺',
      'X',
      '_',
      'ı',
      '-',
      '1234',
      '0.000',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (pieces) => {
        const line = pieces.join('');
        expect(findAmountNumbers(line)).toEqual(amountNumbersByRegex(line));
      }),
      { numRuns: 3000 },
    );
  });
});
