/*
 * Pins down which numbers of a receipt count as amounts, in what order, and which one becomes the
 * primary amount. Tables of fixed lines run through extractAmounts, which merges the scanner's
 * numbers with Tutar values and drops balances and invalid values. Random short lines go straight
 * to findAmountNumbers, whose texts must equal those of the regex oracle. A change to the
 * scanner's grammar therefore has to be made in the oracle too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountNumbersByRegex } from './__fixtures__/oracles';
import { findAmountNumbers } from './amountScanner';
import { extractAmounts } from './amounts';

describe('extractAmounts', () => {
  // In "TL 1.2345" the grouped reading "1.234" would end before the digit 5 and is rejected, so
  // the shorter "1" wins. A space does not group digits, hence 500 from "1 500,00 TL". "TLX" and
  // "TL_1" spoil the mark because an ASCII word character follows it; "ı" is not one.
  it.each([
    ['İşlem Tutarı: 1.500,00 TL', [1500]],
    ['TL 1500,00', [1500]],
    ['₺1.250,50', [1250.5]],
    ['₺250', [250]],
    ['250 ₺', [250]],
    ['250 try', [250]],
    ['TRY\t99,90', [99.9]],
    ['1.500 TL', [1500]], // whole lira beside a mark, as VakıfBank notices print it
    ['2.000 TL tutarında', [2000]],
    ['1,500 TL', []],
    ['Tutar 1.500', []],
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
    // With fee lines only, the first amount is taken, not the largest.
    expect(extractAmounts('BSMV 0,25 TL\nKomisyonlar 5,00 TL')).toEqual({
      allAmounts: [0.25, 5],
      primaryAmount: 0.25,
    });
    // The balance is dropped altogether, so it could not serve as a fallback either.
    expect(extractAmounts('Hesap bakiyesi: 1.000,00 TL\nGönderilen 150 TL').primaryAmount).toBe(
      150,
    );
    expect(extractAmounts('Açıklama yok')).toEqual({ allAmounts: [], primaryAmount: null });
  });

  it.each([
    ['Tutar: -150,00 TL', [150]],
    ['TUTAR - 150,00 TL', [150]],
    ['SIRA NO : 2024-10-22-00.03.19.000001   TUTAR : - 500,00 TL', [500]],
    ['Tutar:-150 TL ve 20 TL', [150, 20]],
    ['Tutar--5 TL', [5]],
    ['İşlem Tutarı -150,00 TL', [150]],
    ['Tutar: 150,00 TL', [150]],
    ['Tutar 150 TL - 5 TL', [150, 5]],
  ])('reads a Tutar in debit notation as the amount sent: %j gives %j', (text, amounts) => {
    expect(extractAmounts(text).allAmounts).toEqual(amounts);
  });

  it('skips no line for a minus before its amount', () => {
    const piece = fc.constantFrom('TUTAR', 'Tutar', ' ', '\t', ':', '-', '1', 'x');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 10 }), (pieces) => {
        // In "1 ₺5" the sign cannot close the 1, since the word character 5 follows it, so it
        // marks the 5. Only the last entry is checked, whatever the prefix adds.
        expect(extractAmounts(`${pieces.join('')} ₺5`).allAmounts.at(-1)).toBe(5);
      }),
      { numRuns: 2000 },
    );
  });

  // Near misses stand beside the accepted forms: a stray "1" before "3,200.00" is skipped only
  // after "(TL)". The scanner refuses a mark with a letter glued on, so the 2000 of
  // "2.000TLYalnız" must come from elsewhere.
  it.each([
    ['İŞLEM TUTARI (TL) : 75,000.00', [75000]],
    ['İŞLEM TUTARI (TL) : 150.00     FAST ÜCRETİ (TL) : 15.96', [150]],
    ['TUTAR (try):12,50', [12.5]],
    ['İŞLEMTutar : 24,270.00', [24270]],
    ['GİDEN FAST TUTARI      :-35000', [35000]],
    ['ALICI ADI:GÖKSEL AYDINGİDEN FAST TUTARI :-12500DÖVİZ CİNSİ:TL', [12500]],
    ['GİDEN FAST TUTARI :-12500DÖVİZ CİNSİ TL', []],
    ['GİDEN FAST TUTARI : -12500DÖVİZ CİNSİ:TL', []],
    ['GİDEN FAST TUTARI :-12500,5DÖVİZ CİNSİ:TL', []],
    ['İŞLEM TUTARI (TL) : 150.00.', [150]],
    ['İŞLEM TUTARI (TL) 1 3,200.00', [3200]],
    ['İŞLEM TUTARI (TL) | 3,200.00', [3200]],
    ['İŞLEM TUTARI (TL) 13,200.00', [13200]],
    ['İŞLEM TUTARI 1 3,200.00', []],
    ['Tutar20.000,00TLYalnızYirmiBinTL', [20000]],
    ['İŞLEM TUTARI300,00 TLMASRAF TUTARI', [300]],
    ['Tutar 2.000TLYalnız', [2000]],
    ['Toplam Tutar : 358,38 TL', [358.38]],
    ['Tutar : 100,00 USD', []],
    ['Güncel Bakiye: 2.500,00 TL', []],
    ['Bakiye: 12,00 TL   İşlem Tutarı: 150,00 TL', [150]],
    ['TUTAR (USD) : 150.00', []],
    ['Tutar 150 adet', []],
    ['TUTAR : 2.000', []],
    ['Tutarında 150', []],
  ])('reads the value of a Tutar label without a visible mark: %j gives %j', (text, amounts) => {
    expect(extractAmounts(text).allAmounts).toEqual(amounts);
  });

  it('keeps Tutar values and marked amounts in the order they stand', () => {
    expect(extractAmounts('5 TL İŞLEM TUTARI (TL) : 150.00 BSMV 0,80 TL').allAmounts).toEqual([
      5, 150, 0.8,
    ]);
    // MASRAF makes this a fee line, so 300 becomes primary only through the fallback to the first
    // amount.
    const vakif = 'İŞLEM TUTARI300,00 TLMASRAF TUTARI16,76 TL';
    expect(extractAmounts(vakif)).toEqual({ allAmounts: [300, 16.76], primaryAmount: 300 });
  });

  it('splits lines at line feeds only, CR LF counting as one break', () => {
    // The lone carriage return keeps BSMV on the Tutar line, which makes that a fee line too; the
    // fallback then gives 5, not 150.
    expect(extractAmounts('Ücret 5 TL\r\nTutar 150 TL\rBSMV 1 TL').primaryAmount).toBe(5);
    expect(extractAmounts('150\r\nTL').allAmounts).toEqual([]);
    expect(extractAmounts('150\rTL').allAmounts).toEqual([150]);
  });

  it('finds what the literal pattern finds, leftmost first and never overlapping', () => {
    // "1234" exceeds the three digits a group may start with, "0.000" builds group chains, and
    // "12/" forms dates whose year must not count.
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
      '/',
      '12/',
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
