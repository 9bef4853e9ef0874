// Receipts are read in worker threads, a few at a time, so that PDF parsing and OCR never hold up
// the event loop that answers the polls. A burst of uploads queues; past the queue's bound it is shed.
// Memory is bounded as a whole: each receipt is admitted against a budget by what reading it costs
// (told from its header), a worker keeps what its largest read took until it is recycled, a worker
// left idle is ended, and a worker whose JavaScript heap outgrows its limit is ended and replaced.
// Workers start only when a receipt needs one, so an idle service holds none.
import type { ScanOutcome } from '@velmora/core';
import { Worker, type ResourceLimits } from 'node:worker_threads';
import { CheckerBusyError, type ReceiptCheckInput, type ReceiptChecker } from './checker';
import type { ReceiptJob, ReceiptJobResult } from './receiptJob';
import { readingCostMb } from './readingCost';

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
  /** Megabytes that the live workers together may hold: their own and what their reads take. */
  memoryBudgetMb?: number;
  /** What an idle worker holds with its OCR engine loaded. */
  workerBaseMb?: number;
  /** What reading a receipt may take beyond the worker's own (tests swap in a fixed figure). */
  costMb?: (input: ReceiptCheckInput) => number;
  /** A worker is replaced after this many receipts, so nothing it gathers grows without end. */
  recycleAfter?: number;
  /** A worker that read a receipt costing more than this is replaced at once, freeing what it kept. */
  recycleAboveMb?: number;
  /** Heap limits of each worker; exceeding them ends the worker and fails its receipt. */
  resourceLimits?: ResourceLimits;
  /**
   * Megabytes that reads costing more than `recycleAboveMb` (large photos, images near the pixel
   * limit) may hold together with their workers: a flood of such images reads a few at a time,
   * whatever the number of workers, while phone-sized receipts still read on every worker.
   */
  largeReadsBudgetMb?: number;
  /** A worker idle this long is ended, giving back its OCR engine's memory. */
  idleMs?: number;
}

interface Pending {
  job: ReceiptJob;
  costMb: number;
  resolve: (outcome: ScanOutcome) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker | null;
  busy: Pending | null;
  timer: NodeJS.Timeout | null;
  /** Ends the worker once it has been idle for `idleMs`. */
  idleTimer: NodeJS.Timeout | null;
  /** Receipts the current worker has read. */
  reads: number;
  /** The largest cost the current worker has carried: memory it may still hold. */
  keptMb: number;
}

const DEFAULT_SCRIPT = new URL('./receiptWorkerEntry.mjs', import.meta.url);

/** Measured: a worker with tsx, core, the PDF reader and the OCR engine with both languages. */
export const WORKER_BASE_MB = 160;

