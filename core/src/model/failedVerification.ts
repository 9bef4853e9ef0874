// The verification of a receipt that was refused before its content was judged (a reused file or
// reference number) or that could not be read: nothing matched, nothing read but what is given.
import type { ReceiptVerification } from './types';

export function failedVerification(
  sourceType: string,
  summaryTr: string,
  detectedRefNo: string | null = null,
): ReceiptVerification {
  return {
    autoVerified: false,
    sourceType,
    ibanLast4Matched: false,
    amountMatched: false,
    detectedAmount: null,
    dateValid: false,
    detectedDate: null,
    shortCodeMatched: false,
    detectedRefNo,
    summaryTr,
  };
}
