// Amounts under a "Tutar" label that carry no currency mark the amount scanner can see: the unit
// in the label ("İŞLEM TUTARI (TL) : 75,000.00"), no unit at all at the end of the line ("İŞLEMTutar
// : 24,270.00", "GİDEN FAST TUTARI :-35000"), or a mark glued to the next cell ("Tutar20.000,00TLYalnız").
// A whole debit right after the colon may have the next label glued to it on a line without spaces
// ("GİDEN FAST TUTARI :-12500DÖVİZ CİNSİ:TL"). After a unit label, a colon standing apart may come
// out of OCR as a "1" or a bar ("İŞLEM TUTARI (TL) 1 3,200.00").
import type { NumberSpan } from './amountScanner';
import { isDigitCode, isSpaceCode, isWordAt, matchesFoldedAt, skipSpace } from './chars';

/** A Tutar value: where its number stands, and whether a currency mark follows it. */
export interface TutarValue extends NumberSpan {
  besideMark: boolean;
}

const LIRA_SIGN = '₺';
const POSSESSIVE = ['ı', 'i', 'I', 'İ'];

/** The end of a currency mark ("₺", "TL", "TRY", letters in either case) at index, or -1. */
function markEnd(line: string, i: number): number {
  if (line[i] === LIRA_SIGN) return i + 1;
  if (matchesFoldedAt(line, i, 'try')) return i + 3;
  if (matchesFoldedAt(line, i, 'tl')) return i + 2;
  return -1;
}

/** After "TUTAR(I)": the end of a unit in parentheses ("(TL)", "(TRY)", "(₺)"), or -1. */
function unitLabelEnd(line: string, i: number): number {
  if (line[i] !== '(') return -1;
  const end = markEnd(line, i + 1);
  return end >= 0 && line[end] === ')' ? end + 1 : -1;
}

function isNumberCode(code: number): boolean {
  return isDigitCode(code) || code === 0x2e || code === 0x2c; // digits, "." and ","
}

const LETTER = /\p{L}/u;
/** The longest label taken for one glued to a value ("DÖVİZ CİNSİ"). */
const GLUED_LABEL_LIMIT = 24;

/** Whether a label stands at index: letters and spaces, a letter first, up to its ":". */
function isLabelAt(line: string, i: number): boolean {
  if (!LETTER.test(line[i] ?? '')) return false;
  for (let k = i + 1; k < line.length && k - i <= GLUED_LABEL_LIMIT; k++) {
    if (line[k] === ':') return true;
    if (!LETTER.test(line[k]) && line[k] !== ' ') return false;
  }
  return false;
}

const isWholeNumber = (text: string) => /^\d+$/.test(text);

/** What OCR makes of a colon that stands apart after a unit label ("(TL) 1 3,200.00"). */
const MISREAD_COLONS = ['1', 'l', 'i', '|'];

/** Whether a misread colon stands at index: a word of its own, a number after it. */
function isMisreadColonAt(line: string, i: number): boolean {
  return (
    MISREAD_COLONS.includes(line[i]) &&
    isSpaceCode(line.charCodeAt(i + 1)) &&
    isDigitCode(line.charCodeAt(skipSpace(line, i + 1)))
  );
}

/** The value after the label starting at index, or null. */
function valueAfterLabel(line: string, labelEnd: number): TutarValue | null {
  let at = labelEnd;
  if (POSSESSIVE.includes(line[at])) at++;
  at = skipSpace(line, at);
  const unitEnd = unitLabelEnd(line, at);
  if (unitEnd >= 0) at = skipSpace(line, unitEnd);
  if (line[at] === ':' || (unitEnd >= 0 && isMisreadColonAt(line, at))) {
    at = skipSpace(line, at + 1);
  }
  const debitAfterColon = line[at] === '-' && line[at - 1] === ':';
  if (line[at] === '-' || line[at] === '+') at = skipSpace(line, at + 1); // debit or credit sign
  if (!isDigitCode(line.charCodeAt(at))) return null;
  let end = at;
  while (end < line.length && isNumberCode(line.charCodeAt(end))) end++;
  while (!isDigitCode(line.charCodeAt(end - 1))) end--; // a full stop after the number
  const afterSpace = skipSpace(line, end);
  const besideMark = markEnd(line, afterSpace) >= 0;
  const unitInLabel = unitEnd >= 0 && !isWordAt(line, end);
  const closesLine = afterSpace === line.length;
  const gluedDebit = debitAfterColon && isWholeNumber(line.slice(at, end)) && isLabelAt(line, end);
  return besideMark || unitInLabel || closesLine || gluedDebit
    ? { start: at, end, besideMark }
    : null;
}

/** Every Tutar value of the line, left to right. */
export function findTutarValues(line: string): TutarValue[] {
  const found: TutarValue[] = [];
  for (let i = 0; i + 5 <= line.length; i++) {
    if (!matchesFoldedAt(line, i, 'tutar')) continue;
    const value = valueAfterLabel(line, i + 5);
    if (value === null) continue;
    found.push(value);
    i = value.end - 1;
  }
  return found;
}
