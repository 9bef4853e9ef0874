// When two typed names are one person: equal once trimmed, inner white space collapsed and
// lower-cased language-neutrally, so "ali  veli" on one phone finds "Ali Veli" on another.
import { toLowerNeutral } from './caseMapping';
import { collapseWhiteSpace } from './whiteSpace';

const comparable = (name: string): string => toLowerNeutral(collapseWhiteSpace(name));

export function isSameName(a: string, b: string): boolean {
  return comparable(a) === comparable(b);
}
