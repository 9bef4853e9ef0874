/*
 * Guards the bank table's shape and order, then checks how an IBAN and a typed name together
 * settle on one bank: a known code comes first, then the name, and an unmatched name is returned
 * as given with a null code.
 */
import { describe, expect, it } from 'vitest';
import { BANKS } from './banks';
import { detectBankInfo } from './detectBank';

describe('BANKS', () => {
  // The search by name runs from the first row down, so a moved row can change its result; the
  // first, eighth and last rows are pinned.
  it('holds the 25 rows in order with five-digit codes', () => {
    expect(BANKS).toHaveLength(25);
    expect(BANKS[0]).toEqual({ code: '00010', name: 'Ziraat Bankası' });
    expect(BANKS[7]).toEqual({ code: '00064', name: 'Türkiye İş Bankası' });
    expect(BANKS[24]).toEqual({ code: '00829', name: 'Papara' });
    // Codes are compared as strings with five characters cut from the IBAN, so a code without its
    // leading zeros would not match.
    expect(BANKS.every((row) => /^[0-9]{5}$/.test(row.code))).toBe(true);
    // The lookup by code stops at the first match, so a second row with the same code could not be
    // reached.
    expect(new Set(BANKS.map((row) => row.code)).size).toBe(25);
  });
});

describe('detectBankInfo', () => {
  // "TR12 0006 2" without spaces is nine characters, and characters 5 to 9 give 00062; one
  // character fewer leaves the code incomplete. "TR91 0099 9000" gives 00999, which has no row, so
  // the name decides.
  it.each([
    ['partial IBAN of nine characters', 'TR12 0006 2', null, '00062', 'Garanti BBVA'],
    ['eight characters give nothing', 'TR12 0006', null, null, null],
    ['23 bare digits give nothing', '12000620000000000000000', null, null, null],
    ['24 bare digits get TR', '120006200000000000000000', null, '00062', 'Garanti BBVA'],
    ['IBAN code wins over the name', 'TR12 0004 6000', 'Papara', '00046', 'Akbank'],
    ['unknown code falls back to the name', 'TR91 0099 9000', 'Akbank', '00046', 'Akbank'],
    ['TEB from its long name', null, 'Türk Ekonomi Bankası (TEB)', '00032', 'TEB'],
    ['QNB Finansbank', null, 'QNB Finansbank', '00111', 'QNB'],
    ['Ziraat Katılım Bankası', '', 'Ziraat Katılım Bankası', '00209', 'Ziraat Katılım'],
    ['trimmed name', null, '  Akbank \u00A0', '00046', 'Akbank'],
    ['case ignored', null, 'AKBANK T.A.Ş.', '00046', 'Akbank'],
    ['İş Bankası with capital İ', null, 'Türkiye İş Bankası A.Ş.', '00064', 'Türkiye İş Bankası'],
    ['iş bankası typed with a plain i', null, 'türkiye iş bankası', null, 'türkiye iş bankası'],
    [
      'the check’s unknown-bank name',
      null,
      'Banka / Ödeme Kuruluşu',
      null,
      'Banka / Ödeme Kuruluşu',
    ],
    ['unknown name kept untrimmed', null, '  Bilinmez Bank ', null, '  Bilinmez Bank '],
    ['nothing at all', null, null, null, null],
    ['empty texts', '', '', null, null],
    ['absent arguments', undefined, undefined, null, null],
  ])('%s', (_case, iban, bankName, code, name) => {
    expect(detectBankInfo(iban, bankName)).toEqual({ code, name });
  });
});
