// Receipts are read in worker threads, a few at a time, so that PDF parsing and OCR never hold up
// the event loop that answers the polls. A burst of uploads queues; past the queue's bound it is shed.
import type { ScanOutcome } from '@velmora/core';
import { Worker } from 'node:worker_threads';
import { CheckerBusyError, type ReceiptCheckInput, type ReceiptChecker } from './checker';
import type { ReceiptJob, ReceiptJobResult } from './receiptJob';

export interface WorkerCheckerOptions {
  workers: number;
  timeZone: string;
  now: () => number;
  /** Receipts waiting beyond the ones being read; more are refused. */
  maxQueued?: number;
  /** A read that takes longer ends its worker (a fresh one takes its place). */
  timeoutMs?: number;
  /** The worker script (tests swap in a small one). */
  script?: URL;
}

interface Pending {
  job: ReceiptJob;
  resolve: (outcome: ScanOutcome) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker | null;
  busy: Pending | null;
  timer: NodeJS.Timeout | null;
}

const DEFAULT_SCRIPT = new URL('./receiptWorkerEntry.mjs', import.meta.url);

export function createWorkerChecker(options: WorkerCheckerOptions): ReceiptChecker {
  const { maxQueued = 50, timeoutMs = 60_000, script = DEFAULT_SCRIPT } = options;
  const queue: Pending[] = [];
  const slots: Slot[] = Array.from({ length: options.workers }, () => ({
    worker: null,
    busy: null,
    timer: null,
  }));
  let nextId = 1;
  let closed = false;

  const finish = (slot: Slot, settle: (p: Pending) => void) => {
    const pending = slot.busy;
    if (slot.timer) clearTimeout(slot.timer);
    slot.busy = null;
    slot.timer = null;
    if (pending) settle(pending);
    pump();
  };

  const spawn = (slot: Slot): Worker => {
    // The entry loads the TypeScript worker through tsx, like the service itself runs.
    const worker = new Worker(script);
    worker.on('message', (result: ReceiptJobResult) => {
      if (!slot.busy || slot.busy.job.id !== result.id) return;
      if (result.outcome) {
        const outcome = result.outcome;
        finish(slot, (p) => p.resolve(outcome));
      } else {
        finish(slot, (p) => p.reject(new Error(result.error ?? 'receipt check failed')));
      }
    });
    const lost = (error: Error) => {
      if (slot.worker !== worker) return;
      slot.worker = null;
      finish(slot, (p) => p.reject(error));
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`receipt worker exited (${code})`)));
    return worker;
  };

  function pump(): void {
    if (closed) return;
    for (const slot of slots) {
      if (slot.busy || queue.length === 0) continue;
      const pending = queue.shift() as Pending;
      slot.busy = pending;
      slot.worker ??= spawn(slot);
      const worker = slot.worker;
      slot.timer = setTimeout(() => {
        slot.worker = null;
        void worker.terminate();
        finish(slot, (p) => p.reject(new Error('receipt check timed out')));
      }, timeoutMs);
      worker.postMessage(pending.job);
    }
  }

  return {
    check(input: ReceiptCheckInput): Promise<ScanOutcome> {
      if (closed) return Promise.reject(new Error('receipt checker closed'));
      const busySlots = slots.filter((s) => s.busy).length;
      if (busySlots === slots.length && queue.length >= maxQueued) {
        return Promise.reject(new CheckerBusyError());
      }
      const job: ReceiptJob = {
        ...input,
        id: nextId++,
        timeZone: options.timeZone,
        now: options.now(),
      };
      return new Promise((resolve, reject) => {
        queue.push({ job, resolve, reject });
        pump();
      });
    },
    async close(): Promise<void> {
      closed = true;
      for (const p of queue.splice(0)) p.reject(new Error('receipt checker closed'));
      await Promise.all(
        slots.map(async (slot) => {
          const worker = slot.worker;
          slot.worker = null;
          if (slot.timer) clearTimeout(slot.timer);
          slot.busy?.reject(new Error('receipt checker closed'));
          slot.busy = null;
          if (worker) await worker.terminate();
        }),
      );
    },
  };
}
