// The recipient's name where the receipt prints it word by word: each printed word is a word of
// the name as a whole, never its beginning ("KOÇAK" is another person than "Koç", "ŞENER" than
// "Şen"), with room for what OCR and text layers do to words; only a masked word ("KO****") shows
// just a beginning. The name agrees when its first and last words are shown (a middle name may be
// printed or not) and at least one of them is printed whole, not only masked.
import { normalizeTurkishAscii, splitOnWhiteSpace } from '../text';
import { markMisreadStars } from './maskedName';

/** Name words shorter than this say too little to tell people apart; they are not asked for. */
const MIN_NAME_WORD = 3;

/** Words at least this long may show one confused letter ("YILDIRIN" for "YILDIRIM"). */
const SLIP_MIN_LENGTH = 6;

/** How many printed pieces one stretch of the name may be cut into ("KARA" / "BAĞLI"). */
const MAX_PIECES = 3;

/**
 * Folded label words a text layer glues to a name with no space between ("UNVANSELİN",
 * "AYDINGİDEN FAST", "AlıcıGÖKSELAYDINAlıcıBanka"). Only these may stand before or after a name
 * inside one printed word: any other letters make it another, longer name.
 */
const GLUED_LABELS = [
  'ALICI',
  'ADI',
  'SOYADI',
  'UNVAN',
  'UNVANI',
  'ISIM',
  'GONDEREN',
  'GONDERILEN',
  'GIDEN',
  'GELEN',
  'BANKA',
  'HESAP',
  'IBAN',
  'TUTAR',
  'ISLEM',
  'TARIH',
  'ACIKLAMA',
  'SORGU',
  'REFERANS',
  'FAST',
  'EFT',
  'HAVALE',
  'DEKONT',
  'MUSTERI',
  'SUBE',
  'TCKN',
  'VKN',
];

/** The folded letters that may stand for a Turkish letter, which a font or byte reading drops. */
const MAY_BE_TURKISH = 'CGIOSU';

/**
 * Whether the printed letters are the name's word with some of its letters that may be Turkish
 * dropped ("AL" for "ALİ", "KR" for "ŞÜKRÜ"), two letters at least left.
 */
function isTurkishLettersLost(printed: string, nameWord: string): boolean {
  if (printed.length < 2 || printed.length >= nameWord.length) return false;
  // fits[j]: whether printed[j..] can be the rest of the name word from the current place on.
  let fits = Array.from({ length: printed.length + 1 }, (_, j) => j === printed.length);
  for (let i = nameWord.length - 1; i >= 0; i--) {
    const droppable = MAY_BE_TURKISH.includes(nameWord[i]);
    fits = fits.map(
      (_, j) => (droppable && fits[j]) || (printed[j] === nameWord[i] && fits[j + 1]),
    );
  }
  return fits[0];
}

/** A run of capitals in the folded text; `spacedToNext` when only white space parts it from the next. */
interface PrintedWord {
  letters: string;
  masked: boolean;
  spacedToNext: boolean;
  line: number;
}

const STARS_AFTER = /[^\sA-Z0-9*]*\*/y;
const SPACE_THEN_LETTER = /\s+[A-Z]/y;

/** Whether the sticky pattern matches at `at`. */
function followedAt(pattern: RegExp, text: string, at: number): boolean {
  pattern.lastIndex = at;
  return pattern.test(text);
}

/** Runs of capitals in the folded text; a run followed by a star (signs between) is masked. */
function printedWords(foldedText: string): PrintedWord[] {
  const words: PrintedWord[] = [];
  let line = 0;
  let counted = 0;
  for (const match of foldedText.matchAll(/[A-Z]+/g)) {
    for (; counted < match.index; counted++) if (foldedText[counted] === '\n') line++;
    const end = match.index + match[0].length;
    words.push({
      letters: match[0],
      masked: followedAt(STARS_AFTER, foldedText, end),
      spacedToNext: followedAt(SPACE_THEN_LETTER, foldedText, end),
      line,
    });
  }
  return words;
}

/** The same letters, or, in a long word, one letter OCR confused with another. */
function sameOrOneSlip(printed: string, nameWord: string): boolean {
  if (printed === nameWord) return true;
  if (printed.length !== nameWord.length || printed.length < SLIP_MIN_LENGTH) return false;
  let differences = 0;
  for (let i = 0; i < printed.length; i++) if (printed[i] !== nameWord[i]) differences++;
  return differences === 1;
}

