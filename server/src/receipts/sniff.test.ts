/*
 * Table-driven cases check that a receipt name takes its extension from the decided type, that a
 * numeric tail such as ".2026" survives, and that an empty base becomes "dekont".
 */
import { describe, expect, it } from 'vitest';
import { receiptFileName } from './sniff';

describe('receiptFileName', () => {
  it.each([
    ['dekont.html', 'application/pdf', 'dekont.pdf'],
    ['Dekont Ayşe Çığ.pdf', 'application/pdf', 'Dekont Ayşe Çığ.pdf'],
    ['ekran.SVG', 'image/png', 'ekran.png'],
    ['Dekont 12.03.2026', 'image/jpeg', 'Dekont 12.03.2026.jpg'],
    ['.html', 'application/pdf', 'dekont.pdf'],
    [null, 'image/webp', 'dekont.webp'],
  ])('%s as %s -> %s', (name, mime, expected) => {
    expect(receiptFileName(name, mime)).toBe(expected);
  });
});
