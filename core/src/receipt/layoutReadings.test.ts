// Receipts as table layouts, fonts without Turkish letters, glued text layers and OCR leave them:
// for each reading, the genuine text it lets through and the near miss it still refuses.
import { describe, expect, it } from 'vitest';
import { POOL_IBAN } from './__fixtures__/receipts';
import { extractAmounts } from './amounts';
import { extractAndValidatePaidDay } from './paidDay';
import { checkRecipientIbanAndName } from './recipient';

// TR78 0006 1005 1978 6457 8490 52 is another account of the same bank (checksum-valid).
const ibanMatched = (text: string) => checkRecipientIbanAndName(text, POOL_IBAN, '').ibanMatched;
const nameMatched = (text: string, name: string) =>
  checkRecipientIbanAndName(`IBAN: TR33 0006 1005 1978 6457 8413 26\n${text}`, POOL_IBAN, name)
    .nameMatched;

describe('an IBAN whose groups other text splits, or OCR misread', () => {
  it.each([
    // A wrapped cell with the neighbour cell between its halves.
    ['ALICI HESAP NO / IBAN TR33 0006 1005 İŞLEM NO 2026121710420017\n1978 64578413 26', true],
    ['TR33 0006 1005 1978\nAlıcı IBAN:\nZam./Valör: 17.12.2026 6457 8413 26', true],
    ['ALICI HESAP NO / IBAN TR78 0006 1005 İŞLEM NO 2026121710420017\n1978 64578490 52', false],
    ['ALICI HESAP NO / IBAN TR33 0006 1005 İŞLEM NO 2026121710420017\n1978 64578490 52', false],
    // Too far apart: the groups stand three lines below the head.
    ['TR33 0006 1005\na\nb\nc\n1978 6457 8413 26', false],
    // OCR slips in the groups: O, l, I, S, B, G read for the digits they resemble.
    ['TR33 0OO6 l005 I978 6457 84l3 26', true],
    ['TR33 0006 1OO5 1978 6457 B4I3 2G', true],
    ['TR33 0006 1OO5 1978 6457 8413 27', false],
    ['TR33 0006 1005 1978 6457 84X3 26', false],
    // The T of TR read as 7.
    ['IBAN: 7R33 0006 1005 1978 6457 8413 26', true],
  ])('%j: %s', (text, matched) => {
    expect(ibanMatched(text)).toBe(matched);
  });

  it.each([
    ['TRO6 0001 0009 3627 1845 0033 17', 'TR060001000936271845003317', true],
    ['TRO06 0001 0009 3627 1845 0033 17', 'TR060001000936271845003317', true],
    ['TRA1 0001 0009 3627 l845 OO33 I7', 'TR410001000936271845003317', true],
    ['TR41 0001 0009 3627 5845 0033 17', 'TR410001000936271845003317', false],
    ['TRA2 0001 0009 3627 1845 0033 17', 'TR410001000936271845003317', false],
    // Both check digits read as letters, 7 as T, 4 as a.
    ['TRas 0001 0009 3627 1845 0033 17', 'TR450001000936271845003317', true],
    ['TRas 0001 0009 3627 1845 0033 17', 'TR410001000936271845003317', false],
    ['TRAT 0001 0009 3627 1845 0033 17', 'TR470001000936271845003317', true],
    ['TRAT 0001 0009 3627 1845 0033 17', 'TR410001000936271845003317', false],
  ])('check digits %j for %s: %s', (text, iban, matched) => {
    expect(checkRecipientIbanAndName(text, iban, '').ibanMatched).toBe(matched);
  });

  it.each([
    // A masked IBAN whose stars OCR read as letters: check digits and the last digits must be the pool's.
    ['TR33 kkk blok blok obtk 8413 26', true],
    ['TR33 *ekotok skokkok sok kkk 8413 26', true],
    ['TR33 **++ wens Btk st 8413 26', true],
    ['TR33 Rai sokak Dane 8413 26', true],
    ['TR33 kkk blok blok obtk 8490 52', false],
    ['TR78 kkk blok blok obtk 8413 26', false],
    // Stars read as any letters, in as many groups as the sixteen hidden digits fill in fours.
    ['TR33 a Pl Yoktok Saki 8413 26', true],
    ['TR33 sees FEE dike Ste 8413 26', true],
    ['TR33 a Pl Yoktok Saki 8490 52', false],
    ['TR78 sees FEE dike Ste 8413 26', false],
    ['TR33 Sorgu No 8413 26', false],
    ['TR33 a Pl Yok 8413 26', false],
    // Check digits lost in the garble of a screenshot's stars: the bank's four groups and 4 + 2.
    ['TRO8E Hxck *kkk dekek #&4k 8413 26', true],
    ['TRO8E Hxck *kkk dekek #&4k 8490 52', false],
    ['TRO8E Hxck *kkk dekek 8413 26', false],
    ['TR78 Hxck *kkk dekek #&4k 8413 26', false],
    ['TR** **** **kk **** #&** 8413 26', false],
    // An account masked to its last four, the last stars read as signs.
    ['***&$1326 numaralı hesabına', true],
    ['*&$1326 numaralı hesabına', false],
    ['US$1326 numaralı hesabına', false],
    ['TR33 kkk 13 26', false],
  ])('masked and misread %j: %s', (text, matched) => {
    expect(ibanMatched(text)).toBe(matched);
  });
});

