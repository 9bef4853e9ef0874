// The amount recorded for a participant whose receipt was accepted: a fixed pool is owed its
// fixed amount (a receipt within 0.02 of it counts as that amount); a free pool records what the
// receipt shows, else what the participant typed.
import type { Pool } from './types';

export function paidAmountForAcceptedReceipt(
  pool: Pick<Pool, 'amountMode' | 'fixedAmount'>,
  detectedAmount: number | null,
  reportedFreeAmount: number | null,
): number {
  if (pool.amountMode === 'fixed' && pool.fixedAmount !== null) return pool.fixedAmount;
  return detectedAmount ?? reportedFreeAmount ?? 0;
}
