/*
 * Feeds hand-placed pieces to layoutLines and compares the lines it returns, with no PDF involved.
 * Positions are chosen on either side of the two shares of the font size that decide where a new
 * line or a space begins.
 */
import { describe, expect, it } from 'vitest';
import { layoutLines, type PlacedText } from './pdfLines';

/**
 * At the default font size of 10, baselines up to 4 apart share a line and a gap over 1.5 becomes
 * a space.
 */
const piece = (
  text: string,
  x: number,
  y: number,
  width = text.length * 5,
  fontSize = 10,
): PlacedText => ({
  text,
  x,
  y,
  width,
  fontSize,
});

describe('layoutLines', () => {
  it('puts cells of one baseline on one line, left to right, with a space at a visible gap', () => {
    // Two columns, given right cell first as PDF producers often do.
    const lines = layoutLines([
      piece('Adı Soyadı : Nazlı Erçetin', 215, 100),
      piece('Adı Soyadı : Mert Sarıkaya', 0, 100.6),
      piece('Hesap No : 0412', 0, 115),
      piece('IBAN : TR17 ****** 4815', 215, 115),
    ]);
    expect(lines).toEqual([
      'Adı Soyadı : Mert Sarıkaya Adı Soyadı : Nazlı Erçetin',
      'Hesap No : 0412 IBAN : TR17 ****** 4815',
    ]);
  });

  it('glues pieces of one word that touch, and does not double a space already there', () => {
    expect(
      layoutLines([
        piece('Tut', 0, 50, 15),
        piece('ar', 15.5, 50, 10),
        piece(' 150,00 TL', 26, 50),
      ]),
    ).toEqual(['Tutar 150,00 TL']);
    // The gap is 30.2 - 30 = 0.2, under 1.5, so even a label and its amount stay glued.
    expect(layoutLines([piece('TUTAR:', 0, 50, 30), piece('150,00', 30.2, 50, 30)])).toEqual([
      'TUTAR:150,00',
    ]);
  });

  it('orders lines top to bottom and keeps lines apart whose baselines differ by half a font size', () => {
    // 'orta' lies 5 below 'üst', past the tolerance of 4.
    const lines = layoutLines([piece('alt', 0, 60), piece('üst', 0, 40), piece('orta', 0, 45)]);
    expect(lines).toEqual(['üst', 'orta', 'alt']);
  });

  it('leaves out empty and blank pieces and pieces without a position', () => {
    const lines = layoutLines([
      piece('', 0, 10),
      piece('   ', 0, 20),
      piece('yer yok', Number.NaN, 30),
      piece('Sorgu No : 7730418862', 0, 40),
    ]);
    expect(lines).toEqual(['Sorgu No : 7730418862']);
  });
});
