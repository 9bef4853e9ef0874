// Whether a receipt names the pool's recipient: the IBAN in full (after OCR repair) or in one of
// the masked forms banks print (TR12 **** 1326, XXXX 1326, "Alıcı Hesap ... 1326", TR12 **** … 0000
// 01), and the name, in full or, once the IBAN matched, masked (Z**** A*****).
import { normalizeTurkishAscii } from '../text';
import {
  isDigitCode,
  isSpaceCode,
  isWordAt,
  isWordCode,
  matchesFoldedAt,
  STAR_SIGNS,
} from './chars';
import { cleanedReceiptText, repairIbanRuns } from './ibanRepair';
import { hasIbanGroups } from './ibanGroups';
import { hasGroupedMaskForm } from './maskedIban';
import { markMisreadStars, maskedNameMatches } from './maskedName';
import { strippedNameMatches } from './strippedName';
import { wholeNameMatches } from './wholeName';
import type { RecipientMatch } from './types';

const MASK_MIN = 6;
const MASK_MAX = 34;
const KEYWORD_REACH = 60;
const KEYWORDS = ['iban', 'alici', 'hesap'];

/**
 * The places where the last four stand followed by a word boundary, as prefix counts, so that
 * "is there one starting between lo and hi" costs one subtraction.
 */
function lastFourPlaces(text: string, lastFour: string): (lo: number, hi: number) => boolean {
  const prefix = new Int32Array(text.length + 2);
  const endsInWord = isWordCode(lastFour.charCodeAt(lastFour.length - 1));
  let at = text.indexOf(lastFour);
  const starts = new Uint8Array(text.length + 1);
  while (at >= 0) {
    if (isWordAt(text, at + lastFour.length) !== endsInWord) starts[at] = 1;
    at = text.indexOf(lastFour, at + 1);
  }
  for (let i = 0; i <= text.length; i++) prefix[i + 1] = prefix[i] + starts[i];
  return (lo, hi) => {
    const from = Math.max(lo, 0);
    const to = Math.min(hi, text.length);
    return to >= from && prefix[to + 1] - prefix[from] > 0;
  };
}

function isMaskCode(code: number): boolean {
  return (
    isDigitCode(code) ||
    code === 0x2a || // *
    code === 0x58 || // X
    code === 0x78 || // x
    code === 0x2e || // .
    code === 0x2d || // -
    isSpaceCode(code)
  );
}

function isStarOrX(text: string, i: number): boolean {
  const c = text[i];
  return c === '*' || c === 'X' || c === 'x';
}

function isSpaceOrDash(code: number): boolean {
  return code === 0x2d || isSpaceCode(code);
}

/** "TR", 6 to 34 mask characters (digits, *, X, x, ".", "-", white space), the last four. */
function hasTrMaskedForm(
  text: string,
  hasLastFourIn: (lo: number, hi: number) => boolean,
): boolean {
  for (let t = 0; t + 1 < text.length; t++) {
    if (!matchesFoldedAt(text, t, 'tr')) continue;
    let run = 0;
    while (run < MASK_MAX && isMaskCode(text.charCodeAt(t + 2 + run))) run++;
    if (run >= MASK_MIN && hasLastFourIn(t + 2 + MASK_MIN, t + 2 + run)) return true;
  }
  return false;
}

/** How far back from the last four a run of stars and their readings is looked at. */
const STAR_RUN_REACH = 8;

/**
 * Whether a run of stars ends right before `end`: star readings (*, X, x and the signs OCR reads
 * some stars as) of which two or more are stars or X.
 */
function starsEndAt(text: string, end: number): boolean {
  let stars = 0;
  for (let k = end - 1; k >= 0 && end - k <= STAR_RUN_REACH; k--) {
    if (isStarOrX(text, k)) stars++;
    else if (!STAR_SIGNS.includes(text[k])) break;
  }
  return stars >= 2;
}

/**
 * Two or more of *, X, x (the last ones perhaps read as signs), then white space or "-" (any
 * number), then the last four.
 */
function hasStarMaskedForm(text: string, lastFour: string): boolean {
  const endsInWord = isWordCode(lastFour.charCodeAt(lastFour.length - 1));
  // Where the run of white space and "-" that ends just before each index begins.
  let gapStart = 0;
  for (let p = 0; p <= text.length - lastFour.length; p++) {
    if (p > 0 && !isSpaceOrDash(text.charCodeAt(p - 1))) gapStart = p;
    if (
      starsEndAt(text, gapStart) &&
      text.startsWith(lastFour, p) &&
      isWordAt(text, p + lastFour.length) !== endsInWord
    ) {
      return true;
    }
  }
  return false;
}

/** "IBAN", "ALICI" or "HESAP" (ASCII letters in either case), up to 60 characters on the same line, the last four. */
function hasKeywordForm(text: string, hasLastFourIn: (lo: number, hi: number) => boolean): boolean {
  let lineEnd = -1;
  for (let i = 0; i < text.length; i++) {
    const keyword = KEYWORDS.find((word) => matchesFoldedAt(text, i, word));
    if (keyword === undefined) continue;
    const after = i + keyword.length;
    if (lineEnd < after) {
      lineEnd = text.indexOf('\n', after);
      if (lineEnd < 0) lineEnd = text.length;
    }
    if (hasLastFourIn(after, Math.min(after + KEYWORD_REACH, lineEnd))) return true;
  }
  return false;
}

function ibanMatches(text: string, iban: string): boolean {
  // An empty IBAN would be "contained" in every receipt: it matches none.
  if (iban === '') return false;
  if (repairIbanRuns(cleanedReceiptText(text)).includes(iban)) return true;
  const lastFour = iban.slice(-4);
  const hasLastFourIn = lastFourPlaces(text, lastFour);
  return (
    hasTrMaskedForm(text, hasLastFourIn) ||
    hasStarMaskedForm(text, lastFour) ||
    hasKeywordForm(text, hasLastFourIn) ||
    hasGroupedMaskForm(text, iban) ||
    hasIbanGroups(text, iban)
  );
}

/**
 * The name printed word by word (wholeNameMatches: a longer word is another person's name); or,
 * only on a receipt whose IBAN matched, a masked name whose visible letters agree (with one OCR
 * slip where the full IBAN stands exactly as the pool's), or the name's letters on a text layer
 * that lost its Turkish letters.
 */
function nameMatches(
  text: string,
  recipientName: string,
  ibanMatched: boolean,
  fullIbanExact: boolean,
): boolean {
  const foldedName = normalizeTurkishAscii(recipientName);
  const foldedStarred = normalizeTurkishAscii(markMisreadStars(text));
  if (ibanMatched && maskedNameMatches(foldedStarred, foldedName, recipientName, fullIbanExact)) {
    return true;
  }
  if (wholeNameMatches(text, recipientName)) return true;
  return ibanMatched && strippedNameMatches(text, recipientName);
}

export function checkRecipientIbanAndName(
  text: string,
  iban: string,
  recipientName: string,
): RecipientMatch {
  const ibanMatched = ibanMatches(text, iban);
  // The full IBAN as printed, with no OCR repair: then the name may carry one OCR slip more.
  const fullIbanExact = iban !== '' && cleanedReceiptText(text).includes(iban);
  return {
    ibanMatched,
    nameMatched: nameMatches(text, recipientName, ibanMatched, fullIbanExact),
  };
}
