// What a pool title gives: the participant code prefix and the base of the public slug.
import { normalizeTurkishAscii, splitOnWhiteSpace, toLowerNeutral } from '../text';

/** Two or three capitals/digits put into every participant code; "QEN" for a title with no word. */
export function deriveTitlePrefix(title: string): string {
  const folded = normalizeTurkishAscii(title);
  let kept = '';
  for (const ch of folded) kept += /[A-Z0-9]/.test(ch) ? ch : ' ';
  // Anything else became a space, so white space and punctuation alike separate words.
  const words = splitOnWhiteSpace(kept);
  if (words.length === 0) return 'QEN';
  if (words.length === 1) {
    const word = words[0];
    return word.length === 1 ? word + 'X' : word.slice(0, 3);
  }
  return words
    .slice(0, 3)
    .map((word) => word[0])
    .join('');
}

const SLUG_FOLD: Record<string, string> = {
  ğ: 'g',
  ü: 'u',
  ş: 's',
  ı: 'i',
  ö: 'o',
  Ö: 'o',
  ç: 'c',
  Ç: 'c',
};

/**
 * At most 20 of a-z, 0-9 and "-", "havuz" when nothing is left. The cut comes after the end hyphens
 * are removed, so a base may end in "-"; the dot of a lower-cased "İ" (U+0307) becomes a hyphen.
 */
export function deriveSlugBase(title: string): string {
  const base = toLowerNeutral(title)
    .replace(/[ğüşıöÖçÇ]/g, (letter) => SLUG_FOLD[letter])
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 20);
  return base === '' ? 'havuz' : base;
}
