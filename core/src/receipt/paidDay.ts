// The transfer date of a receipt and whether it lies between the pool's creation day and tomorrow.
// Issue and print dates are set aside first, so that a receipt printed later than the transfer is
// judged by the transfer; they count only on a receipt that shows no other date.
import { calendarDayOf, dayNumber, isExistingDate } from './calendarDay';
import { isWordAt } from './chars';
import { isDateSeparator, readSmallNumber, readYear } from './dateParts';
import { withoutIssueDates } from './issueDates';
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

/** Day-first dates, then year-first dates, each left to right, of days that exist. */
function existingDates(text: string): DateMatch[] {
  return [...collect(text, dayFirstAt), ...collect(text, yearFirstAt)].filter((date) =>
    isExistingDate(date.year, date.month, date.day),
  );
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
