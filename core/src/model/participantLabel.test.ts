/*
 * Pins the short label through two tables, one of ordinary names around the length limits and one
 * of blank, oddly spaced and emoji input.
 */
import { describe, expect, it } from 'vitest';
import { formatShortParticipantLabel } from './participantLabel';

describe('formatShortParticipantLabel', () => {
  it.each([
    ['Ayşe', 'Ayşe'],
    ['Ali Veli', 'Ali Veli'],
    ['Zeynep Su Çelik', 'Zeynep Su Çelik'],
    ['Mehmet Ali Yılmaz', 'Mehmet Y.'],
    ['ayşe nur demirtaş', 'ayşe D.'],
    ['Hatice Kübra inceoğlu', 'Hatice I.'],
    ['Hatice Kübra ıncı', 'Hatice I.'],
    ['Muhammedabdullahoğlu', 'Muhammedabdullahoğ'],
    ['Abdulkadiroğullarından Ahmet', 'Abdulkadiroğullarından A.'],
  ])('worked example %j gives %j', (name, label) => {
    expect(formatShortParticipantLabel(name)).toBe(label);
  });

  // One word is cut at 18 UTF-16 units. After 17 letters that cut would halve the emoji, so 17
  // units remain; after 18 letters the emoji falls away whole.
  it.each([
    ['', ''],
    ['  \t ', ''],
    ['  Zeynep   Su \u00A0Çelik ', 'Zeynep Su Çelik'],
    ['Ali Veli Deniz Can', 'Ali C.'],
    ['Abcdefghijklmnopq😀x', 'Abcdefghijklmnopq'],
    ['Abcdefghijklmnopqr😀', 'Abcdefghijklmnopqr'],
    ['Mehmet Ali 😀yılmaz', 'Mehmet 😀.'],
  ])('%j gives %j', (name, label) => {
    expect(formatShortParticipantLabel(name)).toBe(label);
  });
});
