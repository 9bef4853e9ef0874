// A folded receipt line as OCR may have garbled it, brought to a skeleton on which status words can be
// compared: the letters OCR confuses share one class (Ş/S/5/$, I/İ/L/1/|/!, A/4, B/8, O/0, …), signs
// inside a word stand for letters OCR could not read, and white space is dropped so that a word read
// in pieces ("BAŞA RISIZ") or glued to the next ("İŞLEMBAŞARISIZ") compares alike.
import { isSpaceCode } from './chars';

/** A skeleton character that stands for a letter OCR could not read. */
export const UNREAD = '?';

/** The class each character falls into; letters not listed are their own class. */
const CLASS_OF = new Map<string, string>();
const CLASSES: Record<string, string> = {
  I: 'IL1|!ÍÌÎÏ',
  S: 'S5$§Ș',
  A: 'A4ÀÁÂÄÃÅ',
  B: 'B8ß',
  O: 'O0ÒÓÔÕØ',
  G: 'G69',
  Z: 'Z2',
  T: 'T7',
  E: 'E3€ÈÉÊË',
  U: 'UÙÚÛ',
  C: 'C¢',
};
for (const [target, members] of Object.entries(CLASSES)) {
  for (const member of members) CLASS_OF.set(member, target);
}

/** Signs that part the words of a line without belonging to them. */
const SOFT_SEPARATORS = '/\\';
/** Signs after which a new field begins ("Durum:İptal", "PARA - ÇEKME"). */
const HARD_SEPARATORS = ':;-–—()[]{}<>';
const COMBINING_DOT = '\u0307';

/** One stretch of a line between hard separators, as skeleton letters with its word bounds. */
export interface SkeletonRun {
  letters: string;
  /** Indexes in `letters` where a word begins, ascending. */
  wordStarts: number[];
  /** Indexes in `letters` just after a word ends, ascending. */
  wordEnds: number[];
  /** For each index of `letters` and its end: 1 where a word ends. */
  endsWord: Uint8Array;
  /** For each index of `letters`: the word it belongs to. */
  wordAt: Int32Array;
}

/** A run from its letters and word bounds. */
export function makeRun(letters: string, wordStarts: number[], wordEnds: number[]): SkeletonRun {
  const endsWord = new Uint8Array(letters.length + 1);
  const wordAt = new Int32Array(letters.length);
  wordEnds.forEach((end, w) => {
    endsWord[end] = 1;
    wordAt.fill(w, wordStarts[w], end);
  });
  return { letters, wordStarts, wordEnds, endsWord, wordAt };
}

function classOf(char: string): string | null {
  const mapped = CLASS_OF.get(char);
  if (mapped !== undefined) return mapped;
  const code = char.charCodeAt(0);
  return code >= 0x41 && code <= 0x5a ? char : null;
}

/** A word's skeleton: leading and trailing signs dropped, inner signs as UNREAD. */
function wordSkeleton(word: string): string {
  const chars = [...word].filter((char) => char !== COMBINING_DOT);
  let first = 0;
  let last = chars.length - 1;
  while (first <= last && classOf(chars[first]) === null) first++;
  while (last >= first && classOf(chars[last]) === null && chars[last] !== '?') last--;
  let out = '';
  for (let i = first; i <= last; i++) out += classOf(chars[i]) ?? UNREAD;
  return out;
}

/** The words of one stretch of text between hard separators. */
function runOf(words: string[]): SkeletonRun {
  let letters = '';
  const wordStarts: number[] = [];
  const wordEnds: number[] = [];
  for (const word of words) {
    const skeleton = wordSkeleton(word);
    if (skeleton === '') continue;
    wordStarts.push(letters.length);
    letters += skeleton;
    wordEnds.push(letters.length);
  }
  return makeRun(letters, wordStarts, wordEnds);
}

/** The skeleton runs of one folded line, in order; empty runs are left out. */
export function skeletonRuns(foldedLine: string): SkeletonRun[] {
  const runs: SkeletonRun[] = [];
  let words: string[] = [];
  let word = '';
  const endWord = () => {
    if (word !== '') words.push(word);
    word = '';
  };
  const endRun = () => {
    endWord();
    const run = runOf(words);
    if (run.letters !== '') runs.push(run);
    words = [];
  };
  for (const char of foldedLine) {
    if (HARD_SEPARATORS.includes(char)) endRun();
    else if (SOFT_SEPARATORS.includes(char) || isSpaceCode(char.charCodeAt(0))) endWord();
    else word += char;
  }
  endRun();
  return runs;
}

/** The skeleton of a cue written in folded capitals, its words run together. */
export function cueSkeleton(words: string): string {
  return runOf(words.split(' ')).letters;
}
