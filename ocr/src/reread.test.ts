// Which lines of a first OCR reading get a second look, and how the new readings join the text.
import { describe, expect, it } from 'vitest';
import type { OcrLine } from './ocrEngine';
import { linesToReread, withRereads } from './reread';

const line = (text: string, y: number, confidence = 90): OcrLine => ({
  text: `${text}\n`,
  confidence,
  bbox: { x0: 20, y0: y, x1: 700, y1: y + 30 },
});

/** A line with a date, so that no lost date row is looked for. */
const dated = line('Tarih 17.12.2026', 400);

describe('the second look', () => {
  it('picks starred lines first, then a missing IBAN value, then the name line, at most two', () => {
    const lines = [
      line('< İşlem Özeti', 0),
      line('Alıcı Sedrick Katt', 40),
      line('Alıcı IBAN', 80),
      line('İşlem Tarihi 17.12.2026', 120),
      line('Alıcı ME** AL* KA*tk', 160),
    ];
    expect(linesToReread(lines).map((r) => r.after)).toEqual([4, 2]);
    // The room under the IBAN label, two lines high, to the right edge of the text.
    expect(linesToReread(lines)[1].box).toEqual({ x0: 20, y0: 110, x1: 700, y1: 170 });
  });

  it.each([
    ['A Serre Katı', true],
    ['Alıcı Adı Gülşen Yıldırım', true],
    ['Alley Adı : ÖZtt410 ka tt', true],
    ['Adı Soyadı/Unvan : MELİS KORKMAZ', false],
    ['< İşlem Özeti', false],
    ['Alıcı Banka Ziraat Bankası', false],
    ['İşlem Tarihi 17.12.2026 10:42', false],
  ])('%j is read again: %s', (text, picked) => {
    expect(linesToReread([line(text, 0), dated]).length > 0).toBe(picked);
  });

  it('also reads a bare amount again, half as large again, besides two text lines', () => {
    const lines = [
      line('41.250,00', 0),
      line('Alıcı Ece Yalçın', 40),
      line('Alıcı IBAN', 80),
      line('TR51 **** **** 5719 40', 120),
      line('1.250,00', 160),
      dated,
    ];
    expect(linesToReread(lines).map((r) => [r.after, r.scale])).toEqual([
      [3, 3],
      [1, 3],
      [0, 1.5],
    ]);
    // An amount whose sign was read, or with its unit, is left as it is.
    for (const text of ['£1.250,00', '1.250,00 TL', 'Tutar 1.250,00'])
      expect(linesToReread([line(text, 0), dated])).toEqual([]);
  });

  it.each([
    ['TUTAR | -1.450,007L', true],
    ['Tutar : 600,00 TI', true],
    ['İşlem Tutarı : 1.500,00 TRY', false],
    ['TUTAR | 21.450,00TL |', false],
    ['İŞLEM TUTARI (TL) : 3,200.00', false],
    ['TUTAR BİLGİLERİ', false],
  ])('reads the amount row %j again, twice as large: %s', (text, picked) => {
    const rereads = linesToReread([line(text, 0), dated]);
    expect(rereads).toEqual(picked ? [{ after: 0, box: line(text, 0).bbox, scale: 2 }] : []);
  });

  it('reads the least sure wide row without a digit twice as large when no date was read', () => {
    const narrow = { ...line('hee', 200, 15), bbox: { x0: 650, y0: 200, x1: 700, y1: 230 } };
    // Glare below the list: wide and unsure, but it does not start where the rows start.
    const glare = { ...line('Miz EE See RR', 300, 12), bbox: { x0: 0, y0: 300, x1: 720, y1: 315 } };
    const lines = [
      line('14:06 %72', 0),
      line('Alacaklı Adı AYTEN BOZKURT', 40, 76),
      line('wr nas', 80, 53),
      line('İşlem No TEB77301988', 120, 51),
      narrow,
      glare,
    ];
    expect(linesToReread(lines).at(-1)).toEqual({ after: 2, box: lines[2].bbox, scale: 2 });
    expect(linesToReread([...lines, dated])).toEqual([]);
    // A row read surely, or one read again already, is not taken for the lost one.
    const sure = lines.map((l, k) => (k === 2 ? { ...l, confidence: 80 } : l));
    expect(linesToReread(sure)).toEqual([]);
    const named = [...lines, line('Alıcı Ece Yalçın', 500, 20)];
    expect(linesToReread(named).map((r) => [r.after, r.scale])).toEqual([[6, 3]]);
  });

  it('leaves a line whose IBAN value was read', () => {
    expect(linesToReread([line('Alıcı IBAN', 0), line('TR32 0001 0009', 40), dated])).toEqual([]);
  });

  it('puts each new reading under its line and drops empty ones', () => {
    const lines = [line('Alıcı Sedrick Katt', 0), line('Tarih 17.12.2026', 40)];
    expect(
      withRereads(lines, [
        { after: 0, text: 'Alıcı Şe***k Ka**\n' },
        { after: 1, text: '  ' },
      ]),
    ).toBe('Alıcı Sedrick Katt\nAlıcı Şe***k Ka**\nTarih 17.12.2026');
  });
});
