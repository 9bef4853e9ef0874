// The messages between the service and its receipt workers.
import type { ScanOutcome } from '@velmora/core';
import type { ReceiptCheckInput } from './checker';

export interface ReceiptJob extends ReceiptCheckInput {
  id: number;
  timeZone: string;
  /** The service's clock at the upload, so the worker judges dates by the same "today". */
  now: number;
}

export interface ReceiptJobResult {
  id: number;
  outcome?: ScanOutcome;
  error?: string;
}
