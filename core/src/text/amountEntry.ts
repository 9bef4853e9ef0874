// The amount-entry rule: the first comma becomes the decimal point and the whole text is read as a
// number. ECMAScript's StringToNumber is exactly that grammar (white space around, sign, point,
// exponent, Infinity, 0x/0o/0b, empty reads 0), over exactly the system's white-space set.

/** The typed amount, or null when the text is no number. Callers demand finite and > 0 themselves. */
export function parseAmountEntry(text: string): number | null {
  const value = Number(text.replace(',', '.'));
  return Number.isNaN(value) ? null : value;
}

/** Every amount the system takes lies below ten million lira: no single transfer it judges is larger. */
export const AMOUNT_LIMIT = 10_000_000;

/** An amount that a transfer can have: a finite number above 0 and below AMOUNT_LIMIT. */
export const isTransferAmount = (value: unknown): value is number =>
  typeof value === 'number' && value > 0 && value < AMOUNT_LIMIT;