/** Whether the printed letters are the name's, perhaps with a label glued before or after. */
function holdsNameGlued(printed: string, name: string): boolean {
  if (sameOrOneSlip(printed, name)) return true;
  for (let at = printed.indexOf(name); at >= 0; at = printed.indexOf(name, at + 1)) {
    const before = printed.slice(0, at);
    const after = printed.slice(at + name.length);
    const gluedBefore = before === '' || GLUED_LABELS.some((label) => before.endsWith(label));
    const gluedAfter = after === '' || GLUED_LABELS.some((label) => after.startsWith(label));
    if (gluedBefore && gluedAfter) return true;
  }
  return false;
}

/** The places of a name's words found on the receipt, and the lines they stand on. */
class Shown {
  private readonly lines = new Map<number, Set<number>>();

  add(word: number, line: number): void {
    const lines = this.lines.get(word) ?? new Set<number>();
    lines.add(line);
    this.lines.set(word, lines);
  }

  has(word: number): boolean {
    return this.lines.has(word);
  }

  on(word: number, line: number): boolean {
    return this.lines.get(word)?.has(line) ?? false;
  }

  linesOf(word: number): number[] {
    return [...(this.lines.get(word) ?? [])];
  }

  merge(other: Shown): void {
    other.lines.forEach((lines, word) => lines.forEach((line) => this.add(word, line)));
  }
}

/**
 * Which words of the name the receipt shows, and on which lines: `whole` those printed whole,
 * alone, glued to the next word(s) of the name ("NESRINKOC"), cut by a line break ("KARA" /
 * "BAGLI") or glued to a label; `lost` those printed without their Turkish letters ("AL" for
 * "ALİ"); `masked` those whose beginning a masked word shows.
 */
function shownWords(words: PrintedWord[], recipientName: string) {
  const nameWords = splitOnWhiteSpace(recipientName).map(normalizeTurkishAscii);
  const whole = new Shown();
  const lost = new Shown();
  const masked = new Shown();
  words.forEach((word, w) => {
    if (word.masked) {
      nameWords.forEach((nameWord, i) => {
        if (nameWord.startsWith(word.letters)) masked.add(i, word.line);
      });
      return;
    }
    // The printed word with the next one or two after it, where only white space parts them.
    let printed = '';
    for (let p = w; p < words.length && p < w + MAX_PIECES && !words[p].masked; p++) {
      printed += words[p].letters;
      for (let from = 0; from < nameWords.length; from++) {
        let name = '';
        for (let to = from; to < nameWords.length; to++) {
          name += nameWords[to];
          if (holdsNameGlued(printed, name))
            for (let k = from; k <= to; k++) whole.add(k, word.line);
        }
        if (isTurkishLettersLost(printed, nameWords[from])) lost.add(from, word.line);
      }
      if (!words[p].spacedToNext) break;
    }
  });
  return { whole, lost, masked };
}

/** A text that shows any Turkish letter kept them all: none of its words lost one. */
const TURKISH_LETTER = /[ŞşİıĞğÜüÖöÇç]/;

/**
 * Whether the receipt text shows the recipient's name: its first and last words of three or more
 * letters each printed whole, masked or (on a text without a Turkish letter) without its Turkish
 * letters, one of them whole, so that scraps of letters alone never make a name. A masked word
 * counts only on the line of that whole word: the sender's masked name elsewhere on the receipt
 * ("A**** K****") says nothing of the recipient's. A name without such words always agrees. Words
 * are read from the text as it stands and with stars OCR misread marked again ("IL*" for
 * "ILettk"), so that none is lost to the marking.
 */
export function wholeNameMatches(text: string, recipientName: string): boolean {
  const asked = splitOnWhiteSpace(recipientName).flatMap((word, i) =>
    normalizeTurkishAscii(word).length >= MIN_NAME_WORD ? [i] : [],
  );
  if (asked.length === 0) return true;
  const shown = shownWords(printedWords(normalizeTurkishAscii(text)), recipientName);
  const starred = markMisreadStars(text);
  if (starred !== text) {
    const fromStarred = shownWords(printedWords(normalizeTurkishAscii(starred)), recipientName);
    shown.whole.merge(fromStarred.whole);
    shown.lost.merge(fromStarred.lost);
    shown.masked.merge(fromStarred.masked);
  }
  const lettersMayBeLost = !TURKISH_LETTER.test(text);
  const [first, last] = [asked[0], asked[asked.length - 1]];
  const shownBeside = (end: number, wholeEnd: number) =>
    shown.whole.has(end) ||
    (lettersMayBeLost && shown.lost.has(end)) ||
    shown.whole.linesOf(wholeEnd).some((line) => shown.masked.on(end, line));
  return (
    (shown.whole.has(first) && shownBeside(last, first)) ||
    (shown.whole.has(last) && shownBeside(first, last))
  );
}
