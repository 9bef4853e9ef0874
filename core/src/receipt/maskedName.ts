// Recipient names as banks mask them: every word cut to its first letter(s) and stars ("Z**** A*****",
// "YU**** EM**** SO****", "al****** ku*****", "ME** AL* KA*****"). Such a name agrees when it has as
// many words as the recipient's and each visible beginning is the beginning of the recipient's word in
// that place; the number of stars says nothing (banks print fewer or more than the hidden letters).
import { splitOnWhiteSpace } from '../text';

/**
 * A folded word of capital letters followed by a star, and only a colon glued before it (Yapı Kredi
 * pads its labels: "ALICI ADI       :GÖ***** AK*****"). After the first star anything but white
 * space may follow, and a symbol may come before it: OCR reads some stars as letters or signs
 * ("KA*tkttk", "KA®*+*").
 */
const MASKED_WORD = /^:?([A-Z]+)[^\sA-Z0-9*]*\*/;

/**
 * A word of two or more capitals whose end OCR read in lower case ("İLettk" for "İL****"), on a line
 * that shows stars elsewhere: banks print masked names in capitals, so the lower-case end is stars
 * read as letters. A title-case word ("Selim", "Şettst") stays as it is: its own letters cannot be
 * told from misread stars.
 */
const CAPITALS_THEN_LOWER = /(^|\s|:)([A-ZÇĞİÖŞÜ]{2,})[a-zçğıöşü]+(?=\s|$)/gu;

/** Capitals followed by nothing but signs OCR reads stars as ("C+" for "Ç****"), on such a line. */
const CAPITALS_THEN_SIGNS = /(^|\s|:)([A-ZÇĞİÖŞÜ]+)[#$%&+®~»]+(?=\s|$)/gu;

/** The text with such words written as their capitals and a star ("İL*", "C*"). */
export function markMisreadStars(text: string): string {
  if (!text.includes('*')) return text;
  const marked = (line: string) =>
    line.replace(CAPITALS_THEN_LOWER, '$1$2*').replace(CAPITALS_THEN_SIGNS, '$1$2*');
  return text
    .split('\n')
    .map((line) => (line.includes('*') ? marked(line) : line))
    .join('\n');
}

/** A word of a printed name: its visible beginning, and whether stars hide the rest. */
interface NameWord {
  visible: string;
  masked: boolean;
}

const PLAIN_WORD = /^[A-Z]+$/;

function nameWordOf(word: string): NameWord | null {
  const visible = MASKED_WORD.exec(word)?.[1];
  if (visible !== undefined) return { visible, masked: true };
  // A word shown whole ("MEH*** ALİ KA**"), or one whose stars OCR lost ("ME** AL* KA").
  return PLAIN_WORD.test(word) ? { visible: word, masked: false } : null;
}

/** The runs of name-like words on each line that hold at least one masked word. */
function maskedRuns(foldedText: string): NameWord[][] {
  const runs: NameWord[][] = [];
  const close = (run: NameWord[]) => {
    if (run.some((word) => word.masked)) runs.push(run);
  };
  for (const line of foldedText.split('\n')) {
    let run: NameWord[] = [];
    for (const word of splitOnWhiteSpace(line)) {
      const nameWord = nameWordOf(word);
      if (nameWord !== null) {
        run.push(nameWord);
        continue;
      }
      close(run);
      run = [];
    }
    close(run);
  }
  return runs;
}

/**
 * Whether the visible beginning is the beginning of the name's word with a Turkish letter read as
 * two, its plain letter twice, as OCR reads "Gö" as "GOo" ("GOO" for "GOKSEL", "Ö" at place 1).
 */
function isTurkishLetterReadAsTwo(
  visible: string,
  nameWord: string,
  turkish: Set<number>,
): boolean {
  for (const at of turkish) {
    const extra = at + 1;
    // The letter read twice: its plain form, then the same letter again ("Oo" for "ö").
    if (extra >= visible.length || visible[extra] !== visible[at]) continue;
    if (nameWord.startsWith(visible.slice(0, extra) + visible.slice(extra + 1))) return true;
  }
  return false;
}

/** The places of each word of the name that hold a Turkish letter ("Göksel": 1). */
function turkishPlaces(name: string): Array<Set<number>> {
  return splitOnWhiteSpace(name).map(
    (word) => new Set([...word].flatMap((ch, i) => (TURKISH_LETTERS.includes(ch) ? [i] : []))),
  );
}
const TURKISH_LETTERS = 'çğıöşüÇĞİÖŞÜ';

/**
 * Whether some masked name of the folded receipt text agrees with the recipient name (`name`, and
 * `foldedName` its fold): as many words in a row as the name has, one of them masked, each word's
 * visible beginning the beginning of the name's word in that place. Where `oneSlip` is allowed
 * (the full IBAN matched exactly), one word may show a Turkish letter read as two ("GOo****" for
 * "Gö****"). A run may hold label words too ("ALICI ME** AL* KA"), so every stretch of the name's
 * length is tried.
 */
export function maskedNameMatches(
  foldedText: string,
  foldedName: string,
  name = foldedName,
  oneSlip = false,
): boolean {
  const nameWords = splitOnWhiteSpace(foldedName);
  const turkish = turkishPlaces(name);
  if (nameWords.length === 0 || !foldedText.includes('*')) return false;
  const agreesAt = (run: NameWord[], from: number) => {
    const stretch = run.slice(from, from + nameWords.length);
    let slips = 0;
    const agrees = stretch.every((word, k) => {
      if (nameWords[k].startsWith(word.visible)) return true;
      const slip = oneSlip && isTurkishLetterReadAsTwo(word.visible, nameWords[k], turkish[k]);
      if (slip) slips++;
      return slip;
    });
    return agrees && slips <= 1 && stretch.some((word) => word.masked);
  };
  return maskedRuns(foldedText).some((run) => {
    for (let from = 0; from + nameWords.length <= run.length; from++) {
      if (agreesAt(run, from)) return true;
    }
    return false;
  });
}
