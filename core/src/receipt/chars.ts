// The character classes of the receipt patterns, by code unit: ASCII digits, ASCII word characters,
// the system's white space, and the case-insensitive letter comparison (ASCII letters only fold).
import { isWhiteSpaceCode } from '../text';

export function isDigitCode(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

export function isAsciiLetterCode(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** A to Z, a to z, 0 to 9 and "_"; Turkish letters and every other character are not. */
export function isWordCode(code: number): boolean {
  return isAsciiLetterCode(code) || isDigitCode(code) || code === 0x5f;
}

/** The word character test at an index, where outside the text counts as a non-word character. */
export function isWordAt(text: string, index: number): boolean {
  return index >= 0 && index < text.length && isWordCode(text.charCodeAt(index));
}

export function isSpaceCode(code: number): boolean {
  // Printable ASCII other than the space is never white space: skip the set lookup for it.
  if (code > 0x20 && code < 0x7f) return false;
  return isWhiteSpaceCode(code);
}

/** The first index at or after start that does not hold white space. */
export function skipSpace(text: string, start: number): number {
  let i = start;
  while (i < text.length && isSpaceCode(text.charCodeAt(i))) i++;
  return i;
}

/** The first index at or after start that does not hold an ASCII digit. */
export function skipDigits(text: string, start: number): number {
  let i = start;
  while (i < text.length && isDigitCode(text.charCodeAt(i))) i++;
  return i;
}

/**
 * Whether the text holds the literal at index, case-insensitively: an ASCII letter matches either
 * ASCII case, a non-ASCII letter only its non-ASCII partner ("ü" and "Ü"), so that "İ" and "ı" match
 * only themselves and never "i" or "I". The locale-free `i` regex flag of some engines differs.
 */
export function matchesFoldedAt(text: string, index: number, literal: string): boolean {
  if (index < 0 || index + literal.length > text.length) return false;
  for (let k = 0; k < literal.length; k++) {
    const want = literal.charCodeAt(k);
    const got = text.charCodeAt(index + k);
    if (got === want) continue;
    if (!isAsciiLetterCode(want) || (got | 0x20) !== (want | 0x20) || !isAsciiLetterCode(got)) {
      const partner = NON_ASCII_PARTNER.get(want);
      if (partner === undefined || partner !== got) return false;
    }
  }
  return true;
}

/** The non-ASCII letters of the receipt patterns with their other-case partner. */
const NON_ASCII_PARTNER = new Map<number, number>([
  [0xfc, 0xdc], // ü Ü
  [0xdc, 0xfc],
  [0x15f, 0x15e], // ş Ş
  [0x15e, 0x15f],
]);

/** Signs OCR reads some masking stars as, the star itself among them ("**++", "***&$3094"). */
export const STAR_SIGNS = '*#$%&+®~';
