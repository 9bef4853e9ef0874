// The receipt check: the text analysis of a bank receipt and the verdict of a receipt scan.
export type * from './types';
export { parseTurkishNumber } from './number';
export { extractAmounts } from './amounts';
export { extractAndValidatePaidDay, withoutIssueDates } from './paidDay';
export { isKnownTimeZone } from './calendarDay';
export { checkRecipientIbanAndName } from './recipient';
export { extractReferenceNumber } from './referenceNumber';
export { findDisqualifyingReasons } from './disqualifiers';
export { NO_USED_RECEIPTS, receiptsUsedInDevicePools } from './duplicates';
export { judgeReceipt, judgeReceiptReading } from './verdict';
export { isNotFoundOnly } from './notFoundOnly';
export type { ReceiptReading } from './verdict';
export { receiptTextFromBytes, defaultSourceType, BYTE_TEXT_LIMIT } from './byteText';
export { sha256Hex } from './fileIdentity';
export { scanPickedReceiptFile, scanReceiptFile } from './scan';
export {
  FILE_DUPLICATE_ERROR,
  REPORTED_AMOUNT_REQUIRED,
  referenceDuplicateError,
} from './messages';
