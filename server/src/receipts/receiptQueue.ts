// No upload waits long for its check. An upload's receipt goes to the checker and is answered with
// the result when the check ends within `answerWithinMs`; otherwise the receipt is taken (recorded
// as pending_review with the checking mark) and its check ends in the background, where the next
// poll finds the result. Receipts taken while the checker has its hands full wait here as
// references only (their files are in the file store), so a spike costs no memory per receipt; past
// `maxWaiting` the upload is answered 503. At start, every receipt still marked is checked again.
import type { ScanOutcome } from '@velmora/core';
import type { ServiceStore, CheckingReceiptRef } from '../store/serviceStore';
import {
  CheckerBusyError,
  checkPoolOf,
  type ReceiptCheckInput,
  type ReceiptChecker,
} from './checker';
import type { ReceiptFiles } from './fileStore';
import { recordLateCheck } from './recordReceipt';
import { unreadableOutcome } from './unreadable';

export interface ReceiptQueueOptions {
  /** How long an upload waits for its check before it is answered as taken and being checked. */
  answerWithinMs?: number;
  /** Checks handed to the checker at once; the checker queues those it cannot read yet. */
  handedAtOnce?: number;
  /** Receipts taken that wait for the checker beyond those handed to it; more are refused (503). */
  maxWaiting?: number;
  /** Told of a background check that could not be recorded (logs). */
  onError?: (error: unknown) => void;
}

/** The upload's check: ended in time, or taken and left to finish in the background. */
export type UploadCheck =
  { kind: 'checked'; outcome: ScanOutcome } | { kind: 'later'; finish: Later };

/** Hands a taken receipt's check to the background, once its taking is recorded. */
type Later = (ref: TakenRef) => void;

/** A receipt taken for a participant: enough to find it, its file and its pool again. */
export type TakenRef = CheckingReceiptRef;

interface Deps {
  checker: ReceiptChecker;
  store: ServiceStore;
  files: ReceiptFiles;
}

/** Seconds a client is asked to wait when the queue is full. */
export const FULL_RETRY_AFTER_S = 30;
const BUSY_RETRY_MS = 1000;

export interface ReceiptQueue {
  /**
   * Checks the upload's receipt within the answer time. Rejects with CheckerBusyError when the
   * queue is full; any other rejection means the receipt could not be read.
   */
  check(input: ReceiptCheckInput, startedAt: number): Promise<UploadCheck>;
  /** Checks again every receipt still marked as being checked (after a restart). */
  resume(): Promise<void>;
  close(): void;
}

export function createReceiptQueue(
  { checker, store, files }: Deps,
  now: () => number,
  options: ReceiptQueueOptions = {},
): ReceiptQueue {
  const {
    answerWithinMs = 15_000,
    handedAtOnce = 40,
    maxWaiting = 500,
    onError = () => undefined,
  } = options;
  let handed = 0;
  let closed = false;
  const waiting: TakenRef[] = [];
  const queued = new Set<string>();
  const keyOf = (ref: TakenRef) => `${ref.participantId}:${ref.hash}`;

  const hand = (input: ReceiptCheckInput): Promise<ScanOutcome> => {
    handed++;
    return checker.check(input).finally(() => {
      handed--;
      pump();
    });
  };

  /** Records the late result; a checker that closed (shutdown) leaves the mark for the restart. */
  async function settle(ref: TakenRef, reading: Promise<ScanOutcome>, mimeType: string) {
    let outcome: ScanOutcome;
    try {
      outcome = await reading;
    } catch (error) {
      if (closed) return;
      if (error instanceof CheckerBusyError) {
        later(ref);
        return;
      }
      outcome = unreadableOutcome(mimeType, ref.hash);
    }
    if (closed) return;
    await store.transaction(async (tx) => {
      await tx.lock([`participant:${ref.participantId}`, `receipt:${ref.hash}`]);
      await recordLateCheck(
        tx,
        await tx.participantInPool(ref.slug, ref.participantId),
        ref.hash,
        outcome,
      );
    });
  }

  /** Reads a waiting receipt's file and pool from the store and hands it to the checker. */
  async function checkFromStore(ref: TakenRef): Promise<void> {
    const target = await store.participantInPool(ref.slug, ref.participantId);
    const p = target?.participant;
    if (!target || !p || !p.receiptChecking || p.receiptHash !== ref.hash) return;
    const mimeType = p.receiptMime ?? 'application/octet-stream';
    const reading = files.read(ref.hash).then((bytes) =>
      checker.check({
        bytes,
        mimeType,
        pool: checkPoolOf(target.pool),
        participantId: p.id,
        shortCode: p.shortCode,
        reportedFreeAmount: target.pool.amountMode === 'free' ? p.paidAmount : null,
      }),
    );
    await settle(ref, reading, mimeType);
  }

  function pump(): void {
    while (!closed && handed < handedAtOnce && waiting.length > 0) {
      const ref = waiting.shift() as TakenRef;
      queued.delete(keyOf(ref));
      // Counted from the start: its file is read into memory only when its turn has come.
      handed++;
      checkFromStore(ref)
        .catch(onError)
        .finally(() => {
          handed--;
          pump();
        });
    }
  }

  function later(ref: TakenRef): void {
    if (queued.has(keyOf(ref))) return;
    queued.add(keyOf(ref));
    waiting.push(ref);
    const timer = setTimeout(pump, handed < handedAtOnce ? 0 : BUSY_RETRY_MS);
    timer.unref();
  }

  return {
    async check(input, startedAt) {
      if (handed >= handedAtOnce) {
        if (waiting.length >= maxWaiting) throw new CheckerBusyError();
        return { kind: 'later', finish: later };
      }
      const reading = hand(input);
      let timer: NodeJS.Timeout | undefined;
      const deadline = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), Math.max(1000, startedAt + answerWithinMs - now()));
      });
      try {
        const outcome = await Promise.race([reading, deadline]);
        if (outcome !== null) return { kind: 'checked', outcome };
      } finally {
        clearTimeout(timer);
      }
      // Nothing may go unhandled while the upload records its taking.
      reading.catch(() => undefined);
      return {
        kind: 'later',
        finish: (ref) => void settle(ref, reading, input.mimeType).catch(onError),
      };
    },
    async resume() {
      for (const ref of await store.receiptsBeingChecked()) later(ref);
    },
    close() {
      closed = true;
    },
  };
}
