/*
 * Runs titles through both derivations, which fold Turkish letters separately and so can treat the
 * same title differently.
 */
import { describe, expect, it } from 'vitest';
import { deriveSlugBase, deriveTitlePrefix } from './titleCodes';

describe('title prefix and slug base', () => {
  // In "Café" the prefix needs only the C, while the slug turns "é" into a hyphen.
  // "sinif-piknigi-mayis-ayi" is cut at 20 characters, right after a hyphen, which stays.
  it.each([
    ['Doğum Günü Hediyesi', 'DGH', 'dogum-gunu-hediyesi'],
    ['Halı Saha', 'HS', 'hali-saha'],
    ['Aidat', 'AID', 'aidat'],
    ['A', 'AX', 'a'],
    ['İzmir Gezisi', 'IG', 'i-zmir-gezisi'],
    ['Sınıf Pikniği Mayıs Ayı', 'SPM', 'sinif-piknigi-mayis-'],
    ['2024 Yılbaşı Partisi Ekibi', '2YP', '2024-yilbasi-partisi'],
    ['Café Ödemesi', 'CO', 'caf-odemesi'],
    ['!!!', 'QEN', 'havuz'],
  ])('%j gives prefix %j and slug base %j', (title, prefix, slugBase) => {
    expect(deriveTitlePrefix(title)).toBe(prefix);
    expect(deriveSlugBase(title)).toBe(slugBase);
  });

  it.each([
    ['Su', 'SU'],
    ['  su  ', 'SU'],
    ['ş', 'SX'],
    ['Yaz-Kampı/2025', 'YK2'],
    ['Ali\u00A0Veli\u2003Can Deniz', 'AVC'],
    ['', 'QEN'],
    ['🎉 Parti', 'PAR'],
  ])('prefix of %j is %j', (title, prefix) => {
    expect(deriveTitlePrefix(title)).toBe(prefix);
  });

  // A run of other characters becomes one hyphen and end hyphens go, so "!" and the double space
  // leave no trace.
  it('gives one slug base to titles differing only in Turkish letters or punctuation', () => {
    expect(deriveSlugBase('Halı Saha!')).toBe(deriveSlugBase('hali  saha'));
    expect(deriveSlugBase('ÇÖĞÜŞ')).toBe('cogus');
    expect(deriveSlugBase('---')).toBe('havuz');
  });
});
