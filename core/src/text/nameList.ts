// The list of names typed into a box: one name per line or between commas.
import { trimWhiteSpace } from './whiteSpace';

/** Cuts at every run of CR, LF and commas, trims each piece and drops the empty ones. */
export function splitNameList(text: string): string[] {
  return text
    .split(/[\r\n,]+/)
    .map(trimWhiteSpace)
    .filter((piece) => piece.length > 0);
}