export function createWorkerChecker(options: WorkerCheckerOptions): ReceiptChecker {
  const {
    maxQueued = 50,
    timeoutMs = 60_000,
    script = DEFAULT_SCRIPT,
    memoryBudgetMb = 768,
    workerBaseMb = WORKER_BASE_MB,
    costMb = (input: ReceiptCheckInput) => readingCostMb(input.bytes),
    recycleAfter = 100,
    recycleAboveMb = 128,
    resourceLimits = { maxOldGenerationSizeMb: 384, maxYoungGenerationSizeMb: 48 },
    idleMs = 30_000,
    largeReadsBudgetMb = 768,
  } = options;
  const queue: Pending[] = [];
  const slots: Slot[] = Array.from({ length: options.workers }, () => ({
    worker: null,
    busy: null,
    timer: null,
    idleTimer: null,
    reads: 0,
    keptMb: 0,
  }));
  let nextId = 1;
  let closed = false;

  /** What a slot's worker holds now, or would hold while reading `adding`. */
  const footprint = (slot: Slot, adding = 0): number => {
    const live = slot.worker !== null || adding > 0;
    if (!live) return 0;
    return workerBaseMb + Math.max(slot.keptMb, slot.busy?.costMb ?? 0, adding);
  };
  const total = (): number => slots.reduce((sum, s) => sum + footprint(s), 0);

  /** Ends a slot's worker; the next receipt for the slot starts a fresh one. */
  const stopIdleWatch = (slot: Slot) => {
    if (slot.idleTimer) clearTimeout(slot.idleTimer);
    slot.idleTimer = null;
  };

  const retire = (slot: Slot) => {
    stopIdleWatch(slot);
    const worker = slot.worker;
    slot.worker = null;
    slot.reads = 0;
    slot.keptMb = 0;
    if (worker) void worker.terminate();
  };

  const finish = (slot: Slot, settle: (p: Pending) => void) => {
    const pending = slot.busy;
    if (slot.timer) clearTimeout(slot.timer);
    slot.busy = null;
    slot.timer = null;
    if (pending && slot.worker) {
      slot.reads++;
      slot.keptMb = Math.max(slot.keptMb, pending.costMb);
      if (slot.reads >= recycleAfter || slot.keptMb > recycleAboveMb) retire(slot);
    }
    if (pending) settle(pending);
    pump();
    stopIdleWatch(slot);
    if (!slot.busy && slot.worker && !closed) {
      slot.idleTimer = setTimeout(() => retire(slot), idleMs);
      // An idle worker's end never keeps the process alive.
      slot.idleTimer.unref();
    }
  };

  const spawn = (slot: Slot): Worker => {
    // The entry loads the TypeScript worker through tsx, like the service itself runs.
    const worker = new Worker(script, { resourceLimits });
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
      slot.reads = 0;
      slot.keptMb = 0;
      finish(slot, (p) => p.reject(error));
    };
    // Past its heap limit a worker fails with ERR_WORKER_OUT_OF_MEMORY and exits.
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`receipt worker exited (${code})`)));
    return worker;
  };

  const isLarge = (costMb: number) => costMb > recycleAboveMb;
  /** Whether a large read may start beside the large reads under way (the first always may). */
  function largeReadFits(pending: Pending): boolean {
    if (!isLarge(pending.costMb)) return true;
    const underWay = slots
      .map((s) => s.busy?.costMb ?? 0)
      .filter(isLarge)
      .map((cost) => workerBaseMb + cost);
    if (underWay.length === 0) return true;
    const held = underWay.reduce((sum, mb) => sum + mb, 0);
    return held + workerBaseMb + pending.costMb <= largeReadsBudgetMb;
  }

  /**
   * The slot for the next receipt, freeing idle workers when the budget needs their memory; null
   * when the receipt must wait for a read to end. A receipt above the whole budget reads alone.
   */
  function slotFor(pending: Pending): Slot | null {
    if (!largeReadFits(pending)) return null;
    const free = slots.filter((s) => !s.busy);
    if (free.length === 0) return null;
    // An idle live worker is quicker than a new one.
    const slot = free.find((s) => s.worker !== null) ?? free[0];
    const fits = () =>
      total() - footprint(slot) + footprint(slot, pending.costMb) <= memoryBudgetMb;
    const idle = free
      .filter((s) => s !== slot && s.worker !== null)
      .sort((a, b) => footprint(b) - footprint(a));
    for (const other of idle) {
      if (fits()) break;
      retire(other);
    }
    if (fits()) return slot;
    if (slot.worker !== null && slot.keptMb > 0) {
      retire(slot);
      if (fits()) return slot;
    }
    return slots.some((s) => s.busy) ? null : slot;
  }

  function pump(): void {
    if (closed) return;
    while (queue.length > 0) {
      const slot = slotFor(queue[0]);
      if (slot === null) return;
      const pending = queue.shift() as Pending;
      slot.busy = pending;
      stopIdleWatch(slot);
      slot.worker ??= spawn(slot);
      const worker = slot.worker;
      slot.timer = setTimeout(() => {
        slot.worker = null;
        slot.reads = 0;
        slot.keptMb = 0;
        void worker.terminate();
        finish(slot, (p) => p.reject(new Error('receipt check timed out')));
      }, timeoutMs);
      worker.postMessage(pending.job);
    }
  }

  return {
    check(input: ReceiptCheckInput): Promise<ScanOutcome> {
      if (closed) return Promise.reject(new Error('receipt checker closed'));
      if (queue.length >= maxQueued) return Promise.reject(new CheckerBusyError());
      const job: ReceiptJob = {
        ...input,
        id: nextId++,
        timeZone: options.timeZone,
        now: options.now(),
      };
      return new Promise((resolve, reject) => {
        queue.push({ job, costMb: costMb(input), resolve, reject });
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
          stopIdleWatch(slot);
          slot.busy?.reject(new Error('receipt checker closed'));
          slot.busy = null;
          if (worker) await worker.terminate();
        }),
      );
    },
  };
}
