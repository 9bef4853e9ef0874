// Finds the amounts of one receipt line: a number with a currency mark ("₺", "TL", "TRY") before
// or after it. A hand-written scanner, because the equivalent regex backtracks quadratically over a
// long run of digits or white space; it tries the same readings in the same order as that regex.
import { isDigitCode, isSpaceCode, isWordAt } from './chars';

const LIRA_SIGN = 0x20ba;

function isSeparatorCode(code: number): boolean {
  return code === 0x2e || code === 0x2c; // "." or ","
}

/** Per line: where each run of white space ends, and where each chain of ".ddd" groups ends. */
interface LineIndex {
  line: string;
  spaceEnd: Int32Array;
  groupChainEnd: Int32Array;
}

function indexLine(line: string): LineIndex {
  const n = line.length;
  const spaceEnd = new Int32Array(n + 1);
  const groupChainEnd = new Int32Array(n + 5);
  for (let i = n + 4; i > n; i--) groupChainEnd[i] = i;
  spaceEnd[n] = n;
  groupChainEnd[n] = n;
  for (let i = n - 1; i >= 0; i--) {
    spaceEnd[i] = isSpaceCode(line.charCodeAt(i)) ? spaceEnd[i + 1] : i;
    const isGroup =
      i + 3 < n &&
      isSeparatorCode(line.charCodeAt(i)) &&
      isDigitCode(line.charCodeAt(i + 1)) &&
      isDigitCode(line.charCodeAt(i + 2)) &&
      isDigitCode(line.charCodeAt(i + 3));
    groupChainEnd[i] = isGroup ? groupChainEnd[i + 4] : i;
  }
  return { line, spaceEnd, groupChainEnd };
}

/** The end of a currency mark at index, or -1. Its letters match in either ASCII case. */
function markEndAt(line: string, i: number): number {
  const c = line.charCodeAt(i);
  if (c === LIRA_SIGN) return i + 1;
  if ((c | 0x20) !== 0x74) return -1; // t
  const c1 = line.charCodeAt(i + 1) | 0x20;
  if (c1 === 0x6c) return i + 2; // l
  if (c1 === 0x72 && (line.charCodeAt(i + 2) | 0x20) === 0x79) return i + 3; // r, y
  return -1;
}

function isDigitAt(line: string, i: number): boolean {
  return isDigitCode(line.charCodeAt(i));
}

/** Ends of the optional decimals (a separator and one or two digits) after index, longest first. */
function pushDecimalEnds(line: string, at: number, ends: number[]): void {
  if (!isSeparatorCode(line.charCodeAt(at)) || !isDigitAt(line, at + 1)) return;
  if (isDigitAt(line, at + 2)) ends.push(at + 3);
  ends.push(at + 2);
}

/**
 * The ends of the readings of a number starting at `start`, whose digit run ends at `runEnd`, in
 * the order the pattern tries them: the grouped form before the plain form, longer before shorter.
 * Readings that stop inside the digit run are left out: every caller rejects an end before a digit.
 * For the same reason only the last two group counts matter (fewer groups end before a digit or at
 * a separator, and the one ending at a separator is reached first).
 */
function readingEnds(index: LineIndex, start: number, runEnd: number): number[] {
  const { line, groupChainEnd } = index;
  const ends: number[] = [];
  if (runEnd - start <= 3) {
    const chainEnd = groupChainEnd[runEnd];
    pushDecimalEnds(line, chainEnd, ends);
    ends.push(chainEnd);
    if (chainEnd > runEnd) ends.push(chainEnd - 4);
  }
  pushDecimalEnds(line, runEnd, ends);
  ends.push(runEnd);
  return ends;
}

function skipDigitsFrom(line: string, i: number): number {
  let j = i;
  while (j < line.length && isDigitAt(line, j)) j++;
  return j;
}

/** After a number: white space, then a mark not followed by a word character. The mark's end, or -1. */
function trailingMarkEnd(index: LineIndex, numberEnd: number): number {
  const markEnd = markEndAt(index.line, index.spaceEnd[numberEnd]);
  return markEnd >= 0 && !isWordAt(index.line, markEnd) ? markEnd : -1;
}

/** The start of a run of one or two digits that ends just before index, or -1. */
function shortRunStart(line: string, end: number): number {
  let i = end;
  while (i > 0 && end - i < 3 && isDigitAt(line, i - 1)) i--;
  const length = end - i;
  return length >= 1 && length <= 2 && !isDigitAt(line, i - 1) ? i : -1;
}

/** Whether the digit run at index follows a date's day and month ("17/12/", "5.3."). */
function isDateYearAt(line: string, start: number): boolean {
  if (!isSeparatorOrDash(line.charCodeAt(start - 1))) return false;
  const month = shortRunStart(line, start - 1);
  if (month < 0 || !isSeparatorOrDash(line.charCodeAt(month - 1))) return false;
  return shortRunStart(line, month - 1) >= 0;
}

function isSeparatorOrDash(code: number): boolean {
  return code === 0x2e || code === 0x2f || code === 0x2d; // ".", "/" or "-"
}

/** Where a number stands in its line: from `start` up to, not including, `end`. */
export interface NumberSpan {
  start: number;
  end: number;
}

/** Every amount's number text in the line, leftmost first, matches never overlapping. */
export function findAmountNumbers(line: string): string[] {
  return findAmountSpans(line).map((span) => line.slice(span.start, span.end));
}

/** Where each amount's number stands in the line, leftmost first, never overlapping. */
export function findAmountSpans(line: string): NumberSpan[] {
  const index = indexLine(line);
  const found: NumberSpan[] = [];
  const n = line.length;
  let runEnd = -1;
  let p = 0;
  while (p < n) {
    const markEnd = markEndAt(line, p);
    if (markEnd >= 0) {
      const numberStart = index.spaceEnd[markEnd];
      if (isDigitAt(line, numberStart)) {
        const digitsEnd = skipDigitsFrom(line, numberStart);
        const end = readingEnds(index, numberStart, digitsEnd).find((e) => !isDigitAt(line, e));
        // The plain reading of the whole digit run is never followed by a digit.
        const numberEnd = end ?? digitsEnd;
        found.push({ start: numberStart, end: numberEnd });
        p = numberEnd;
        continue;
      }
      p++;
      continue;
    }
    if (!isDigitAt(line, p)) {
      p++;
      continue;
    }
    if (p >= runEnd) {
      runEnd = skipDigitsFrom(line, p);
      // The year of a date is no amount, even with a mark after it ("Valör:02/11/26 TL 2.500,00+").
      if (isDateYearAt(line, p)) {
        p = runEnd;
        continue;
      }
    }
    let matched = false;
    for (const end of readingEnds(index, p, runEnd)) {
      const matchEnd = trailingMarkEnd(index, end);
      if (matchEnd < 0) continue;
      found.push({ start: p, end });
      p = matchEnd;
      matched = true;
      break;
    }
    if (matched) continue;
    // Every start more than three digits before the run's end has the same readings, so the same failure.
    p = runEnd - p > 3 ? runEnd - 3 : p + 1;
  }
  return found;
}
