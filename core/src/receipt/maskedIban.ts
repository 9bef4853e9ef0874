// The recipient IBAN as banks mask it in groups of four: "TR95 **** **** **** **** 4211 62" (Ziraat)
// shows the check digits and the last six digits split 4 + 2, so the last four never stand together.
// Read position by position, every visible digit must be the pool's.
import { isDigitCode, isSpaceCode, isWordAt, matchesFoldedAt } from './chars';

const IBAN_DIGITS = 24;
const LAST_FOUR_FROM = IBAN_DIGITS - 4;

/** The 24 places after "TR" at index, white space skipped, each a digit or "*"; null if fewer. */
function maskedPlacesAt(text: string, index: number): string | null {
  let places = '';
  let i = index + 2;
  while (places.length < IBAN_DIGITS && i < text.length) {
    const code = text.charCodeAt(i);
    if (isDigitCode(code) || code === 0x2a) places += text[i];
    else if (!isSpaceCode(code)) return null;
    i++;
  }
  // The last place ends the IBAN: no word character and no further "*" right after it.
  if (places.length < IBAN_DIGITS || isWordAt(text, i) || text[i] === '*') return null;
  return places;
}

/** Whether the visible places are the IBAN's: check digits and last four shown, something masked. */
function agrees(places: string, digits: string): boolean {
  if (!places.includes('*')) return false; // an unmasked IBAN is compared whole elsewhere
  for (const k of [
    0,
    1,
    LAST_FOUR_FROM,
    LAST_FOUR_FROM + 1,
    LAST_FOUR_FROM + 2,
    LAST_FOUR_FROM + 3,
  ]) {
    if (places[k] === '*') return false;
  }
  for (let k = 0; k < IBAN_DIGITS; k++) {
    if (places[k] !== '*' && places[k] !== digits[k]) return false;
  }
  return true;
}

export function hasGroupedMaskForm(text: string, iban: string): boolean {
  if (!/^TR\d{24}$/.test(iban)) return false;
  if (!text.includes('*')) return false;
  const digits = iban.slice(2);
  for (let t = 0; t + 1 < text.length; t++) {
    // A walk from one "TR" never reaches into the next one's, so the whole search stays linear.
    if (!matchesFoldedAt(text, t, 'tr')) continue;
    const places = maskedPlacesAt(text, t);
    if (places !== null && agrees(places, digits)) return true;
  }
  return false;
}
