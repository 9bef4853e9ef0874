// The dates a receipt carries besides the transfer's: when the document was made or printed
// ("Düzenlenme Tarihi", "DÜZENLENME TARİHİ", "Düzenleme Tarihi", "Basım Tarihi", "Dekont Tarihi",
// "Belge Tarihi"). A re-print carries the day it was printed, so these are set aside.
import { skipSpace } from './chars';
import { anyDateEnd } from './dateParts';

/** The first word of each label; "TARIHI" follows it. */
const LABEL_WORDS = ['DUZENLENME', 'DUZENLEME', 'BASIM', 'DEKONT', 'BELGE'];

/** The letter's ASCII capital under the Turkish fold, so that "İ", "ı", "i" and "I" all read "I". */
export function foldedCode(code: number): number {
  if (code >= 0x61 && code <= 0x7a) return code - 0x20;
  switch (code) {
    case 0x130: // İ
    case 0x131: // ı
      return 0x49;
    case 0xdc: // Ü
    case 0xfc:
      return 0x55;
    case 0x15e: // Ş
    case 0x15f:
      return 0x53;
    case 0xd6: // Ö
    case 0xf6:
      return 0x4f;
    case 0xc7: // Ç
    case 0xe7:
      return 0x43;
    case 0x11e: // Ğ
    case 0x11f:
      return 0x47;
    default:
      return code;
  }
}

/** Whether the text holds the upper-case ASCII word at index, in any case form of its letters. */
function holdsWordAt(text: string, index: number, word: string): boolean {
  if (index + word.length > text.length) return false;
  for (let k = 0; k < word.length; k++) {
    if (foldedCode(text.charCodeAt(index + k)) !== word.charCodeAt(k)) return false;
  }
  return true;
}

/** The end of "<label> tarihi [:|-] date" at index, or -1. */
function issuePhraseEnd(text: string, i: number): number {
  const word = LABEL_WORDS.find((label) => holdsWordAt(text, i, label));
  if (word === undefined) return -1;
  let j = skipSpace(text, i + word.length);
  if (!holdsWordAt(text, j, 'TARIHI')) return -1;
  j = skipSpace(text, j + 6);
  if (text[j] === ':' || text[j] === '-') j = skipSpace(text, j + 1);
  return anyDateEnd(text, j);
}

/** The text with every issue or print date phrase and its date replaced by one space. */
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
