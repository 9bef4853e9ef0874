// The system's white-space set and the trim, collapse and split built on it. Written out by code so
// that every JavaScript engine (Node, Hermes, browsers) draws the same line, whatever its Unicode tables.

/** Every Unicode space separator (general category Zs). */
const SPACE_SEPARATORS = new Set([
  0x0020, 0x00a0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008,
  0x2009, 0x200a, 0x202f, 0x205f, 0x3000,
]);

/** Tab, LF, VT, FF, CR, every Zs, U+2028, U+2029 and U+FEFF. U+0085 (NEL) is not white space here. */
export function isWhiteSpaceCode(code: number): boolean {
  if (code >= 0x09 && code <= 0x0d) return true;
  if (code === 0x2028 || code === 0x2029 || code === 0xfeff) return true;
  return SPACE_SEPARATORS.has(code);
}

export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpaceCode(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpaceCode(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

/** The pieces between runs of white space, without empty pieces. */
export function splitOnWhiteSpace(text: string): string[] {
  const words: string[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i++) {
    const blank = i === text.length || isWhiteSpaceCode(text.charCodeAt(i));
    if (blank && start >= 0) {
      words.push(text.slice(start, i));
      start = -1;
    } else if (!blank && start < 0) {
      start = i;
    }
  }
  return words;
}

/** Trims both ends and turns every inner run of white space into one space (the name clean-up). */
export function collapseWhiteSpace(text: string): string {
  return splitOnWhiteSpace(text).join(' ');
}
