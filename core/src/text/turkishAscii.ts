// The Turkish ASCII fold: the Turkish letters to their plain Latin capitals, then a neutral upper-case.
import { toUpperNeutral } from './caseMapping';

const FOLD: Record<string, string> = {
  ğ: 'G',
  Ğ: 'G',
  ü: 'U',
  Ü: 'U',
  ş: 'S',
  Ş: 'S',
  ö: 'O',
  Ö: 'O',
  ç: 'C',
  Ç: 'C',
  ı: 'I',
  İ: 'I',
};

/** Only the precomposed letters are folded; a decomposed "g" + breve is just upper-cased. */
export function normalizeTurkishAscii(text: string): string {
  return toUpperNeutral(text.replace(/[ğĞüÜşŞöÖçÇıİ]/g, (letter) => FOLD[letter]));
}
