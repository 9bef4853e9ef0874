/*
 * Checks how command-line arguments become either the options of a receipt check or a refusal with
 * a Turkish message. The accepted cases compare the normalised values, and the refused ones look
 * for the part of the message that names the broken rule. The cases extend one shared argument
 * list or spell out their own, and no file is opened.
 */
import { describe, expect, it } from 'vitest';
import { parseDekontOptions } from './options';

const IBAN = 'TR17 0006 2062 9841 3305 7148 15';
/**
 * Complete except for the amount, so a test must add --tutar or --serbest; used alone it is itself
 * the case with neither option.
 */
const base = [
  'dekont.pdf',
  '--iban',
  IBAN,
  '--alici',
  'Nazlı Erçetin',
  '--acilis',
  '2026-12-01T10:00:00Z',
];

describe('parseDekontOptions', () => {
  // Shows three conversions: the IBAN loses its spaces, the decimal comma in 150,50 gives 150.5,
  // and the opening time comes back in full ISO form with milliseconds.
  it('builds a fixed-amount check from --tutar, with the IBAN in its normal form', () => {
    expect(parseDekontOptions([...base, '--tutar', '150,50', '--kod', '#YM4K7'])).toEqual({
      kind: 'ok',
      options: {
        file: 'dekont.pdf',
        iban: 'TR170006206298413305714815',
        recipientName: 'Nazlı Erçetin',
        createdAt: '2026-12-01T10:00:00.000Z',
        fixedAmount: 150.5,
        reportedFreeAmount: null,
        shortCode: '#YM4K7',
      },
    });
  });

  // A reported 0 means that no amount was given, so it becomes null, while fixedAmount is null in
  // both rows because the pool is a free-amount one.
  it.each([
    ['250', 250],
    ['0', null],
  ])('builds a free-amount check from --serbest %s', (value, reported) => {
    const parsed = parseDekontOptions([...base, '--serbest', value]);
    expect(parsed).toMatchObject({
      kind: 'ok',
      options: { fixedAmount: null, reportedFreeAmount: reported },
    });
  });

  // Each row breaks one rule and keeps the rest valid, so the message can only come from that
  // rule. The bad IBAN differs from the good one in its last digit alone, 6 for 5, which the check
  // digits catch; a recipient of two spaces counts as missing.
  it.each([
    ['no file', base.slice(1).concat('--tutar', '150'), 'Tek bir dekont dosyası verin.'],
    ['two files', [...base, 'ikinci.pdf', '--tutar', '150'], 'Tek bir dekont dosyası verin.'],
    [
      'a bad IBAN',
      [
        'd.pdf',
        '--iban',
        'TR170006206298413305714816',
        '--alici',
        'A',
        '--acilis',
        '2026-12-01',
        '--tutar',
        '1',
      ],
      '--iban geçersiz: IBAN kontrol basamakları geçersiz.',
    ],
    [
      'no recipient',
      ['d.pdf', '--iban', IBAN, '--alici', '  ', '--acilis', '2026-12-01', '--tutar', '1'],
      '--alici gerekli (alıcının adı soyadı).',
    ],
    [
      'an unreadable opening time',
      ['d.pdf', '--iban', IBAN, '--alici', 'A', '--acilis', 'dün', '--tutar', '1'],
      '--acilis gerekli',
    ],
    ['neither amount option', base, 'ikisinden biri'],
    ['both amount options', [...base, '--tutar', '150', '--serbest', '250'], 'ikisinden biri'],
    ['a zero fixed amount', [...base, '--tutar', '0'], '--tutar 0’dan büyük'],
    ['a word as amount', [...base, '--serbest', 'yüz'], '--serbest bir tutar olmalı'],
    ['an unknown option', [...base, '--tutar', '150', '--sessiz'], 'Bilinmeyen seçenek: --sessiz'],
    ['an option without its value', [...base, '--tutar'], 'değeri gelmeli'],
  ])('refuses %s', (_, argv, message) => {
    const parsed = parseDekontOptions(argv);
    expect(parsed.kind).toBe('error');
    // The kind is tested again because expect does not narrow the union type, and message exists
    // only on the error result.
    expect(parsed.kind === 'error' && parsed.message).toContain(message);
  });
});
