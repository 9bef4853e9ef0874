// A recipient name on a PDF whose font has no Turkish letters: the text layer loses them and keeps
// the rest, often with gaps where they stood ("  KR  ZT RK" for "ŞÜKRÜ ÖZTÜRK"). Such a name agrees
// when the letters left on one line, gaps ignored, hold the pool name's letters with its Turkish
// letters left out, provided enough letters remain to tell names apart, and no further letters
// stand glued before or after them ("NESRİN KOÇAK" is another person than "Nesrin Koç").
const TURKISH_ONLY = /[ŞşİıĞğÜüÖöÇç]/g;
/** Fewer remaining letters than this could be found in anybody's name. */
const MIN_LETTERS = 5;

/** The ASCII letters of a line without its Turkish-only letters, upper case, and where each stood. */
function plainLetters(line: string): { letters: string; places: number[] } {
  let letters = '';
  const places: number[] = [];
  for (let i = 0; i < line.length; i++) {
    if (/[A-Za-z]/.test(line[i])) {
      letters += line[i].toUpperCase();
      places.push(i);
    }
  }
  return { letters, places };
}

/**
 * Whether an ASCII letter stands next to `from` in the given direction, Turkish-only letters
 * passed over: then the name found is the beginning or end of a longer word ("KOÇAK" for "Koç").
 */
function letterBeside(line: string, from: number, step: 1 | -1): boolean {
  let i = from + step;
  while (i >= 0 && i < line.length && TURKISH_ONLY_LETTER.test(line[i])) i += step;
  return i >= 0 && i < line.length && /[A-Za-z]/.test(line[i]);
}
const TURKISH_ONLY_LETTER = /[ŞşİıĞğÜüÖöÇç]/;

function lineHoldsName(line: string, name: string): boolean {
  const { letters, places } = plainLetters(line);
  for (let at = letters.indexOf(name); at >= 0; at = letters.indexOf(name, at + 1)) {
    const first = places[at];
    const last = places[at + name.length - 1];
    if (!letterBeside(line, first, -1) && !letterBeside(line, last, 1)) return true;
  }
  return false;
}

export function strippedNameMatches(text: string, recipientName: string): boolean {
  if (recipientName.search(TURKISH_ONLY) < 0) return false;
  const name = plainLetters(recipientName.replace(TURKISH_ONLY, '')).letters;
  if (name.length < MIN_LETTERS) return false;
  return text.split('\n').some((line) => lineHoldsName(line, name));
}
