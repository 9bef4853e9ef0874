/*
 * Reads the exported list back with a separate CSV parser, so the byte order mark, the separators
 * and the quoting are tested together, the way a spreadsheet meets them. One pool of five
 * participants feeds the two table tests and the file name test; its texts hold the separator,
 * quotes, line breaks, Turkish letters, formula starts and a status outside the known ones. The
 * amount and time helpers are also called directly, for rounding and for input that gives an empty
 * cell.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { participant, pool } from '../model/__fixtures__/records';
import type { UnknownStatus } from '../model/types';
import { csvAmount, csvIstanbulTime, poolCsvFileName, poolCsvText } from './poolCsv';

const BOM = '\uFEFF';

/** The file as Excel gets it: bytes, decoded as UTF-8, split at ";" with quotes honoured. */
function readBack(text: string): string[][] {
  const bytes = new TextEncoder().encode(text);
  expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // By default the decoder drops the mark; ignoreBOM keeps it in the text, so the slice below
  // removes the mark and not the "A" of "Ad".
  const decoded = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  // With relax_column_count off, a row whose field count differs throws, so an unquoted ";" inside
  // a name or note fails here.
  return parse(decoded.slice(BOM.length), { delimiter: ';', relax_column_count: false });
}

const list = pool(
  'pool_1',
  [
    participant('p1', {
      name: 'Şükrü Öğütçü',
      shortCode: '#AID11',
      status: 'verified_auto',
      paidAmount: 1250.5,
      paidAt: '2026-12-30T21:30:00.000Z',
      receiptRefNo: 'REF-2026;001',
      note: 'Havale "akşam" yapıldı\nikinci satır',
    }),
    participant('p2', { name: 'İlkay Çınar', shortCode: '#AID12' }),
    participant('p3', {
      name: '=HYPERLINK("http://kötü.example";"tıkla")',
      shortCode: '#AID13',
      status: 'pending_manual',
      paidAmount: 150,
      paidAt: '2026-06-01T09:05:00.000Z',
      note: '+90 555 000 00 00',
    }),
    participant('p4', {
      name: '@SUM(1)',
      shortCode: '#AID14',
      note: '-1',
      status: 'odd_status' as UnknownStatus,
    }),
    participant('p5', { name: '\tTab', shortCode: '#AID15', note: '\r9' }),
  ],
  { title: 'Site Aidatı' },
);

describe('the pool list as CSV', () => {
  it('reads back in Turkish with ";" between fields and "," decimals, one row a person', () => {
    const rows = readBack(poolCsvText(list));
    expect(rows[0]).toEqual([
      'Ad',
      'Kod',
      'Durum',
      'Tutar',
      'Ödeme Zamanı',
      'Dekont Referansı',
      'Not',
    ]);
    // 21:30 UTC on 30 December is 00:30 on the 31st in Istanbul, so the date has to move with the
    // hour.
    expect(rows[1]).toEqual([
      'Şükrü Öğütçü',
      '#AID11',
      'Ödedi (dekont doğrulandı)',
      '1250,50',
      '31.12.2026 00:30',
      'REF-2026;001',
      'Havale "akşam" yapıldı\nikinci satır',
    ]);
    expect(rows[2]).toEqual(['İlkay Çınar', '#AID12', 'Ödemedi', '', '', '', '']);
    expect(rows[3].slice(2, 5)).toEqual([
      'Onay bekliyor (dekontsuz bildirim)',
      '150',
      '01.06.2026 12:05',
    ]);
    expect(rows[4][2]).toBe('odd_status');
    // The header and five people: the line break inside the first note stays within its quotes and
    // adds no row.
    expect(rows).toHaveLength(6);
  });

  it('keeps texts that start like a formula from running as one', () => {
    const rows = readBack(poolCsvText(list));
    expect(rows[3][0]).toBe(`'=HYPERLINK("http://kötü.example";"tıkla")`);
    expect(rows[3][6]).toBe("'+90 555 000 00 00");
    expect([rows[4][0], rows[4][6]]).toEqual(["'@SUM(1)", "'-1"]);
    expect([rows[5][0], rows[5][6]]).toEqual(["'\tTab", "'\r9"]);
    // Every cell that is no formula starts with no formula character.
    for (const cell of rows.flat()) expect(cell).not.toMatch(/^[=+\-@\t\r]/);
  });

  it('ends every line with CRLF and holds nothing but the header for an empty pool', () => {
    expect(poolCsvText(pool('p', []))).toBe(
      `${BOM}Ad;Kod;Durum;Tutar;Ödeme Zamanı;Dekont Referansı;Not\r\n`,
    );
  });

  // 0.1 + 0.2 is slightly above 0.3; it rounds to 0.3 and, not being whole, is written with two
  // decimals.
  it.each([
    [150, '150'],
    [0.1 + 0.2, '0,30'],
    [1234567.891, '1234567,89'],
    [null, ''],
    [Number.NaN, ''],
  ])('writes the amount %s as "%s"', (amount, text) => {
    expect(csvAmount(amount)).toBe(text);
  });

  it('gives times in Istanbul and leaves unreadable ones empty', () => {
    // Istanbul stays at UTC+3 in winter too; an offset of two hours would give 02:30.
    expect(csvIstanbulTime('2026-03-29T00:30:00.000Z')).toBe('29.03.2026 03:30');
    expect(csvIstanbulTime('yarın')).toBe('');
    expect(csvIstanbulTime(null)).toBe('');
  });

  it('names the file after the pool and the day in Istanbul', () => {
    expect(poolCsvFileName(list, Date.parse('2026-12-30T22:00:00Z'))).toBe(
      'site-aidati-liste-2026-12-31.csv',
    );
  });
});
