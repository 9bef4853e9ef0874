// The service's own receipt check: what it is given and what it answers.
import type { ReceiptTerms, ScanOutcome } from '@velmora/core';

/** The pool's terms the check judges by: no participants, no identifiers. */
export type ReceiptCheckPool = Pick<
  ReceiptTerms,
  'iban' | 'recipientName' | 'createdAt' | 'amountMode' | 'fixedAmount'
>;

/** Only the fields the check reads, whatever record the pool comes from. */
export const checkPoolOf = (pool: ReceiptCheckPool): ReceiptCheckPool => ({
  iban: pool.iban,
  recipientName: pool.recipientName,
  createdAt: pool.createdAt,
  amountMode: pool.amountMode,
  fixedAmount: pool.fixedAmount,
});

export interface ReceiptCheckInput {
  bytes: Uint8Array;
  /** The type read from the file's bytes. */
  mimeType: string;
  pool: ReceiptCheckPool;
  participantId: string;
  shortCode: string;
  reportedFreeAmount: number | null;
}

export interface ReceiptChecker {
  /** Reads and judges a receipt; rejects when the file cannot be read or the checker is overloaded. */
  check(input: ReceiptCheckInput): Promise<ScanOutcome>;
  close(): Promise<void>;
}

/** Thrown when more receipts wait than the checker will queue: the caller answers 503. */
export class CheckerBusyError extends Error {
  constructor() {
    super('receipt checker queue full');
  }
}
