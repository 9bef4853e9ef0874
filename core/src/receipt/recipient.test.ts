/*
 * Pins down both verdicts of checkRecipientIbanAndName for sample receipts, one verdict per block.
 * Tables of receipt lines fix the accepted and refused forms, and two property tests hold the
 * hand-written scanners to slower reference versions in the oracles fixture on random strings. The
 * pool IBAN from the fixtures is the default in the first block and fixed in the second. There the
 * order matters: a masked name is judged only after the IBAN has matched, so those rows carry a
 * full IBAN line.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { POOL_IBAN } from './__fixtures__/receipts';
import { maskedFormByRegex, repairByDefinition } from './__fixtures__/oracles';
import { cleanedReceiptText, repairIbanRuns } from './ibanRepair';
import { checkRecipientIbanAndName } from './recipient';

const ibanMatched = (text: string, iban = POOL_IBAN) =>
  checkRecipientIbanAndName(text, iban, '').ibanMatched;

describe('checkRecipientIbanAndName: the IBAN', () => {
  it.each([
    ['IBAN: TR33 0006 1005 1978 6457 8413 26', true],
    ['tr33-0006-1005-1978-6457-8413-26', true],
    ['TR33 O006 1005 1978 6457 8413 26', true],
    ['TR33 0O06 IOO5 1978 6457 8413 26', true],
    ['TRO3 0006 1005 1978 6457 8413 26', false],
    ['TR3O 0006 1005 1978 6457 8413 26', false],
    ['TR33 0006 1005 1978 6457 8413 2', false],
    ['TR33 0006 1005 1978 6457 8413 27', false],
  ])('full IBAN in %j: %s', (text, matched) => {
    expect(ibanMatched(text)).toBe(matched);
  });

  // A TR form needs at least six mask characters before the last four: "TR33 1 2 1326" has seven
  // ("33 1 2 "), "TR33121326" only "3312". Keywords fold ASCII letters only, so "İBAN" and "Alıcı"
  // do not count, though "ALICI" does.
  it.each([
    ['TR33 **** **** **** **** 1326', true],
    ['TR33 **** ****\n**** 1326 TL', true],
    ['TR33121326', false], // four characters between TR and the last four
    ['TR33 1 2 1326', true],
    ['tr33 xxxx.xxxx-1326', true],
    ['TR33 **** **** 1326TL', false],
    ['TR33 **** **** 13267', false],
    ['Alıcı Hesap: XXXX XXXX 1326', true],
    ['**-1326', true],
    ['* 1326', false],
    ['Hesap no ... 1326', true],
    ['Iban sonu 1326', true],
    ['İBAN sonu 1326', false],
    ['Alıcı sonu 1326', false],
    ['ALICI: Ali Yılmaz, hesap sonu 1326', true],
    ['Hesap\n1326', false],
    [`Hesap ${'.'.repeat(59)}1326`, true], // 60 characters between
    [`Hesap ${'.'.repeat(60)}1326`, false],
  ])('masked IBAN in %j: %s', (text, matched) => {
    expect(ibanMatched(text)).toBe(matched);
  });

  // In most rows a space splits the last four into "13 26", so a search for "1326" finds nothing
  // and the grouped forms must decide. Every visible digit has to agree with the pool's at its own
  // place, which is why TR34 and 0007 fail.
  it.each([
    ['Alıcı Hesap : TR33 **** **** **** **** 8413 26 Alıcı : ALİ YILMAZ', true],
    ['TR33 **** **** **** **** 8413 26', true],
    ['TR33 0006 **** **** **** 8413 26\nİşlem Tutarı', true],
    ['tr33****************841326', true],
    ['TR33 **** **** **** **** 8413 27', false],
    ['TR34 **** **** **** **** 8413 26', false],
    ['TR33 0007 **** **** **** 8413 26', false],
    ['TR** **** **** **** **** 8413 26', false],
    ['TR33 **** **** **** **** **13 26', true],
    ['TR33 **** **** **** **** 84*3 26', false],
    ['TR33 **** **** **** **** 8413 26 7', true],
    ['TR33 **** **** **** **** 8413 267', false],
    ['TR33 **** **** **** **** 8413 26TL', false],
    // Stars read as X: as many groups as the hidden digits fill in fours, the visible digits the pool's.
    ['TR33 XXXX XXXX XXXX XXXX 8413 26', true],
    ['TR33 XXXX XXXX XXXX XXXX 8413 27', false],
  ])('masked in groups of four with the last six split 4 + 2, %j: %s', (text, matched) => {
    expect(ibanMatched(text)).toBe(matched);
  });

  it('matches no receipt for a pool without IBAN', () => {
    expect(ibanMatched('TR33 **** 1326 IBAN', '')).toBe(false);
  });

  // Covers the limits of the repair: 24 places at most (30 letters O leave six), a stop at X, and
  // a fresh count at a second TR inside the run.
  it('repairs O and I only from the third to the 26th place of a run after TR', () => {
    expect(repairIbanRuns(cleanedReceiptText('TR OO O I S B 1'))).toBe('TROO01SB1');
    const long = `TR00${'O'.repeat(30)}`;
    expect(repairIbanRuns(long)).toBe(`TR00${'0'.repeat(24)}${'O'.repeat(6)}`);
    expect(repairIbanRuns('TR00XO')).toBe('TR00XO');
    expect(repairIbanRuns('XTR00IOTR0IOI')).toBe('XTR0010TR0I01');
  });

  it('repairs exactly the letters that the definition names', () => {
    // Single T and R let a TR arise across two pieces, and the fourfold letters make runs that
    // pass the 26th place.
    const piece = fc.constantFrom(
      'TR',
      'T',
      'R',
      'O',
      'I',
      'S',
      'B',
      '0',
      '7',
      'X',
      'OOOO',
      'IIII',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const cleaned = pieces.join('');
        expect(repairIbanRuns(cleaned)).toBe(repairByDefinition(cleaned));
      }),
      { numRuns: 3000 },
    );
  });

  it('finds the masked forms exactly where the literal patterns do', () => {
    // The last four come whole and as "13" and "26", so they also appear split; "L" right behind
    // them breaks the word boundary.
    const piece = fc.constantFrom(
      'TR',
      'tr',
      '33',
      '1326',
      '13',
      '26',
      '*',
      'X',
      'x',
      '.',
      '-',
      ' ',
      '\n',
      'IBAN',
      'Hesap',
      'ı',
      'L',
      '0000',
      '**** ',
      '8413',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 20 }), (pieces) => {
        const text = pieces.join('');
        // A full IBAN settles the match before masked forms are tried, so the expected value must
        // count it too.
        const fullFound = repairIbanRuns(cleanedReceiptText(text)).includes(POOL_IBAN);
        expect(ibanMatched(text)).toBe(fullFound || maskedFormByRegex(text, POOL_IBAN));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('checkRecipientIbanAndName: the name', () => {
  const nameMatched = (text: string, name: string) =>
    checkRecipientIbanAndName(text, POOL_IBAN, name).nameMatched;

  // No row holds an IBAN, so only the whole-name check can answer true. Two-letter words are not
  // demanded: "CAGRI" is enough for "Çağrı Öz", and a name with nothing left to look for passes.
  it.each([
    ['Alıcı: ALİ YILMAZ', 'Ali Yılmaz', true],
    // A word of the name inside a longer word names somebody else (a firm, the label ALICI).
    ['Yılmazlar Ltd', 'Ali Yılmaz', false],
    ['Alıcı: Veli Kaya', 'Ali Yılmaz', false],
    ['Gönderen: Veli Kaya', 'Ali Yılmaz', false],
    ['Ödeme: Çağrı Öztürk', 'ÇAĞRI ÖZTÜRK', true],
    ['CAGRI', 'Çağrı Öz', true],
    ['hiçbiri', 'Al Öz', true],
    ['hiçbiri', '', true],
    ['hiçbiri', '  \u00a0 ', true],
  ])('receipt %j, recipient %j: %s', (text, name, matched) => {
    expect(nameMatched(text, name)).toBe(matched);
  });

  // The full IBAN makes ibanMatched true, without which the masked-name check is skipped.
  const withIban = (line: string) => `IBAN: TR33 0006 1005 1978 6457 8413 26\n${line}`;
  // Each word of the name needs its own masked word, in order and on one line. A wrong visible
  // letter fails ("Ka" for Kocabaş, "ARX" for Arslan), even beside an exactly printed IBAN.
  it.each([
    ['Alıcı : Z**** A*****', 'Zeynep Arslan', true],
    ['Alıcı Hesap : YU**** EM**** SO****', 'Yusuf Emre Soykan', true],
    ['Alıcı Adı : al****** ku*****', 'Alper Kuzucu', true],
    ['ALICI ADI              :GÖ***** AK*****', 'Gökhan Akdoğan', true],
    ['De**** Ko****** adına kayıtlı', 'Derya  Kocabaş', true],
    ['Alıcı : İP** SÖ*****', 'İpek Sönmezler', true],
    ['Alıcı Hesap : HA**** EM**** SO****', 'Yusuf Emre Soykan', false],
    ['De**** Ka******', 'Derya Kocabaş', false],
    ['Alıcı Hesap : YU**** SO****', 'Yusuf Emre Soykan', false],
    ['Alıcı : Z* A*', 'Zeynep Arslan', true], // the number of stars says nothing
    ['Alıcı : Z****\nA*****', 'Zeynep Arslan', false],
    ['Alıcı : ZEY**** ARX****', 'Zeynep Arslan', false],
  ])('masked name %j, recipient %j: %s', (line, name, matched) => {
    expect(nameMatched(withIban(line), name)).toBe(matched);
  });

  it('judges a masked name only when the IBAN matched', () => {
    expect(nameMatched('Alıcı : Z**** A*****', 'Zeynep Arslan')).toBe(false);
    expect(nameMatched(withIban('Alıcı : Z**** A*****'), 'Zeynep Arslan')).toBe(true);
  });
});
