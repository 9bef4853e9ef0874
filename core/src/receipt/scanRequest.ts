// A device's receipt report as the check's inputs: the terms read from the device's pool record,
// and reuse looked for in the pools the device holds. Stored records are not validated field by
// field, so a missing or odd field counts as absent here, never reaching the check.
import type { Pool } from '../model';
import { receiptsUsedInDevicePools } from './duplicates';
import type { ReceiptFileCheck, ReceiptTerms, ScanRequest } from './types';

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

function termsOf(pool: Pool, shortCode: unknown, reportedFreeAmount: unknown): ReceiptTerms {
  return {
    iban: pool.iban ?? '',
    recipientName: pool.recipientName ?? '',
    createdAt: pool.createdAt ?? '',
    amountMode: pool.amountMode,
    fixedAmount: numberOrNull(pool.fixedAmount),
    shortCode: String(shortCode ?? ''),
    reportedFreeAmount: numberOrNull(reportedFreeAmount),
  };
}

export function receiptFileCheckOf(request: ScanRequest): ReceiptFileCheck {
  return {
    uri: request.uri,
    mimeType: request.mimeType,
    terms: termsOf(request.pool, request.shortCode, request.reportedFreeAmount),
    used: receiptsUsedInDevicePools(request.allPools, request.participantId),
  };
}
