// How many receipts the service reads at once by default, and the memory the readers may hold
// together: a worker for every core but one (the event loop that answers the polls keeps its own),
// as many as the memory allows.
import { availableParallelism, totalmem } from 'node:os';
import { WORKER_BASE_MB } from './workerChecker';

export interface MachineFacts {
  cores: number;
  memoryMb: number;
}

/** A 1080 x 2400 phone screenshot: about 2.6 megapixels, read at some 32 bytes per pixel. */
const TYPICAL_READ_MB = 80;
/** What one busy worker holds: its OCR engine and the receipt it reads. */
export const WORKER_MB = WORKER_BASE_MB + TYPICAL_READ_MB;
/** The least the readers get, whatever the machine. */
const LEAST_RECEIPT_MEMORY_MB = 768;

export function machineFacts(): MachineFacts {
  const total = totalmem();
  // A container's memory limit, where there is one.
  const limit = process.constrainedMemory?.() ?? 0;
  const bytes = limit > 0 && limit < total ? limit : total;
  return { cores: availableParallelism(), memoryMb: Math.floor(bytes / (1024 * 1024)) };
}

/** A quarter of the machine's memory, and never less than 768 MB. */
export const defaultReceiptMemoryMb = (machine: MachineFacts): number =>
  Math.max(LEAST_RECEIPT_MEMORY_MB, Math.floor(machine.memoryMb / 4));

export const defaultReceiptWorkers = (machine: MachineFacts, receiptMemoryMb: number): number =>
  Math.max(1, Math.min(machine.cores - 1, Math.floor(receiptMemoryMb / WORKER_MB)));
