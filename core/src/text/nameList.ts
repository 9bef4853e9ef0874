// The list of names typed into a box: one name per line or between commas.
import { toLowerNeutral } from './caseMapping';
import { trimWhiteSpace } from './whiteSpace';

/** Cuts at every run of CR, LF and commas, trims each piece and drops the empty ones. */
export function splitNameList(text: string): string[] {
  return text
    .split(/[\r\n,]+/)
    .map(trimWhiteSpace)
    .filter((piece) => piece.length > 0);
}

/** The list, then the names it does not hold yet in their order; letter case aside, each once. */
export function appendNewNames(list: readonly string[], names: readonly string[]): string[] {
  const seen = new Set(list.map(toLowerNeutral));
  const next = [...list];
  for (const name of names) {
    const key = toLowerNeutral(name);
    if (!seen.has(key)) next.push(name);
    seen.add(key);
  }
  return next;
}
