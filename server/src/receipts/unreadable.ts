// The outcome recorded when the service cannot read a receipt that the device accepted: the file is
// kept and the organiser decides.
import { failedVerification, type ScanOutcome } from '@velmora/core';
import { MSG } from '../http/messages';

export function unreadableOutcome(mimeType: string, hash: string): ScanOutcome {
  const sourceType = mimeType === 'application/pdf' ? 'pdf' : 'image';
  return {
    rejectionError: MSG.receiptUnreadable,
    reviewReason: null,
    hash,
    verification: failedVerification(sourceType, MSG.receiptUnreadable),
  };
}
