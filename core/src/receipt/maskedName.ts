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

/** The visible beginnings of each run of masked words on a line, in order. */
function maskedRuns(foldedText: string): string[][] {
  const runs: string[][] = [];
  for (const line of foldedText.split('\n')) {
    let run: string[] = [];
    for (const word of splitOnWhiteSpace(line)) {
      const visible = MASKED_WORD.exec(word)?.[1];
      if (visible !== undefined) {
        run.push(visible);
        continue;
      }
      if (run.length > 0) runs.push(run);
      run = [];
    }
    if (run.length > 0) runs.push(run);
  }
  return runs;
}

/** Whether the folded receipt text shows a masked name at all. */
export function hasMaskedName(foldedText: string): boolean {
  return foldedText.includes('*') && maskedRuns(foldedText).length > 0;
}

/** Whether some masked name of the folded receipt text agrees with the folded recipient name. */
export function maskedNameMatches(foldedText: string, foldedName: string): boolean {
  const nameWords = splitOnWhiteSpace(foldedName);
  if (nameWords.length === 0 || !foldedText.includes('*')) return false;
  return maskedRuns(foldedText).some(
    (run) =>
      run.length === nameWords.length &&
      run.every((visible, k) => nameWords[k].startsWith(visible)),
  );
}
