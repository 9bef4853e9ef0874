/*
 * Pins down which day a receipt is read as paid on and whether that day is acceptable for the
 * pool. Tables of texts fix the accepted window, the date shapes and the dropping of issue dates,
 * all through extractAndValidatePaidDay with a fixed clock. A property test then compares the
 * reader with the regular expressions of an oracle on random texts. The reading tests use a window
 * so wide that the first date found decides the result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { datesByRegex } from './__fixtures__/oracles';
import { extractAndValidatePaidDay, withoutIssueDates } from './paidDay';

const ISTANBUL = 'Europe/Istanbul';
/** Noon in Istanbul on the given day of 2024. */
const istanbulNoon = (isoDay: string) => Date.parse(`${isoDay}T09:00:00.000Z`);

/**
 * Noon in Istanbul is 09:00 UTC, the same calendar day in both zones, so switching the zone here
 * moves only the creation day, never today.
 */
function paidDay(text: string, createdAt: string, today: string, timeZone = ISTANBUL) {
  return extractAndValidatePaidDay(text, createdAt, { now: istanbulNoon(today), timeZone });
}

describe('extractAndValidatePaidDay: the window from the creation day to tomorrow', () => {
  const created = '2024-03-02T09:00:00.000Z';
  // The window runs from 2 March, the creation day, to 5 March, the day after today; both ends
  // count, and the rows on either side fall just outside.
  it.each([
    ['01.03.2024', false],
    ['02.03.2024', true],
    ['04.03.2024', true],
    ['05.03.2024', true],
    ['06.03.2024', false],
  ])('a receipt dated %s today 4 March, pool of 2 March: valid %s', (date, valid) => {
    expect(paidDay(`İşlem Tarihi: ${date}`, created, '2024-03-04')).toEqual({
      detectedDate: date,
      dateValid: valid,
    });
  });

  // The first window is 1 to 5 March, so 28.02 is passed over for 03.03. The second is 10 to 12
  // March and holds neither date, so the first one found is reported as invalid.
  it('returns the first date inside the window, else the first date found', () => {
    const text = 'Valör 28.02.2024\nİşlem 2024-03-03';
    expect(paidDay(text, '2024-03-01T09:00:00.000Z', '2024-03-04')).toEqual({
      detectedDate: '03.03.2024',
      dateValid: true,
    });
    expect(paidDay(text, '2024-03-10T09:00:00.000Z', '2024-03-11')).toEqual({
      detectedDate: '28.02.2024',
      dateValid: false,
    });
  });

  // The date is still reported, since finding it does not depend on the window; only its validity
  // is lost.
  it('accepts no date for a pool whose creation time cannot be read', () => {
    expect(paidDay('03.03.2024', 'dün', '2024-03-04')).toEqual({
      detectedDate: '03.03.2024',
      dateValid: false,
    });
  });

  it('judges the creation day and today in the given time zone', () => {
    // 22:30 UTC on 1 March is already 2 March in Istanbul.
    const late = '2024-03-01T22:30:00.000Z';
    expect(paidDay('01.03.2024', late, '2024-03-04', 'UTC').dateValid).toBe(true);
    expect(paidDay('01.03.2024', late, '2024-03-04', ISTANBUL).dateValid).toBe(false);
    // At 22:30 UTC on 4 March it is 5 March in Istanbul, so 6 March is tomorrow there only.
    const now = Date.parse('2024-03-04T22:30:00.000Z');
    // 06.03 lies after the creation day in both zones, so only the upper end of the window can
    // make the answers differ.
    const check = (timeZone: string) =>
      extractAndValidatePaidDay('06.03.2024', late, { now, timeZone }).dateValid;
    expect(check(ISTANBUL)).toBe(true);
    expect(check('UTC')).toBe(false);
  });

  it("uses the device's own zone when none or an unknown one is given", () => {
    const own = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const now = Date.parse('2024-03-04T23:30:00.000Z');
    // The instants lie half an hour before midnight UTC, so the window is 1 to 5 March or, in
    // zones further east, 2 to 6 March. These four days are the ends of both, which makes a wrong
    // zone show up.
    for (const text of ['01.03.2024', '02.03.2024', '05.03.2024', '06.03.2024']) {
      const expected = extractAndValidatePaidDay(text, '2024-03-01T23:30:00.000Z', {
        now,
        timeZone: own,
      });
      expect(extractAndValidatePaidDay(text, '2024-03-01T23:30:00.000Z', { now })).toEqual(
        expected,
      );
      expect(
        extractAndValidatePaidDay(text, '2024-03-01T23:30:00.000Z', {
          now,
          timeZone: 'Mars/Olympus',
        }),
      ).toEqual(expected);
    }
  });

  // Tomorrow has to be worked out by the calendar: 31 December leads to 1 January of the next
  // year, and 28 February 2024 to the 29th.
  it('passes the turn of the year and leap days', () => {
    expect(paidDay('01.01.2025', '2024-12-30T09:00:00.000Z', '2024-12-31').dateValid).toBe(true);
    expect(paidDay('29.02.2024', '2024-02-28T09:00:00.000Z', '2024-02-28').dateValid).toBe(true);
  });
});

