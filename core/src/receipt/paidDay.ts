// The transfer date of a receipt and whether it lies between the pool's creation day and tomorrow.
// The issue date ("Düzenlenme Tarihi") is taken out first, so that a receipt printed later than
// the transfer is judged by the transfer.
import { calendarDayOf, dayNumber, isExistingDate } from './calendarDay';
import { isDigitCode, isWordAt, matchesFoldedAt, skipSpace } from './chars';
import type { DateWindowClock, PaidDay } from './types';

interface DateMatch {
  end: number;
  year: number;
  month: number;
  day: number;
}

function isDateSeparator(text: string, i: number): boolean {
  const c = text[i];
  return c === '.' || c === '/' || c === '-';
}

function isDigitAt(text: string, i: number): boolean {
  return isDigitCode(text.charCodeAt(i));
}

/** One or two digits at index: two when two stand there (one digit then a digit never fits). */
function readSmallNumber(text: string, i: number): { value: number; end: number } | null {
  if (!isDigitAt(text, i)) return null;
  const end = isDigitAt(text, i + 1) ? i + 2 : i + 1;
  return { value: Number(text.slice(i, end)), end };
}

/** "20", a digit from 2 to 9 and a digit: the years 2020 to 2099. */
function readYear(text: string, i: number): number | null {
  if (text[i] !== '2' || text[i + 1] !== '0') return null;
  const decade = text.charCodeAt(i + 2);
  if (decade < 0x32 || decade > 0x39 || !isDigitAt(text, i + 3)) return null;
  return Number(text.slice(i, i + 4));
}

/** The end of "day sep month sep 20yy" at index (any values), or -1: the date of an issue phrase. */
function anyDateEnd(text: string, i: number): number {
  const first = readSmallNumber(text, i);
  if (first === null || !isDateSeparator(text, first.end)) return -1;
  const second = readSmallNumber(text, first.end + 1);
  if (second === null || !isDateSeparator(text, second.end)) return -1;
  return readYear(text, second.end + 1) === null ? -1 : second.end + 5;
}

/** The end of "d(ü|u)zenlenme tarihi [:|-] date" at index, case-insensitive, or -1. */
function issuePhraseEnd(text: string, i: number): number {
  if (!matchesFoldedAt(text, i, 'd')) return -1;
  if (!matchesFoldedAt(text, i + 1, 'ü') && !matchesFoldedAt(text, i + 1, 'u')) return -1;
  if (!matchesFoldedAt(text, i + 2, 'zenlenme')) return -1;
  let j = skipSpace(text, i + 10);
  if (!matchesFoldedAt(text, j, 'tarihi')) return -1;
  j = skipSpace(text, j + 6);
  if (text[j] === ':' || text[j] === '-') j = skipSpace(text, j + 1);
  return anyDateEnd(text, j);
}

/** The text with every issue-date phrase and its date replaced by one space. */
export function withoutIssueDates(text: string): string {
  let kept = '';
  let from = 0;
  let i = 0;
  while (i < text.length) {
    const end = issuePhraseEnd(text, i);
    if (end < 0) {
      i++;
      continue;
    }
    kept += text.slice(from, i) + ' ';
    from = end;
    i = end;
  }
  return kept + text.slice(from);
}

function isDay(value: number): boolean {
  return value >= 1 && value <= 31;
}

function isMonth(value: number): boolean {
  return value >= 1 && value <= 12;
}

/** Day, month, year at a word boundary, each part one or two digits but the year. */
function dayFirstAt(text: string, i: number): DateMatch | null {
  const day = readSmallNumber(text, i);
  if (day === null || !isDay(day.value) || !isDateSeparator(text, day.end)) return null;
  const month = readSmallNumber(text, day.end + 1);
  if (month === null || !isMonth(month.value) || !isDateSeparator(text, month.end)) return null;
  const year = readYear(text, month.end + 1);
  const end = month.end + 5;
  if (year === null || isWordAt(text, end)) return null;
  return { end, year, month: month.value, day: day.value };
}

function yearFirstAt(text: string, i: number): DateMatch | null {
  const year = readYear(text, i);
  if (year === null || !isDateSeparator(text, i + 4)) return null;
  const month = readSmallNumber(text, i + 5);
  if (month === null || !isMonth(month.value) || !isDateSeparator(text, month.end)) return null;
  const day = readSmallNumber(text, month.end + 1);
  if (day === null || !isDay(day.value) || isWordAt(text, day.end)) return null;
  return { end: day.end, year, month: month.value, day: day.value };
}

/** All matches left to right, each starting at a word boundary, never overlapping. */
function collect(
  text: string,
  matchAt: (text: string, i: number) => DateMatch | null,
): DateMatch[] {
  const found: DateMatch[] = [];
  let i = 0;
  while (i < text.length) {
    const match = isWordAt(text, i - 1) ? null : matchAt(text, i);
    if (match === null) {
      i++;
      continue;
    }
    found.push(match);
    i = match.end;
  }
  return found;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export function extractAndValidatePaidDay(
  text: string,
  createdAt: string,
  clock: DateWindowClock = {},
): PaidDay {
  const searched = withoutIssueDates(text);
  const dates = [...collect(searched, dayFirstAt), ...collect(searched, yearFirstAt)].filter(
    (date) => isExistingDate(date.year, date.month, date.day),
  );
  if (dates.length === 0) return { detectedDate: null, dateValid: false };

  const now = clock.now ?? Date.now();
  // An unreadable creation time gives NaN, and NaN lies in no window.
  const firstDay = calendarDayOf(Date.parse(createdAt), clock.timeZone);
  const lastDay = calendarDayOf(now, clock.timeZone) + 1;
  const dateText = (date: DateMatch) => `${pad2(date.day)}.${pad2(date.month)}.${date.year}`;
  const inside = dates.find((date) => {
    const day = dayNumber(date.year, date.month, date.day);
    return day >= firstDay && day <= lastDay;
  });
  return inside
    ? { detectedDate: dateText(inside), dateValid: true }
    : { detectedDate: dateText(dates[0]), dateValid: false };
}
