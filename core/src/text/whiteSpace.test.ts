/*
 * Pins which UTF-16 codes count as white space, then how trimming, collapsing and splitting treat
 * them. The set is checked by named samples first and by a sweep of every 16-bit code after.
 */
import { describe, expect, it } from 'vitest';
import {
  collapseWhiteSpace,
  isWhiteSpaceCode,
  splitOnWhiteSpace,
  trimWhiteSpace,
} from './whiteSpace';

describe('isWhiteSpaceCode', () => {
  it.each([
    ['tab', 0x09],
    ['line feed', 0x0a],
    ['vertical tab', 0x0b],
    ['form feed', 0x0c],
    ['carriage return', 0x0d],
    ['space', 0x20],
    ['no-break space', 0xa0],
    ['ogham space', 0x1680],
    ['en quad', 0x2000],
    ['hair space', 0x200a],
    ['narrow no-break space', 0x202f],
    ['medium mathematical space', 0x205f],
    ['ideographic space', 0x3000],
    ['line separator', 0x2028],
    ['paragraph separator', 0x2029],
    ['byte order mark', 0xfeff],
  ])('%s is white space', (_name, code) => {
    expect(isWhiteSpaceCode(code)).toBe(true);
  });

  // Near misses: U+200B comes right after the hair space U+200A, and U+001C lies between the
  // tab-to-CR range and the space.
  it.each([
    ['next line U+0085', 0x85],
    ['mongolian vowel separator U+180E', 0x180e],
    ['zero width space U+200B', 0x200b],
    ['file separator U+001C', 0x1c],
    ['letter a', 0x61],
  ])('%s is not white space', (_name, code) => {
    expect(isWhiteSpaceCode(code)).toBe(false);
  });

  it('is exactly Zs plus the nine listed code points', () => {
    const extra = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x2028, 0x2029, 0xfeff]);
    for (let code = 0; code <= 0xffff; code++) {
      // The engine's own Zs table is the reference here, so a disagreement between it and the
      // written-out set fails the test. One UTF-16 unit per code is enough up to 0xFFFF.
      const expected = extra.has(code) || /\p{Zs}/u.test(String.fromCharCode(code));
      if (isWhiteSpaceCode(code) !== expected)
        throw new Error(`mismatch at U+${code.toString(16)}`);
    }
  });
});

describe('trim, collapse and split', () => {
  const mixed = '\uFEFF\u00A0 Ali\u2003\t Veli\u2028\u0085';

  it('trims only the white-space set (U+0085 survives at the end)', () => {
    // The scan from the end stops at once on U+0085, so the U+2028 before it stays too, though it
    // is white space.
    expect(trimWhiteSpace(mixed)).toBe('Ali\u2003\t Veli\u2028\u0085');
    expect(trimWhiteSpace(' \u3000x\u202F ')).toBe('x');
    expect(trimWhiteSpace('\t\n ')).toBe('');
  });

  // CR and LF form one run and give one space, while U+200B is kept as part of the word.
  it.each([
    ['  Ali   Veli  ', 'Ali Veli'],
    ['Ali\u00A0\u2003Veli', 'Ali Veli'],
    ['Ali\r\nVeli\u2029Can', 'Ali Veli Can'],
    ['Ali\u200BVeli', 'Ali\u200BVeli'],
    [' \t ', ''],
    ['', ''],
  ])('collapseWhiteSpace(%j) = %j', (text, expected) => {
    expect(collapseWhiteSpace(text)).toBe(expected);
  });

  it('splits at runs and drops empty pieces', () => {
    expect(splitOnWhiteSpace('\u00A0a  b\u3000\u3000c\n')).toEqual(['a', 'b', 'c']);
    expect(splitOnWhiteSpace('   ')).toEqual([]);
  });
});
