// Calendar days as whole numbers (days since 1970-01-01), and the calendar day of an instant in a
// time zone: the device's own by default, or a named IANA zone (the service judges in a set zone).

const MS_PER_DAY = 86_400_000;
// A handful of zones at most are ever asked for; the bound keeps odd callers from growing it.
const FORMATTER_CACHE_LIMIT = 16;
const formatters = new Map<string, Intl.DateTimeFormat | null>();

/** The day number of a Gregorian date, for any year (Date.UTC would shift years 0 to 99). */
export function dayNumber(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return Math.floor(date.getTime() / MS_PER_DAY);
}

export function isExistingDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0); // day 0 of the next month: the last day of this one
  return day <= date.getUTCDate();
}

/** A formatter for the zone, or null when the engine does not know the zone. */
function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
        timeZone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
      });
    } catch {
      formatter = null;
    }
    if (formatters.size >= FORMATTER_CACHE_LIMIT) formatters.clear();
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Whether the engine knows the IANA time zone name (the service checks its setting with it). */
export function isKnownTimeZone(timeZone: string): boolean {
  return formatterFor(timeZone) !== null;
}

/**
 * The calendar day of an instant in the time zone, or NaN for an instant outside the clock's range.
 * An absent or unknown zone means the device's own.
 */
export function calendarDayOf(ms: number, timeZone?: string): number {
  if (!Number.isFinite(ms)) return NaN;
  const formatter = timeZone === undefined ? null : formatterFor(timeZone);
  if (formatter === null) {
    const local = new Date(ms);
    return dayNumber(local.getFullYear(), local.getMonth() + 1, local.getDate());
  }
  try {
    const parts = formatter.formatToParts(ms);
    const field = (type: string) => Number(parts.find((part) => part.type === type)?.value);
    return dayNumber(field('year'), field('month'), field('day'));
  } catch {
    return NaN;
  }
}
