// Amounts with kuruş that stand without a currency mark the amount scanner can see: after a lira
// sign that OCR misread ("£2.500,00", "H150,00", "t150,00"), alone on their line (the big amount of
// an app screen whose "₺" OCR lost), or in a table row beside the account's IBAN while the unit
// stands in the table head ("TUTAR (TL)" above "… TR12 0015 … 1,250.00") or in an earlier cell of
// the row under a bare "Tutar" head ("Vadesiz TL  TR12 …  480.00  B"). Only numbers written
// with two decimals count, so that account numbers, years and codes are never taken for amounts.
import { normalizeTurkishAscii } from '../text';
import type { NumberSpan } from './amountScanner';
import { isDigitCode, isSpaceCode } from './chars';

/** What OCR makes of "₺" glued before an amount. */
const MISREAD_LIRA_SIGNS = '£ŁłHt';
const WITH_KURUS = /^(?:\d{1,3}(?:[.,]\d{3})*|\d+)[.,]\d{2}$/;
const IBAN_DIGITS = 24;

function isLetterOrDigit(ch: string | undefined): boolean {
  return ch !== undefined && /[\p{L}\p{N}]/u.test(ch);
}

/** The end of the number with kuruş at index, standing as a word of its own, or -1. */
function amountEnd(line: string, at: number): number {
  let end = at;
  while (end < line.length && (isDigitCode(line.charCodeAt(end)) || ',.'.includes(line[end]))) {
    end++;
  }
  while (end > at && !isDigitCode(line.charCodeAt(end - 1))) end--;
  if (isLetterOrDigit(line[end])) return -1;
  return WITH_KURUS.test(line.slice(at, end)) ? end : -1;
}

/** Amounts right after a misread lira sign that starts a word. */
export function misreadSignAmounts(line: string): NumberSpan[] {
  const found: NumberSpan[] = [];
  for (let i = 0; i + 1 < line.length; i++) {
    if (!MISREAD_LIRA_SIGNS.includes(line[i]) || isLetterOrDigit(line[i - 1])) continue;
    if (!isDigitCode(line.charCodeAt(i + 1))) continue;
    const end = amountEnd(line, i + 1);
    if (end < 0) continue;
    found.push({ start: i + 1, end });
    i = end - 1;
  }
  return found;
}

/** What OCR leaves of "₺" before the big amount of a screen: a misread sign, "$", a stray "+". */
const LONE_SIGNS = `${MISREAD_LIRA_SIGNS}$+`;

/** The line's amount when the line holds nothing else (up to two misread sign characters before it). */
export function loneAmount(line: string): NumberSpan | null {
  let start = 0;
  while (start < line.length && isSpaceCode(line.charCodeAt(start))) start++;
  for (let k = 0; k < 2 && LONE_SIGNS.includes(line[start] ?? '\0'); k++) start++;
  const end = amountEnd(line, start);
  if (end < 0) return null;
  for (let i = end; i < line.length; i++) if (!isSpaceCode(line.charCodeAt(i))) return null;
  return { start, end };
}

const UNIT_WORD = /(?:^|[^A-Z])(?:TL|TRY|₺)(?![A-Z])/;

/**
 * What a table head says of an amount column: "unit" when it names the unit too ("TUTAR (TL)",
 * "TUTAR TL", "TUTAR (₺)"), "bare" for a "Tutar" alone, null when it has none.
 */
export function amountHeadOf(line: string): 'unit' | 'bare' | null {
  const folded = normalizeTurkishAscii(line);
  if (!folded.includes('TUTAR')) return null;
  return UNIT_WORD.test(folded) ? 'unit' : 'bare';
}

/** Whether the row names the unit in a cell before index ("Vadesiz TL  TR12 …"). */
export function namesUnitBefore(line: string, index: number): boolean {
  return UNIT_WORD.test(normalizeTurkishAscii(line.slice(0, index)));
}

/** The end of an IBAN written in full ("TR" and 24 digits, spaces between groups allowed) at index, or -1. */
function ibanEnd(line: string, at: number): number {
  if (line[at] !== 'T' || line[at + 1] !== 'R') return -1;
  let digits = 0;
  let i = at + 2;
  while (i < line.length && digits < IBAN_DIGITS) {
    if (isDigitCode(line.charCodeAt(i))) digits++;
    else if (line[i] !== ' ') break;
    i++;
  }
  return digits === IBAN_DIGITS ? i : -1;
}

/**
 * In a row under an amount head: the number with kuruş that comes next after one of the row's
 * IBANs (the sender's may stand first, the recipient's after it).
 */
export function amountBesideIban(line: string): NumberSpan | null {
  for (let t = line.indexOf('TR'); t >= 0; t = line.indexOf('TR', t + 1)) {
    const end = ibanEnd(line, t);
    if (end < 0) continue;
    let at = end;
    while (at < line.length && isSpaceCode(line.charCodeAt(at))) at++;
    const amount = amountEnd(line, at);
    if (amount >= 0) return { start: at, end: amount };
    t = end - 1;
  }
  return null;
}
