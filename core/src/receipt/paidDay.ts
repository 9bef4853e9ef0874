// The transfer date of a receipt and whether it lies between the pool's creation day and tomorrow.
// Issue and print dates are set aside first, so that a receipt printed later than the transfer is
// judged by the transfer; they count only on a receipt that shows no other date. A text layer
// without spaces glues a date to its label and its time ("İşlemTarihi18.12.202614:06"); a date
// with a two-digit year ("Valör:02/11/26") counts only on a receipt with no four-digit year.
import { calendarDayOf, dayNumber, isExistingDate } from './calendarDay';
import { isDigitCode, isWordAt } from './chars';
import { isDateSeparator, readSmallNumber, readYear } from './dateParts';
import { foldedCode, withoutIssueDates } from './issueDates';
import type { DateWindowClock, PaidDay } from './types';

export { withoutIssueDates } from './issueDates';

interface DateMatch {
  end: number;
  year: number;
  month: number;
  day: number;
}

function isDay(value: number): boolean {
  return value >= 1 && value <= 31;
}

function isMonth(value: number): boolean {
  return value >= 1 && value <= 12;
}

/** Labels a glued date may follow directly ("Tarihi18.12.2026", "Valör:02/11/26" has its colon). */
const DATE_LABEL_ENDS = ['TARIHI', 'TARIH', 'VALOR'];

function isDigitAt(text: string, i: number): boolean {
  return isDigitCode(text.charCodeAt(i));
}

/** Whether the text just before index ends with a date label, in any case form of its letters. */
function followsDateLabel(text: string, i: number): boolean {
  return DATE_LABEL_ENDS.some((label) => {
    const from = i - label.length;
    if (from < 0) return false;
    for (let k = 0; k < label.length; k++) {
      if (foldedCode(text.charCodeAt(from + k)) !== label.charCodeAt(k)) return false;
    }
    return true;
  });
}

/** A time glued to the date's end: two digits, ":" and two digits. */
function isGluedTimeAt(text: string, i: number): boolean {
  return (
    isDigitAt(text, i) &&
    isDigitAt(text, i + 1) &&
    text[i + 2] === ':' &&
    isDigitAt(text, i + 3) &&
    isDigitAt(text, i + 4)
  );
}

const LETTER = /\p{L}/u;

/** The next label glued to the date's end on a text layer without spaces: letters, then ":" ("IBAN:"). */
function isGluedLabelAt(text: string, i: number): boolean {
  let end = i;
  while (end < text.length && LETTER.test(text[end])) end++;
  return end - i >= 2 && text[end] === ':';
}

/** Where a date may end: before a non-word character, a glued time or a glued label. */
function endsDateAt(text: string, end: number): boolean {
  return !isWordAt(text, end) || isGluedTimeAt(text, end) || isGluedLabelAt(text, end);
}

/** Day, month, year at a word boundary, each part one or two digits but the year. */
function dayFirstAt(text: string, i: number): DateMatch | null {
  const day = readSmallNumber(text, i);
  if (day === null || !isDay(day.value) || !isDateSeparator(text, day.end)) return null;
  const month = readSmallNumber(text, day.end + 1);
  if (month === null || !isMonth(month.value) || !isDateSeparator(text, month.end)) return null;
  const year = readYear(text, month.end + 1);
  const end = month.end + 5;
  if (year === null || !endsDateAt(text, end)) return null;
  return { end, year, month: month.value, day: day.value };
}

/** Two-digit day, month and year ("02/11/26", "17.12.26"), the separators alike, not part of a longer number. */
function dayFirstShortYearAt(text: string, i: number): DateMatch | null {
  const sep = text[i + 2];
  if (sep !== '.' && sep !== '/') return null;
  for (const k of [0, 1, 3, 4, 6, 7]) if (!isDigitAt(text, i + k)) return null;
  if (text[i + 5] !== sep) return null;
  const end = i + 8;
  if (!endsDateAt(text, end) || (isDateSeparator(text, end) && isDigitAt(text, end + 1))) {
    return null;
  }
  if (isDateSeparator(text, i - 1) && isDigitAt(text, i - 2)) return null;
  const day = Number(text.slice(i, i + 2));
  const month = Number(text.slice(i + 3, i + 5));
  const year = 2000 + Number(text.slice(i + 6, i + 8));
  if (!isDay(day) || !isMonth(month) || year < 2020) return null;
  return { end, year, month, day };
}

function yearFirstAt(text: string, i: number): DateMatch | null {
  const year = readYear(text, i);
  if (year === null || !isDateSeparator(text, i + 4)) return null;
  const month = readSmallNumber(text, i + 5);
  if (month === null || !isMonth(month.value) || !isDateSeparator(text, month.end)) return null;
  const dayStart = month.end + 1;
  const day = readSmallNumber(text, dayStart);
  if (day === null) return null;
  // Before a glued time one digit may be the whole day ("2026-12-514:06").
  for (let end = day.end; end > dayStart; end--) {
    const value = Number(text.slice(dayStart, end));
    if (isDay(value) && endsDateAt(text, end)) return { end, year, month: month.value, day: value };
  }
  return null;
}

/** All matches left to right, each starting at a word boundary, never overlapping. */
function collect(
  text: string,
  matchAt: (text: string, i: number) => DateMatch | null,
): DateMatch[] {
  const found: DateMatch[] = [];
  let i = 0;
  while (i < text.length) {
    const starts = !isWordAt(text, i - 1) || followsDateLabel(text, i);
    const match = starts ? matchAt(text, i) : null;
    if (match === null) {
      i++;
      continue;
    }
    found.push(match);
    i = match.end;
  }
  return found;
}

/**
 * Day-first dates, then year-first dates, each left to right, of days that exist; only when the
 * receipt has none, the dates with a two-digit year.
 */
function existingDates(text: string): DateMatch[] {
  const exists = (date: DateMatch) => isExistingDate(date.year, date.month, date.day);
  const full = [...collect(text, dayFirstAt), ...collect(text, yearFirstAt)].filter(exists);
  return full.length > 0 ? full : collect(text, dayFirstShortYearAt).filter(exists);
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export function extractAndValidatePaidDay(
  text: string,
  createdAt: string,
  clock: DateWindowClock = {},
): PaidDay {
  const transferDates = existingDates(withoutIssueDates(text));
  // A receipt whose only date is its document date (Türkiye Finans prints just "Düzenleme
  // Tarihi") is judged by that date.
  const dates = transferDates.length > 0 ? transferDates : existingDates(text);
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
