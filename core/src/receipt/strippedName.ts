// A recipient name on a PDF whose font has no Turkish letters: the text layer loses them and keeps
// the rest, often with gaps where they stood ("  KR  ZT RK" for "ŞÜKRÜ ÖZTÜRK"). Such a name agrees
// when the letters left on one line, gaps ignored, hold the pool name's letters with its Turkish
// letters left out, provided enough letters remain to tell names apart.
const TURKISH_ONLY = /[ŞşİıĞğÜüÖöÇç]/g;
/** Fewer remaining letters than this could be found in anybody's name. */
const MIN_LETTERS = 5;

/** The ASCII letters of a text without its Turkish-only letters, upper case, nothing between them. */
function plainLetters(text: string): string {
  return text
    .replace(TURKISH_ONLY, '')
    .replace(/[^A-Za-z]+/g, '')
    .toUpperCase();
}

export function strippedNameMatches(text: string, recipientName: string): boolean {
  if (recipientName.search(TURKISH_ONLY) < 0) return false;
  const name = plainLetters(recipientName);
  if (name.length < MIN_LETTERS) return false;
  return text.split('\n').some((line) => plainLetters(line).includes(name));
}
