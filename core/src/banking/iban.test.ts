/*
 * Feeds typed, pasted and broken IBANs through the normaliser, the grouped display and the full
 * check, and compares exact strings. Display and check both start from the normal form, so the
 * first table fixes what the later ones rely on. The failing cases follow the order in which the
 * check gives up: empty, no TR, wrong length, non-digits, check digits.
 */
import { describe, expect, it } from 'vitest';
import { formatIbanDisplay, normalizeIban, validateTurkishIban } from './iban';

describe('normalizeIban and formatIbanDisplay', () => {
  // Only a run of exactly 24 digits gets TR, so the rows with 23 and 25 digits stay bare.
  // Characters outside ASCII letters and digits are dropped, which removes the no-break space, "ğ"
  // and "é" and leaves nothing of Arabic-Indic digits.
  it.each([
    ['150001000000001234567890', 'TR150001000000001234567890', 'TR15 0001 0000 0000 1234 5678 90'],
    [
      'tr15-0001.0000 0000 1234 5678 90',
      'TR150001000000001234567890',
      'TR15 0001 0000 0000 1234 5678 90',
    ],
    ['TR15\u00A00001 ğ0000é', 'TR1500010000', 'TR15 0001 0000'],
    ['12345678901234567890123', '12345678901234567890123', '1234 5678 9012 3456 7890 123'],
    ['1234567890123456789012345', '1234567890123456789012345', '1234 5678 9012 3456 7890 1234 5'],
    ['١٢٣', '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j normalises to %j and shows %j', (typed, normalized, display) => {
    expect(normalizeIban(typed)).toBe(normalized);
    expect(formatIbanDisplay(typed)).toBe(display);
  });

  it('puts TR in front as soon as the 24th digit is typed', () => {
    const digits = '150001000000001234567890';
    expect(formatIbanDisplay(digits.slice(0, 23))).toBe('1500 0100 0000 0012 3456 789');
    expect(formatIbanDisplay(digits)).toBe('TR15 0001 0000 0000 1234 5678 90');
  });
});

describe('validateTurkishIban', () => {
  // The 25-digit row fails on the prefix, not the length, because the prefix is tested first. TR16
  // differs from the valid TR15 by one in the last check digit, so its remainder modulo 97 is 2
  // instead of 1. For "TR1" the last four are all three characters.
  it.each([
    ['', 'IBAN alanı boş bırakılamaz.', '', '', ''],
    [' - -  ', 'IBAN alanı boş bırakılamaz.', '', '', ''],
    ['TR12 3456', 'TR IBAN 26 karakter olmalıdır (8/26).', 'TR123456', 'TR12 3456', '3456'],
    [
      'DE89370400440532013000',
      'Sadece TR ile başlayan IBAN desteklenir.',
      'DE89370400440532013000',
      'DE89 3704 0044 0532 0130 00',
      '3000',
    ],
    [
      '1234567890123456789012345',
      'Sadece TR ile başlayan IBAN desteklenir.',
      '1234567890123456789012345',
      '1234 5678 9012 3456 7890 1234 5',
      '2345',
    ],
    ['TR1', 'TR IBAN 26 karakter olmalıdır (3/26).', 'TR1', 'TR1', 'TR1'],
    [
      'TR15 0001 0000 0000 1234 5678 9A',
      'TR sonrası 24 karakter rakam olmalıdır.',
      'TR15000100000000123456789A',
      'TR15 0001 0000 0000 1234 5678 9A',
      '789A',
    ],
    [
      'TR16 0001 0000 0000 1234 5678 90',
      'IBAN kontrol basamakları geçersiz.',
      'TR160001000000001234567890',
      'TR16 0001 0000 0000 1234 5678 90',
      '7890',
    ],
  ])('%j fails with %j', (typed, error, normalized, formatted, last4) => {
    expect(validateTurkishIban(typed)).toEqual({
      valid: false,
      normalized,
      formatted,
      bankName: null,
      last4,
      error,
    });
  });

  it.each([
    ['TR15 0001 0000 0000 1234 5678 90', 'Ziraat Bankası'],
    ['tr15-0001-0000-0000-1234-5678-90', 'Ziraat Bankası'],
    ['150001000000001234567890', 'Ziraat Bankası'],
    ['TR91 0099 9000 0000 0000 1111 11', 'Banka / Ödeme Kuruluşu'],
  ])('%j is valid with bank %j', (typed, bankName) => {
    const check = validateTurkishIban(typed);
    expect(check).toEqual({
      valid: true,
      normalized: normalizeIban(typed),
      formatted: formatIbanDisplay(typed),
      bankName,
      last4: normalizeIban(typed).slice(-4),
    });
    // toEqual treats an undefined property as absent, so this line alone proves that a valid
    // result has no error key.
    expect('error' in check).toBe(false);
  });

  // toEqual ignores key order, hence the comparison of Object.keys; the input is too short, so the
  // error key is present.
  it('lists the fields in the documented order', () => {
    expect(Object.keys(validateTurkishIban('TR16 0001'))).toEqual([
      'valid',
      'normalized',
      'formatted',
      'bankName',
      'last4',
      'error',
    ]);
  });
});
