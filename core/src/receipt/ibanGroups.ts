// The recipient IBAN read group by group from where its head "TR" and check digits stand: groups
// that a wrapped table cell split around a neighbour cell ("TR42 0001 5015 İŞLEM NO 2026… \n 8007
// 30123456 78"), OCR slips in the groups and check digits ("TRO6", "TRA1", "TRas", "l"/"1", "S"/"5", "B"/"8"),
// and a masked middle whose stars OCR read as letters ("TR32 kkk blok 0033 17"). Letters become the
// digits they resemble only inside a group shaped like IBAN digits, and the result must be exactly
// the pool's IBAN: the check digits and every visible digit are the pool's. A screenshot may lose
// the check digits in the garble of the stars ("TRO8E Hxck *kkk dekek #&4k 1234 56"): then only the
// bank's four masked groups and the last six digits in its 4 + 2 will do.
import { isDigitCode, isSpaceCode, STAR_SIGNS } from './chars';

const IBAN_DIGITS = 24;
/** How far from its head an IBAN's groups may stand: its own line and the next two. */
const REACH_CHARS = 200;
const REACH_LINES = 2;
/** Text between the groups: at most this many other words. */
const MAX_SKIPPED = 8;
/** A masked middle read as letters: between one and this many groups. */
const MAX_MASK_GROUPS = 6;

/** The digit a character stands for in an OCR reading, or null; digits stand for themselves. */
function digitLike(ch: string): string | null {
  if (ch >= '0' && ch <= '9') return ch;
  switch (ch) {
    case 'O':
    case 'o':
    case 'Q':
    case 'D':
      return '0';
    case 'I':
    case 'l':
    case '|':
      return '1';
    case 'Z':
    case 'z':
      return '2';
    case 'A':
    case 'a':
      return '4';
    case 'S':
    case 's':
      return '5';
    case 'G':
      return '6';
    case 'T':
      return '7';
    case 'B':
      return '8';
    case 'g':
      return '9';
    default:
      return null;
  }
}

/**
 * A group shaped like IBAN digits: every character a digit or a look-alike, and at least `realDigits`
 * of them real digits.
 */
function asDigits(group: string, realDigits = 1): string | null {
  let digits = '';
  let real = 0;
  for (const ch of group) {
    const d = digitLike(ch);
    if (d === null) return null;
    if (d === ch) real++;
    digits += d;
  }
  return real >= realDigits ? digits : null;
}

const hasDigit = (group: string): boolean => /\d/u.test(group);

/** Inside a group of stars OCR also reads some as dots and dashes ("*.-*"). */
const GROUP_STAR_SIGNS = `${STAR_SIGNS}.-`;

/**
 * What a group of stars most often looks like to OCR: lower-case letters and signs ("kkk", "*ekotok",
 * "wens", "**++"), and in a group of three or more one capital at its start ("Btk", "Rai").
 */
function isStarLike(group: string): boolean {
  if (group.length < 2) return false;
  for (let k = 0; k < group.length; k++) {
    const ch = group[k];
    const lower = ch >= 'a' && ch <= 'z';
    const capitalFirst = k === 0 && group.length >= 3 && ch >= 'A' && ch <= 'Z';
    if (!lower && !capitalFirst && !GROUP_STAR_SIGNS.includes(ch)) return false;
  }
  return true;
}

interface Group {
  text: string;
}

/** The white-space separated groups after the head, within its reach. */
function groupsAfter(text: string, from: number): Group[] {
  const groups: Group[] = [];
  const end = Math.min(text.length, from + REACH_CHARS);
  let lines = 0;
  let i = from;
  while (i < end) {
    const code = text.charCodeAt(i);
    if (isSpaceCode(code)) {
      if (code === 0x0a && ++lines > REACH_LINES) break;
      i++;
      continue;
    }
    let j = i;
    while (j < end && !isSpaceCode(text.charCodeAt(j))) j++;
    groups.push({ text: text.slice(i, j) });
    i = j;
  }
  return groups;
}

/**
 * A masked middle as OCR read it: groups without a digit that are star-like, or any groups without a
 * digit standing as the bank's groups of four stars would ("TR32 a Pl Yoktok Saki 0033 17": sixteen
 * hidden digits, four groups). Words such as "Sorgu No" between a "TR32" and a number are neither.
 */
function isMaskReading(groups: Group[], hiddenDigits: number): boolean {
  if (groups.length === 0 || groups.some((g) => hasDigit(g.text))) return false;
  return groups.every((g) => isStarLike(g.text)) || groups.length * 4 === hiddenDigits;
}

/**
 * The check digits right after the head, read from the head's own group or the next one: a
 * look-alike letter may stand for a digit ("TRO6", "TRA1", both as letters in "TRAT"), and one
 * letter may stand before the digit it was misread from ("TRO06"). The groups' index after them and
 * the bank digits glued on.
 */
