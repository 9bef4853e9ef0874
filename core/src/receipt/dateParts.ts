// The parts of a receipt date: separators, one- or two-digit day and month, and the years 2020 to 2099.
import { isDigitCode } from './chars';

export function isDateSeparator(text: string, i: number): boolean {
  const c = text[i];
  return c === '.' || c === '/' || c === '-';
}

function isDigitAt(text: string, i: number): boolean {
  return isDigitCode(text.charCodeAt(i));
}

/** One or two digits at index: two when two stand there (one digit then a digit never fits). */
export function readSmallNumber(text: string, i: number): { value: number; end: number } | null {
  if (!isDigitAt(text, i)) return null;
  const end = isDigitAt(text, i + 1) ? i + 2 : i + 1;
  return { value: Number(text.slice(i, end)), end };
}

/** "20", a digit from 2 to 9 and a digit: the years 2020 to 2099. */
export function readYear(text: string, i: number): number | null {
  if (text[i] !== '2' || text[i + 1] !== '0') return null;
  const decade = text.charCodeAt(i + 2);
  if (decade < 0x32 || decade > 0x39 || !isDigitAt(text, i + 3)) return null;
  return Number(text.slice(i, i + 4));
}

/** The end of "day sep month sep 20yy" at index (any values), or -1: the date of an issue phrase. */
export function anyDateEnd(text: string, i: number): number {
  const first = readSmallNumber(text, i);
  if (first === null || !isDateSeparator(text, first.end)) return -1;
  const second = readSmallNumber(text, first.end + 1);
  if (second === null || !isDateSeparator(text, second.end)) return -1;
  return readYear(text, second.end + 1) === null ? -1 : second.end + 5;
}
