// Turkish text rules shared by every part of the system.
export {
  isWhiteSpaceCode,
  trimWhiteSpace,
  collapseWhiteSpace,
  splitOnWhiteSpace,
} from './whiteSpace';
export { toLowerNeutral, toUpperNeutral } from './caseMapping';
export { normalizeTurkishAscii } from './turkishAscii';
export { parseAmountEntry } from './amountEntry';
export { appendNewNames, splitNameList } from './nameList';
export { isSameName } from './sameName';
