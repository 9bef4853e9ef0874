// Recipient names as banks mask them: every word cut to its first letter(s) and stars ("Z**** A*****",
// "YU**** EM**** SO****", "al****** ku*****"). Such a name agrees when it has as many words as the
// recipient's and each visible beginning is the beginning of the recipient's word in that place.
import { splitOnWhiteSpace } from '../text';

/**
 * A folded word of capital letters followed by two or more stars, and nothing else but a colon
 * glued before it (Yapı Kredi pads its labels: "ALICI ADI       :GÖ***** AK*****").
 */
const MASKED_WORD = /^:?([A-Z]+)\*{2,}$/;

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

/** Whether some masked name of the folded receipt text agrees with the folded recipient name. */
export function maskedNameMatches(foldedText: string, foldedName: string): boolean {
  const nameWords = splitOnWhiteSpace(foldedName);
  if (nameWords.length === 0 || !foldedText.includes('**')) return false;
  return maskedRuns(foldedText).some(
    (run) =>
      run.length === nameWords.length &&
      run.every((visible, k) => nameWords[k].startsWith(visible)),
  );
}