describe('masked names, judged by visible starts and the number of words', () => {
  it.each([
    ['Alıcı Isim\\Unvan: ME** AL* KA*****', 'Mehmet Ali Kaya', true],
    ['Alıcı : Şe**** Ka**', 'Şeyma Kara', true],
    ['Alıcı Şe***k Ka**', 'Şeyma Kara', true],
    ['Alıcı ME** AL* KA*tkttk', 'Mehmet Ali Kaya', true],
    ['Alıcı ME** AL* KA', 'Mehmet Ali Kaya', true],
    ['MEH*** ALİ KA**', 'Mehmet Ali Kaya', true],
    ['Alıcı Isim\\Unvan: MU** AL* KA*****', 'Mehmet Ali Kaya', false],
    ['Alıcı Isim\\Unvan: ME** KA*****', 'Mehmet Ali Kaya', false],
    ['Alıcı : Sa**** Ka**', 'Şeyma Kara', false],
    ['Alıcı Serre Ka**', 'Şeyma Kara', false],
    // Stars read as lower-case letters after a masked word's capitals, with stars on the line.
    ['ALICI ADI İLettk DO**tk', 'İlkay Doğan', true],
    ['ALICI ADI İLettk DO**tk', 'İlker Kaya', false],
    ['Sayın Selim Ka**', 'Şeyma Kara', false],
    // Stars read as signs after a masked word's capitals.
    ['Alıcı C+ G****', 'Çağla Güneş', true],
    ['Alıcı C+ G****', 'Cem Yılmaz', false],
    ['Alıcı C+ Gü', 'Çağla Güneş', false],
  ])('%j for %j: %s', (text, name, matched) => {
    expect(nameMatched(text, name)).toBe(matched);
  });

  it('never reads a piece of the name inside a label', () => {
    // "ALI" stands inside "ALICI": that names nobody, masked names or not.
    expect(nameMatched('Alıcı Banka: Ziraat', 'Mehmet Ali Kaya')).toBe(false);
    expect(nameMatched('Alıcı Banka: Ziraat\nAlıcı: ME** KA***', 'Mehmet Ali Kaya')).toBe(false);
    expect(nameMatched('Alıcı: MEHMET KA***', 'Mehmet Ali Kaya')).toBe(true);
  });
});

describe('names on a text layer that lost its Turkish letters', () => {
  it.each([
    ['ALICI NVANI KR ZT RK', 'Şükrü Öztürk', true],
    ['ALICI  NVANI    KR      ZT  RK', 'Şükrü Öztürk', true],
    ['Alıcı Gl en Yld r m', 'Gülşen Yıldırım', true],
    ['ALICI NVANI KR AKIR', 'Şükrü Öztürk', false],
    ['ALICI NVANI KR\nZTRK', 'Şükrü Öztürk', false],
    // Too few letters left to tell names apart.
    ['ALICI NVANI  AH', 'Çağrı Şahin'.slice(0, 4), false],
  ])('%j for %j: %s', (text, name, matched) => {
    expect(nameMatched(text, name)).toBe(matched);
  });

  it('needs the IBAN to have matched', () => {
    expect(checkRecipientIbanAndName('ALICI KR ZT RK', POOL_IBAN, 'Şükrü Öztürk').nameMatched).toBe(
      false,
    );
  });
});

