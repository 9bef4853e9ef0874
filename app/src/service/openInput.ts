// What a typed, pasted or incoming text opens: a participant link's code, an admin link's token,
// or a bare pool code. Pure; the opener fetches what this finds.
import { isWhiteSpaceCode, trimWhiteSpace } from '@velmora/core';

export type OpenTarget = { kind: 'public'; code: string } | { kind: 'admin'; token: string };

const BARE_CODE = /^[A-Za-z0-9_-]{4,}$/;

const endsRun = (code: number): boolean =>
  code === 0x2f /* / */ || code === 0x3f /* ? */ || code === 0x23 /* # */ || isWhiteSpaceCode(code);

/**
 * The run after the first "/{letter}/" (or a leading "{letter}/"), either case, that is followed by
 * at least one character ending no run; null when the text holds no such place.
 */
function runAfterMarker(text: string, letter: 'p' | 'm'): string | null {
  // Compared letter by letter: lower-casing the whole text could change its length ("İ").
  const isLetter = (at: number) => text[at] === letter || text[at] === letter.toUpperCase();
  for (let at = 0; at < text.length; at++) {
    let start: number;
    if (text[at] === '/' && isLetter(at + 1) && text[at + 2] === '/') start = at + 3;
    else if (at === 0 && isLetter(0) && text[1] === '/') start = 2;
    else continue;
    let end = start;
    while (end < text.length && !endsRun(text.charCodeAt(end))) end++;
    if (end > start) return text.slice(start, end);
  }
  return null;
}

/** Percent-decoded as UTF-8; null when a "%" lacks two hex digits or the bytes are no UTF-8. */
function percentDecoded(run: string): string | null {
  try {
    return decodeURIComponent(run);
  } catch {
    return null;
  }
}

/** The participant form wins over the admin form; a malformed encoding opens nothing. */
export function recognizeOpenInput(input: string): OpenTarget | null {
  const text = trimWhiteSpace(input);
  if (text === '') return null;
  const publicRun = runAfterMarker(text, 'p');
  if (publicRun !== null) {
    const code = percentDecoded(publicRun);
    return code === null ? null : { kind: 'public', code };
  }
  const adminRun = runAfterMarker(text, 'm');
  if (adminRun !== null) {
    const token = percentDecoded(adminRun);
    return token === null ? null : { kind: 'admin', token };
  }
  if (!text.includes('://') && BARE_CODE.test(text)) return { kind: 'public', code: text };
  return null;
}
