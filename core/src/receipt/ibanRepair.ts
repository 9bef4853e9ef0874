// The receipt text reduced to ASCII letters and digits, with the OCR slips "O" for 0 and "I" for 1
// repaired inside IBAN-like runs: the 3rd to the 26th character after a "TR", as long as only digits
// and the look-alike letters O, I, S and B stand between.

function isRunCode(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    code === 0x4f ||
    code === 0x49 ||
    code === 0x53 ||
    code === 0x42
  );
}

/** Every character but A-Z, a-z and 0-9 removed, then upper-cased. */
export function cleanedReceiptText(text: string): string {
  return text.replace(/[^A-Za-z0-9]+/g, '').toUpperCase();
}

export function repairIbanRuns(cleaned: string): string {
  let repaired = '';
  let from = 0;
  // The run of digits and look-alikes that the current index continues, and whether "TR" precedes it.
  let runStart = 0;
  let runAfterTr = false;
  for (let i = 0; i < cleaned.length; i++) {
    const code = cleaned.charCodeAt(i);
    const offset = i - runStart; // 0 and 1 are the check digits, never changed
    if (runAfterTr && offset >= 2 && offset <= 25 && (code === 0x4f || code === 0x49)) {
      repaired += cleaned.slice(from, i) + (code === 0x4f ? '0' : '1');
      from = i + 1;
    }
    if (!isRunCode(code)) {
      runStart = i + 1;
      runAfterTr = code === 0x52 && i > 0 && cleaned.charCodeAt(i - 1) === 0x54; // "TR"
    }
  }
  return repaired + cleaned.slice(from);
}