describe('dates with two-digit years, and dates glued to their label and time', () => {
  const day = (text: string) =>
    extractAndValidatePaidDay(text, '2026-12-15T09:00:00.000Z', {
      now: Date.parse('2026-12-18T11:00:00.000Z'),
      timeZone: 'Europe/Istanbul',
    });
  it.each([
    ['HAVALE GİDEN: Valör:17/12/26 TL 2.500,00+', '17.12.2026', true],
    ['Valör 17.12.26', '17.12.2026', true],
    ['İşlemTarihi17.12.202614:06SorguNumarası9360608', '17.12.2026', true],
    ['BelgeTarihi17.12.2026\nİşlemTarihi10.12.202614:06', '10.12.2026', false],
    ['Valör:10/12/26 TL 2.500,00+', '10.12.2026', false],
    // A four-digit year wins over a two-digit one, and a longer number is no date.
    ['17/12/26 İşlem Tarihi 10.12.2026', '10.12.2026', false],
    ['Ref 1.17.12.26', null, false],
    ['Kod X17.12.2026', null, false],
  ])('%j: %s', (text, detectedDate, dateValid) => {
    expect(day(text)).toEqual({ detectedDate, dateValid });
  });
});

describe('amounts without a mark beside them', () => {
  it.each([
    // The year of a date before "TL" is no amount; the TL belongs to the amount after it.
    ['HAVALE GİDEN: Valör:17/12/26 TL 2.500,00+', [2500]],
    ['Valör:17/12/2026 TL 2.000,00+', [2000]],
    // A lira sign that OCR read as another letter, or lost.
    ['£2.500,00', [2500]],
    ['Tutar H150,00', [150]],
    ['t150,00', [150]],
    ['150,00', [150]],
    ['+$1.250,00', [1250]],
    ['+$1.250,00 USD', []],
    ['Tutart150,00', []],
    ['H150', []],
    ['1 150', []],
    // The amount in the row of the account IBAN, the unit in the table head.
    ['HESAP NO IBAN TUTAR (TL)\n1029384756 TR33 0006 1005 1978 6457 8413 26 1,250.00', [1250]],
    ['HESAP NO IBAN TUTAR\n1029384756 TR33 0006 1005 1978 6457 8413 26 1,250.00', []],
    ['HESAP NO IBAN TUTAR (TL)\n1029384756 TR33 0006 1005 1978 6457 8413 26 1029384756', []],
    // A bare "Tutar" head, the unit in an earlier cell of the row; the sender's IBAN may stand first.
    ['Hesap Türü IBAN Tutar B/A\nVadesiz TL  TR33 0006 1005 1978 6457 8413 26  480.00  B', [480]],
    [
      'Hesap IBAN Alıcı IBAN Tutar\nVadesiz TL TR33 0006 1005 1978 6457 8413 26 TR78 0006 1005 1978 6457 8490 52 480.00',
      [480],
    ],
    ['Hesap Türü IBAN Tutar B/A\nVadesiz  TR33 0006 1005 1978 6457 8413 26  480.00  B', []],
    ['Hesap Türü IBAN Bakiye B/A\nVadesiz TL  TR33 0006 1005 1978 6457 8413 26  480.00  B', []],
  ])('%j: %j', (text, amounts) => {
    expect(extractAmounts(text).allAmounts).toEqual(amounts);
  });

  it('counts a number alone on its line only as a last resort', () => {
    expect(extractAmounts('BSMV\n0,77\nİşlem Tutarı 150,00 TL')).toEqual({
      allAmounts: [0.77, 150],
      primaryAmount: 150,
    });
  });
});
