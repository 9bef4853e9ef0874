// The amounts of a receipt, line by line: numbers beside a currency mark and values under a "Tutar"
// label, in the order they stand, and amounts with kuruş whose mark OCR misread or lost or that a
// table keeps in its head; fee lines and numbers alone on their line count only as a last resort. A minus before the amount
// ("TUTAR : - 500,00 TL") is the debit of the payer's account, that is the transfer itself. A balance
// ("Güncel Bakiye: 2.500,00 TL") is what the account holds, never an amount sent, and does not count.
import { isValidAmount } from '../banking';
import { normalizeTurkishAscii } from '../text';
import { findAmountSpans } from './amountScanner';
import type { NumberSpan } from './amountScanner';
import { parseTurkishNumber } from './number';
import { findTutarValues } from './tutarValues';
import {
  amountBesideIban,
  amountHeadOf,
  loneAmount,
  misreadSignAmounts,
  namesUnitBefore,
} from './unmarkedAmounts';
import type { ReceiptAmounts } from './types';

const FEE_WORDS = ['UCRET', 'KOMISYON', 'BSMV', 'MASRAF', 'VERGI', 'BAKIYE'];
const BALANCE_LABEL = /bak[iıİI]ye/giu;
const TUTAR_LABEL = /tutar/giu;

/** The spans of the line that a balance label heads: from the label to the next "Tutar" label. */
function balanceSpans(line: string): NumberSpan[] {
  const spans: NumberSpan[] = [];
  for (const balance of line.matchAll(BALANCE_LABEL)) {
    TUTAR_LABEL.lastIndex = balance.index;
    const tutar = TUTAR_LABEL.exec(line);
    spans.push({ start: balance.index, end: tutar === null ? line.length : tutar.index });
  }
  return spans;
}
/** Whole lira grouped by dots without kuruş ("2.000 TL"), as some banks print beside the mark. */
const WHOLE_LIRA_GROUPED = /^\d{1,3}(?:\.\d{3})+$/;

interface NumberFound extends NumberSpan {
  besideMark: boolean;
}

/** Lines split at line feeds; a carriage return right before a line feed belongs to the break. */
function receiptLines(text: string): string[] {
  const lines = text.split('\n');
  return lines.map((line, i) =>
    i < lines.length - 1 && line.endsWith('\r') ? line.slice(0, -1) : line,
  );
}

function valueOf(numberText: string, besideMark: boolean): number | null {
  const value = parseTurkishNumber(numberText);
  if (value !== null || !besideMark || !WHOLE_LIRA_GROUPED.test(numberText)) return value;
  return Number(numberText.replaceAll('.', ''));
}

/** The scanner's numbers and the Tutar values it did not find, merged in the order they stand. */
function numbersOfLine(line: string): NumberFound[] {
  const marked = findAmountSpans(line);
  const merged: NumberFound[] = [];
  let m = 0;
  for (const value of findTutarValues(line)) {
    while (m < marked.length && marked[m].end <= value.start) {
      merged.push({ ...marked[m++], besideMark: true });
    }
    // A Tutar value the scanner also found is that same number.
    if (m < marked.length && marked[m].start < value.end) continue;
    merged.push(value);
  }
  while (m < marked.length) merged.push({ ...marked[m++], besideMark: true });
  return merged;
}

/** Numbers of the line besides the scanner's and the Tutar values, that overlap none of those. */
function unmarkedNumbers(
  line: string,
  found: NumberFound[],
  head: ReturnType<typeof amountHeadOf>,
): NumberFound[] {
  const extra = [...misreadSignAmounts(line)];
  const besideIban = head !== null ? amountBesideIban(line) : null;
  if (besideIban !== null && (head === 'unit' || namesUnitBefore(line, besideIban.start))) {
    extra.push(besideIban);
  }
  const free = (span: NumberSpan) => found.every((f) => f.end <= span.start || f.start >= span.end);
  return extra.filter(free).map((span) => ({ ...span, besideMark: true }));
}

export function extractAmounts(text: string): ReceiptAmounts {
  const allAmounts: number[] = [];
  const primaryAmounts: number[] = [];
  let head: ReturnType<typeof amountHeadOf> = null;
  for (const line of receiptLines(text)) {
    const folded = normalizeTurkishAscii(line);
    const isFeeLine = FEE_WORDS.some((word) => folded.includes(word));
    const found = numbersOfLine(line);
    const numbers = [...found, ...unmarkedNumbers(line, found, head)].sort(
      (a, b) => a.start - b.start,
    );
    // A number alone on its line counts, but only as a last resort, as fee lines do.
    const lone = numbers.length === 0 ? loneAmount(line) : null;
    const balances = balanceSpans(line);
    const isBalance = (span: NumberSpan) =>
      balances.some((b) => span.start >= b.start && span.start < b.end);
    for (const span of lone ? [{ ...lone, besideMark: true }] : numbers) {
      if (isBalance(span)) continue;
      const value = valueOf(line.slice(span.start, span.end), span.besideMark);
      if (!isValidAmount(value)) continue;
      allAmounts.push(value);
      if (!isFeeLine && lone === null) primaryAmounts.push(value);
    }
    head = amountHeadOf(line);
  }
  return {
    allAmounts,
    primaryAmount: primaryAmounts[0] ?? allAmounts[0] ?? null,
  };
}
