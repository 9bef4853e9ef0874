// The outcome recorded when the service cannot read a receipt that the device accepted: the file is
// kept and the organiser decides.
import type { ScanOutcome } from '@velmora/core';
import { MSG } from '../http/messages';

export function unreadableOutcome(mimeType: string, hash: string): ScanOutcome {
  return {
    rejectionError: MSG.receiptUnreadable,
    reviewReason: null,
    hash,
    verification: {
      autoVerified: false,
      sourceType: mimeType === 'application/pdf' ? 'pdf' : 'image',
      ibanLast4Matched: false,
      amountMatched: false,
      detectedAmount: null,
      dateValid: false,
      detectedDate: null,
      shortCodeMatched: false,
      detectedRefNo: null,
      summaryTr: MSG.receiptUnreadable,
    },
  };
}
