// The amounts of a receipt, line by line: fee lines count only as a last resort, and a line that
// shows a negative "Tutar" counts not at all.
import { normalizeTurkishAscii } from '../text';
import { findAmountNumbers } from './amountScanner';
import { isDigitCode, skipSpace } from './chars';
import { parseTurkishNumber } from './number';
import type { ReceiptAmounts } from './types';

const FEE_WORDS = ['UCRET', 'KOMISYON', 'BSMV', 'MASRAF', 'VERGI', 'BAKIYE'];
const AMOUNT_LIMIT = 10_000_000;

function isDigitAt(text: string, i: number): boolean {
  return isDigitCode(text.charCodeAt(i));
}

/** "TUTAR", white space, an optional ":" or "-", white space, "-", white space, a digit. */
function hasNegativeTutar(folded: string): boolean {
  for (let at = folded.indexOf('TUTAR'); at >= 0; at = folded.indexOf('TUTAR', at + 5)) {
    const next = skipSpace(folded, at + 5);
    const c = folded[next];
    if (c === ':') {
      const dash = skipSpace(folded, next + 1);
      if (folded[dash] === '-' && isDigitAt(folded, skipSpace(folded, dash + 1))) return true;
    } else if (c === '-') {
      // That "-" is either the optional separator or the minus sign itself.
      const after = skipSpace(folded, next + 1);
      if (isDigitAt(folded, after)) return true;
      if (folded[after] === '-' && isDigitAt(folded, skipSpace(folded, after + 1))) return true;
    }
  }
  return false;
}

/** Lines split at line feeds; a carriage return right before a line feed belongs to the break. */
function receiptLines(text: string): string[] {
  const lines = text.split('\n');
  return lines.map((line, i) =>
    i < lines.length - 1 && line.endsWith('\r') ? line.slice(0, -1) : line,
  );
}

export function extractAmounts(text: string): ReceiptAmounts {
  const allAmounts: number[] = [];
  const primaryAmounts: number[] = [];
  for (const line of receiptLines(text)) {
    const folded = normalizeTurkishAscii(line);
    if (hasNegativeTutar(folded)) continue;
    const isFeeLine = FEE_WORDS.some((word) => folded.includes(word));
    for (const numberText of findAmountNumbers(line)) {
      const value = parseTurkishNumber(numberText);
      if (value === null || !(value > 0) || !(value < AMOUNT_LIMIT)) continue;
      allAmounts.push(value);
      if (!isFeeLine) primaryAmounts.push(value);
    }
  }
  return {
    allAmounts,
    primaryAmount: primaryAmounts[0] ?? allAmounts[0] ?? null,
  };
}
