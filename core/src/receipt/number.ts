// Reading a number written the Turkish way (1.234,56) or the English way (1,234.56) on a receipt.
import { isSpaceCode } from './chars';

// Each shape covers the whole text, which holds no white space by then; none can backtrack
// more than a constant amount per character, as every repetition is delimited by a separator.
const DOT_GROUPED_DECIMAL_COMMA = /^\d{1,3}(?:\.\d{3})*,\d{1,2}$/;
const COMMA_GROUPED_DECIMAL_POINT = /^\d{1,3}(?:,\d{3})*\.\d{1,2}$/;
const DIGITS_DECIMAL_COMMA = /^\d+,\d{1,2}$/;
const PLAIN = /^\d+(?:\.\d{1,2})?$/;

function withoutWhiteSpace(text: string): string {
  let kept = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isSpaceCode(text.charCodeAt(i))) continue;
    kept += text.slice(from, i);
    from = i + 1;
  }
  return kept + text.slice(from);
}

function decimalValue(digits: string): number | null {
  const value = Number(digits);
  return Number.isFinite(value) ? value : null;
}

/**
 * The value of a number with decimals required when thousands are grouped: "1.500" and "12,345"
 * have none, nor has any text with a sign, a currency mark or a letter.
 */
export function parseTurkishNumber(text: string): number | null {
  const compact = withoutWhiteSpace(text);
  if (compact === '') return null;
  if (DOT_GROUPED_DECIMAL_COMMA.test(compact)) {
    return decimalValue(compact.replaceAll('.', '').replace(',', '.'));
  }
  if (COMMA_GROUPED_DECIMAL_POINT.test(compact)) return decimalValue(compact.replaceAll(',', ''));
  if (DIGITS_DECIMAL_COMMA.test(compact)) return decimalValue(compact.replace(',', '.'));
  if (PLAIN.test(compact)) return decimalValue(compact);
  return null;
}