function checkDigits(rest: string, expected: string): string | null {
  const digits = asDigits(rest, rest.length === 2 ? 0 : 1);
  if (digits !== null && expected.startsWith(digits.slice(0, 2)) && digits.length >= 2) {
    return digits.slice(2);
  }
  // "O06": a letter read twice, once as itself and once as the digit.
  if (rest.length >= 3 && digitLike(rest[0]) === rest[1] && !isDigitCode(rest.charCodeAt(0))) {
    const tail = asDigits(rest.slice(1));
    if (tail !== null && expected.startsWith(tail.slice(0, 2))) return tail.slice(2);
  }
  return null;
}

/**
 * The digits that close a masked IBAN, from index g on: the last four in one group ("2091"), or the
 * last six or more in groups ("0033 17"); null for anything else.
 */
function maskedTail(groups: Group[], g: number): string | null {
  let run = '';
  let count = 0;
  for (let k = g; k < groups.length; k++) {
    const d = asDigits(groups[k].text);
    if (d === null) break;
    run += d;
    count++;
  }
  return (count === 1 && run.length >= 4) || run.length >= 6 ? run : null;
}

/** The bank's masked groups of four, as OCR read them: letters, signs and digits mixed. */
const MASKED_GROUPS = 4;
const hasLetter = (group: string) => /\p{L}/u.test(group);
const isGarbledGroup = (group: string) =>
  group.length >= 3 && group.length <= 6 && asDigits(group) === null;

/**
 * Check digits lost in OCR's garble ("O8E": read, but not as digits; stars a bank printed there,
 * "TR**", hide them and never do), then the four masked groups read mostly as letters, then the
 * last six digits exactly as the bank groups them ("1234 56"), the pool's.
 */
function spellsMaskWithLostCheckDigits(groups: Group[], digits: string): boolean {
  const head = groups[0].text;
  if (head.length > 4 || asDigits(head) !== null || !/[\p{L}\p{N}]/u.test(head)) return false;
  if (groups.length < MASKED_GROUPS + 3) return false;
  const masked = groups.slice(1, MASKED_GROUPS + 1).map((g) => g.text);
  if (!masked.every(isGarbledGroup) || masked.filter(hasLetter).length < MASKED_GROUPS / 2) {
    return false;
  }
  const four = groups[MASKED_GROUPS + 1].text;
  const two = groups[MASKED_GROUPS + 2].text;
  return /^\d{4}$/.test(four) && /^\d{2}$/.test(two) && digits.endsWith(four + two);
}

/** Whether the groups after one head spell the pool's IBAN, split by other words or masked. */
function spellsIbanFrom(text: string, headEnd: number, digits: string): boolean {
  const groups = groupsAfter(text, headEnd);
  if (groups.length === 0) return false;
  const glued = checkDigits(groups[0].text, digits);
  if (glued === null) return spellsMaskWithLostCheckDigits(groups, digits);
  if (!digits.startsWith(glued, 2)) return false;
  let pos = 2 + glued.length;
  let skipped = 0;
  for (let g = 1; g < groups.length && pos < IBAN_DIGITS; g++) {
    const group = groups[g].text;
    const asNumber = asDigits(group);
    if (asNumber !== null && digits.startsWith(asNumber, pos)) {
      pos += asNumber.length;
      continue;
    }
    // A masked middle right after the check digits (and the bank code, if shown), then the last
    // digits up to the IBAN's end: at least the last four, each the pool's.
    if (skipped === 0 && pos <= 6 && !hasDigit(group)) {
      let m = g;
      while (m < groups.length && m - g < MAX_MASK_GROUPS && !hasDigit(groups[m].text)) m++;
      const tail = maskedTail(groups, m);
      const hidden = IBAN_DIGITS - pos - (tail?.length ?? 0);
      if (
        tail !== null &&
        hidden >= 0 &&
        digits.endsWith(tail) &&
        isMaskReading(groups.slice(g, m), hidden)
      ) {
        return true;
      }
    }
    if (++skipped > MAX_SKIPPED) return false;
  }
  return pos === IBAN_DIGITS;
}

/** Whether the text holds the pool's IBAN as groups after a "TR" head (see above). */
export function hasIbanGroups(text: string, iban: string): boolean {
  if (!/^TR\d{24}$/.test(iban)) return false;
  const digits = iban.slice(2);
  for (let t = 0; t + 1 < text.length; t++) {
    const c = text[t];
    if ((c !== 'T' && c !== 't' && c !== '7') || (text[t + 1] !== 'R' && text[t + 1] !== 'r')) {
      continue;
    }
    // The head starts a word: nothing but a non-letter before it ("IBAN:TR42", " TR42").
    const before = t > 0 ? text.charCodeAt(t - 1) : 0x20;
    if ((before | 0x20) >= 0x61 && (before | 0x20) <= 0x7a) continue;
    if (isDigitCode(before)) continue;
    if (spellsIbanFrom(text, t + 2, digits)) return true;
  }
  return false;
}
