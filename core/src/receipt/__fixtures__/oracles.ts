// Literal regex translations of the receipt patterns, for differential tests on short texts only:
// they backtrack quadratically on long hostile input, which is why the code scans by hand.
// \d is ASCII in JavaScript; white space, word characters and case are spelled out as classes.

const WS = '[\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff]';
const WORD = '[A-Za-z0-9_]';
const MARK = '(?:₺|[Tt][Ll]|[Tt][Rr][Yy])';
const NUMBER = '(?:\\d{1,3}(?:[.,]\\d{3})*(?:[.,]\\d{1,2})?|\\d+(?:[.,]\\d{1,2})?)';
/** A date's day and month, and any digits of its year, before a number: that number is no amount. */
const AFTER_DAY_AND_MONTH = '(?<!(?<!\\d)\\d{1,2}[./-]\\d{1,2}[./-]\\d*)';
const AMOUNT = new RegExp(
  `${MARK}${WS}*(${NUMBER})(?!\\d)|${AFTER_DAY_AND_MONTH}(${NUMBER})${WS}*${MARK}(?!${WORD})`,
  'g',
);

export function amountNumbersByRegex(line: string): string[] {
  return [...line.matchAll(AMOUNT)].map((m) => m[1] ?? m[2]);
}

const SEP = '[./-]';
const B = `(?<!${WORD})`; // word boundary before a digit
const E = `(?!${WORD})`; // word boundary after a digit
const DAY = '(0?[1-9]|[12]\\d|3[01])';
const MONTH = '(0?[1-9]|1[0-2])';
const YEAR = '(20[2-9]\\d)';
/** A letter of an issue-date label in any case form: "i", "I", "ı" and "İ" alike, "ü" and "u" alike. */
function anyCase(word: string): string {
  const forms: Record<string, string> = { I: 'Iiıİ', U: 'UuÜü', S: 'SsŞş', O: 'OoÖö', C: 'CcÇç', G: 'GgĞğ' };
  return [...word].map((c) => `[${forms[c] ?? c + c.toLowerCase()}]`).join('');
}
const ISSUE_LABEL = `(?:${['DUZENLENME', 'DUZENLEME', 'BASIM', 'DEKONT', 'BELGE'].map(anyCase).join('|')})`;
export const ISSUE_DATE = new RegExp(
  `${ISSUE_LABEL}${WS}*${anyCase('TARIHI')}${WS}*[:-]?${WS}*\\d{1,2}${SEP}\\d{1,2}${SEP}20[2-9]\\d`,
  'g',
);
/**
 * A date starts at a word boundary or glued to a date label; it ends at one, before a glued time or
 * before the next label glued to it ("…2024IBAN:").
 */
const START = `(?:${B}|(?<=${anyCase('TARIHI')}|${anyCase('TARIH')}|${anyCase('VALOR')}))`;
const END = `(?:${E}|(?=\\d\\d:\\d\\d)|(?=\\p{L}{2,}:))`;
const DAY_FIRST = new RegExp(`${START}${DAY}${SEP}${MONTH}${SEP}${YEAR}${END}`, 'gu');
const YEAR_FIRST = new RegExp(`${START}${YEAR}${SEP}${MONTH}${SEP}${DAY}${END}`, 'gu');
const SHORT_YEAR = new RegExp(
  `(?<!\\d${SEP})${START}(0[1-9]|[12]\\d|3[01])([./])(0[1-9]|1[0-2])\\2([2-9]\\d)${END}(?!${SEP}\\d)`,
  'gu',
);

function collectDates(text: string, exists: (date: string) => boolean): string[] {
  const full = [
    ...[...text.matchAll(DAY_FIRST)].map((m) => `${+m[1]}.${+m[2]}.${m[3]}`),
    ...[...text.matchAll(YEAR_FIRST)].map((m) => `${+m[3]}.${+m[2]}.${m[1]}`),
  ].filter(exists);
  if (full.length > 0) return full;
  return [...text.matchAll(SHORT_YEAR)].map((m) => `${+m[1]}.${+m[3]}.20${m[4]}`).filter(exists);
}

/**
 * Every date the patterns collect, as "D.M.YYYY", of days that exist: outside issue and print date
 * phrases, or anywhere when only those phrases hold dates.
 */
export function datesByRegex(text: string, exists: (date: string) => boolean): string[] {
  const outside = collectDates(text.replace(ISSUE_DATE, ' '), exists);
  return outside.length > 0 ? outside : collectDates(text, exists);
}

const LABEL = '(?:[Ss][Oo][Rr][Gg][Uu]|[Rr][Ee][Ff][Ee][Rr][Aa][Nn][Ss]|[Dd][Ee][Kk][Oo][Nn][Tt]|[Ii][Ss][Ll][Ee][Mm]|İ[şŞ][Ll][Ee][Mm])';
const REFERENCE = new RegExp(`${LABEL}${WS}*[Nn][Oo]${WS}*[:-]?${WS}*([A-Za-z0-9-]{5,28})`);

export function referenceByRegex(text: string): string | null {
  return REFERENCE.exec(text)?.[1].toUpperCase() ?? null;
}

function escaped(literal: string): string {
  return literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The grouped mask ("TR12 **** … 0000 01"): 24 places, check digits and last four shown. */
function groupedMaskByRegex(text: string, iban: string): boolean {
  const place = (k: number) =>
    [0, 1, 20, 21, 22, 23].includes(k) ? iban[k + 2] : `[${iban[k + 2]}*]`;
  const places = Array.from({ length: 24 }, (_, k) => `${WS}*${place(k)}`).join('');
  const pattern = new RegExp(`[Tt][Rr](?=((?:${WS}*[\\d*]){24}))${places}(?![A-Za-z0-9_*])`, 'g');
  return [...text.matchAll(pattern)].some((m) => m[1].includes('*'));
}

/** The four masked IBAN forms, for an IBAN of "TR" and 24 digits. */
export function maskedFormByRegex(text: string, iban: string): boolean {
  const last = `${escaped(iban.slice(-4))}${E}`;
  return (
    [
      new RegExp(`[Tt][Rr](?:[\\d*Xx.-]|${WS}){6,34}${last}`),
      new RegExp(`[*Xx]{2,}(?:${WS}|-)*${last}`),
      new RegExp(
        `(?:[Ii][Bb][Aa][Nn]|[Aa][Ll][Ii][Cc][Ii]|[Hh][Ee][Ss][Aa][Pp])[^\\n]{0,60}${last}`,
      ),
    ].some((pattern) => pattern.test(text)) || groupedMaskByRegex(text, iban)
  );
}

/** The OCR repair read straight off its definition: for each letter, look back for a "TR". */
export function repairByDefinition(cleaned: string): string {
  const standsInRun = (j: number) => {
    for (let t = j - 27; t <= j - 4; t++) {
      if (t < 0 || cleaned.slice(t, t + 2) !== 'TR') continue;
      if (/^[0-9OISB]*$/.test(cleaned.slice(t + 2, j))) return true;
    }
    return false;
  };
  const once = (text: string, letter: string, digit: string) =>
    [...text].map((c, j) => (c === letter && standsInRun(j) ? digit : c)).join('');
  return once(once(cleaned, 'O', '0'), 'I', '1');
}
