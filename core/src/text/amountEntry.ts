// The amount-entry rule: the first comma becomes the decimal point and the whole text is read as a
// number. ECMAScript's StringToNumber is exactly that grammar (white space around, sign, point,
// exponent, Infinity, 0x/0o/0b, empty reads 0), over exactly the system's white-space set.

/** The typed amount, or null when the text is no number. Callers demand finite and > 0 themselves. */
export function parseAmountEntry(text: string): number | null {
  const value = Number(text.replace(',', '.'));
  return Number.isNaN(value) ? null : value;
}