describe('extractAndValidatePaidDay: reading dates', () => {
  // The window reaches from 1 January 2020 to 31 December 2099, so a date that is read at all
  // falls inside it.
  const read = (text: string) =>
    paidDay(text, '2020-01-01T00:00:00.000Z', '2099-12-30').detectedDate;

  // A null means no date was recognised, not one outside the window, as such a date would still be
  // reported; so the years 2019 and 2100 are not read at all. A letter glued to the year is
  // accepted where it begins a label ending in a colon ("2026IBAN:"), but not without the colon or
  // when a digit follows the year.
  it.each([
    ['Tarih: 12.05.2024 14:30', '12.05.2024'],
    ['5/3/2024', '05.03.2024'],
    ['5-3.2024', '05.03.2024'],
    ['2024-3-5', '05.03.2024'],
    ['2024/03/05 ', '05.03.2024'],
    ['(31.12.2099)', '31.12.2099'],
    ['ı12.05.2024ı', '12.05.2024'],
    ['X12.05.2024', null],
    ['12.05.2024T10', null],
    // The next label glued to the year on a text layer without spaces.
    ['İşlemTarihi:30/03/2026IBAN:TR60', '30.03.2026'],
    ['Tarih:30.03.2026AlıcıAdı:', '30.03.2026'],
    ['Tarih:30/03/2026IBAN TR60', null],
    ['Tarih:30/03/20261BAN:TR60', null],
    ['_12.05.2024', null],
    ['12.05.2019', null],
    ['12.05.2100', null],
    ['12.05.24', '12.05.2024'], // a two-digit year, on a receipt with no four-digit one
    ['32.01.2024', null],
    ['12.13.2024', null],
    ['00.01.2024', null],
    ['31.04.2024', null],
    ['29.02.2023', null],
    ['29.02.2024', '29.02.2024'],
    ['31.04.2024 ve 2024-04-30', '30.04.2024'],
  ])('reads %j as %j', (text, date) => {
    expect(read(text)).toBe(date);
  });

  // Shape outranks position: 02.03.2024 wins although the year-first date stands before it in the
  // text.
  it('takes day-first dates before year-first ones, each left to right', () => {
    expect(read('2024-03-01 sonra 02.03.2024')).toBe('02.03.2024');
    expect(read('2024-03-01 sonra 2024-03-02')).toBe('01.03.2024');
  });

  // The issue date 01.01.2024 lies inside the wide window too, so wherever it stands first it
  // would be returned if its phrase were not dropped.
  it.each([
    ['Düzenlenme Tarihi: 01.01.2024 … İşlem Tarihi: 05.03.2024', '05.03.2024'],
    ['DÜZENLENME TARIHI 01.01.2024\n05.03.2024', '05.03.2024'],
    ['duzenlenme tarihi -\n01/01/2024 05.03.2024', '05.03.2024'],
    ['DuzenlenmeTarihi:01.01.2024 05.03.2024', '05.03.2024'],
    ['DÜZENLENME TARİHİ: 01.01.2024 05.03.2024', '05.03.2024'],
    ['Düzenlenme tarıhı: 01.01.2024 05.03.2024', '05.03.2024'],
    ['Düzenlenme Tarihi: 01.01.20245', null],
    ['Düzenleme Tarihi : 1.01.2024 18:22:00 İşlem 05.03.2024', '05.03.2024'],
    ['Belge Düzenleme Tarihi: 01.01.2024 - 10:30:00\n05.03.2024', '05.03.2024'],
    ['Basım Tarihi : 01/01/2024 - 15:39:25 İşlem Tarihi :05/03/2024', '05.03.2024'],
    ['Dekont Tarihi : 01.01.2024 İşlem tarihi ve saati :05.03.2024 12:58', '05.03.2024'],
    ['BelgeTarihi 01.01.2024 İşlem Tarihi 05.03.2024 14:06', '05.03.2024'],
    ['İŞLEM TARİHİ : 05/03/2024 DÜZENLENME TARİHİ:01.01.2024', '05.03.2024'],
  ])('drops the issue and print dates: %j gives %j', (text, date) => {
    expect(read(text)).toBe(date);
  });

  // Issue dates are the fallback when nothing else is left, and the first of them counts.
  it('judges a receipt whose only dates are issue dates by them', () => {
    expect(read('Düzenleme Tarihi : 8.03.2024 18:22:00')).toBe('08.03.2024');
    expect(read('Düzenlenme Tarihi: 01.01.2024\nBasım Tarihi: 02.01.2024')).toBe('01.01.2024');
  });

  it('replaces each issue-date phrase by one space', () => {
    // The spaces around each phrase stay, so the one put in its place makes two on either side of
    // "b".
    expect(withoutIssueDates('a Düzenlenme Tarihi: 1.1.2024b düzenlenme tarihi 2.2.2024')).toBe(
      'a  b  ',
    );
    expect(withoutIssueDates('BASIM TARİHİ 1.1.2024|dekont tarihi-2/2/2024|')).toBe(' | |');
  });

  it('collects the same dates as the literal patterns', () => {
    // Fragments rather than random characters, so that real dates turn up often: "12", ".", "3",
    // ".", "2024" join to 12.3.2024. Letters, labels and stray digits land next to them and test
    // where a date may begin and end.
    const piece = fc.constantFrom(
      '1',
      '0',
      '2',
      '3',
      '9',
      '20',
      '2024',
      '.',
      '/',
      '-',
      ' ',
      'X',
      'ı',
      '_',
      'Düzenlenme tarihi',
      'BASIM TARİHİ',
      'Belge Tarihi',
      ':',
      'İşlemTarihi',
      'Valör:',
      '14:06',
      '12',
      '26',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 16 }), (pieces) => {
        const text = pieces.join('');
        // Date.UTC rolls a day that does not exist into another month, so 31.04.2024 becomes 1 May
        // and the day no longer matches.
        const exists = (date: string) => {
          const [d, m, y] = date.split('.').map(Number);
          return new Date(Date.UTC(y, m - 1, d)).getUTCDate() === d;
        };
        const found = paidDay(text, '2020-01-01T00:00:00.000Z', '2099-12-30').detectedDate;
        // The oracle gives day and month as they were written, so 5.3.2024 is padded to 05.03.2024
        // before comparing; with no date the chain gives undefined, compared as null.
        const padded = datesByRegex(text, exists)[0]
          ?.split('.')
          .map((part) => part.padStart(2, '0'))
          .join('.');
        expect(found).toBe(padded ?? null);
      }),
      { numRuns: 3000 },
    );
  });
});
