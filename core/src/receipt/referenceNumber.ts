// The transaction reference number of a receipt ("Referans No: ABC-12345"), upper-cased, which
// refuses a second receipt of the same transfer.
import { isAsciiLetterCode, isDigitCode, matchesFoldedAt, skipSpace } from './chars';

// "İşlem" keeps its dotted capital: it matches "İŞLEM" and "İşlem" but never "işlem".
const LABELS = ['sorgu', 'referans', 'dekont', 'islem', 'İşlem'];
const MIN_LENGTH = 5;
const MAX_LENGTH = 28;

function isReferenceCode(code: number): boolean {
  return isAsciiLetterCode(code) || isDigitCode(code) || code === 0x2d; // "-"
}

/** How many reference characters stand at index, counting no further than one past the maximum. */
function referenceRun(text: string, start: number): number {
  let n = 0;
  while (n <= MAX_LENGTH && isReferenceCode(text.charCodeAt(start + n))) n++;
  return n;
}

/** The reference after a label at index, or null when none fits there. */
function referenceAfterLabelAt(text: string, i: number): string | null {
  const label = LABELS.find((word) => matchesFoldedAt(text, i, word));
  if (label === undefined) return null;
  const no = skipSpace(text, i + label.length);
  if (!matchesFoldedAt(text, no, 'no')) return null;
  const mark = skipSpace(text, no + 2);
  const take = (start: number) => {
    const run = referenceRun(text, start);
    return run >= MIN_LENGTH ? text.slice(start, start + Math.min(run, MAX_LENGTH)) : null;
  };
  if (text[mark] === ':') return take(skipSpace(text, mark + 1));
  if (text[mark] === '-') {
    // The "-" is the separator first; when too little follows, it may be the reference's own start.
    return take(skipSpace(text, mark + 1)) ?? take(mark);
  }
  return take(mark);
}

/** The leftmost labelled reference of five to 28 letters, digits and "-", upper-cased; else null. */
export function extractReferenceNumber(text: string): string | null {
  for (let i = 0; i < text.length; i++) {
    const reference = referenceAfterLabelAt(text, i);
    if (reference !== null) return reference.toUpperCase();
  }
  return null;
}
