// The receipt worker pool: bounded concurrency, a bounded queue, and recovery from workers that hang
// or die, with a scripted worker in place of the OCR one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScanOutcome } from '@velmora/core';
import { CheckerBusyError, type ReceiptCheckInput, type ReceiptChecker } from './checker';
import { createWorkerChecker, type WorkerCheckerOptions } from './workerChecker';

const script = new URL('./__fixtures__/scriptedWorker.mjs', import.meta.url);
/**
 * The shortCode carries the command for the scripted worker, such as ok:30, hang or crash. Three
 * bytes cost next to nothing by the default costMb, so only tests that set their own figure come
 * near the memory limits.
 */
const job = (shortCode: string): ReceiptCheckInput => ({
  bytes: new Uint8Array([1, 2, 3]),
  mimeType: 'application/pdf',
  pool: {} as ReceiptCheckInput['pool'],
  participantId: 'p',
  shortCode,
  reportedFreeAmount: null,
});

/**
 * Holds the checker made last, and afterEach closes only that one. A test that calls make twice
 * must close the first itself, or its worker threads stay alive.
 */
let checker: ReceiptChecker;
afterEach(() => checker.close());
const make = (workers: number, extra: Partial<WorkerCheckerOptions> = {}) =>
  (checker = createWorkerChecker({
    workers,
    timeZone: 'Europe/Istanbul',
    now: Date.now,
    script,
    ...extra,
  }));

describe('createWorkerChecker', () => {
  it('reads at most one receipt per worker at a time, spread over the workers', async () => {
    make(2);
    // Two checks start at once and four wait in the queue, well under its default bound of 50.
    const outcomes = await Promise.all(
      Array.from({ length: 6 }, () => checker.check(job('ok:30'))),
    );
    // Each worker reports how many jobs it was running: never more than the one.
    expect(outcomes.every((o) => o.verification.summaryTr === '0')).toBe(true);
    // The scripted worker's hash tells its thread, so two distinct values mean that both workers
    // took receipts.
    expect(new Set(outcomes.map((o) => o.hash)).size).toBe(2);
  });

  it('refuses receipts beyond the queue bound with CheckerBusyError', async () => {
    make(1, { maxQueued: 2 });
    // check pumps the queue before it returns, so the first job leaves for the worker at once and
    // the other two fill both waiting places. The fourth is then refused.
    const accepted = [
      checker.check(job('ok:50')),
      checker.check(job('ok:0')),
      checker.check(job('ok:0')),
    ];
    await expect(checker.check(job('ok:0'))).rejects.toBeInstanceOf(CheckerBusyError);
    await Promise.all(accepted);
    await expect(checker.check(job('ok:0'))).resolves.toMatchObject({ rejectionError: null });
  });

  it('passes a worker failure on, and goes on after a worker hangs or dies', async () => {
    // The 300 ms run from the moment the job is posted, so the start of a fresh worker counts
    // against them too.
    make(1, { timeoutMs: 300 });
    await expect(checker.check(job('fail'))).rejects.toThrow('unreadable');
    // On timeout the slot drops its worker and terminates it, so the next check has to spawn
    // another.
    await expect(checker.check(job('hang'))).rejects.toThrow('timed out');
    await expect(checker.check(job('ok:0'))).resolves.toMatchObject({ rejectionError: null });
    await expect(checker.check(job('crash'))).rejects.toThrow('exited');
    await expect(checker.check(job('ok:0'))).resolves.toMatchObject({ rejectionError: null });
  });

  describe('memory', () => {
    /** The time spans of reads that ran (from the "span" command), in order of their start. */
    const spans = async (checks: Promise<ScanOutcome>[]) =>
      (await Promise.all(checks))
        .map((o) => o.verification.summaryTr.split('-').map(Number))
        .sort((a, b) => a[0] - b[0]);
    // Looking at neighbours is enough because the spans are sorted by start: if a later read began
    // before span i ended, so did the one right after i. Spans that merely touch do not count.
    const overlaps = (s: number[][]) => s.some((span, i) => i > 0 && span[0] < s[i - 1][1]);

    it('admits reads only while the workers together stay within the budget', async () => {
      // Two workers cost 2 × (10 + 40) = 100: one at a time in a budget of 60, both in one of 100.
      const options = { workerBaseMb: 10, costMb: () => 40, recycleAboveMb: 1000 };
      // One read holds 10 + 40 = 50. A second worker would bring the total to 100, above 60, so
      // the next receipt waits and then reuses the first worker, which still counts as 50.
      make(2, { ...options, memoryBudgetMb: 60 });
      expect(overlaps(await spans([1, 2, 3].map(() => checker.check(job('span:80')))))).toBe(false);
      await checker.close();
      // The bound is inclusive: a total of exactly 100 is admitted.
      make(2, { ...options, memoryBudgetMb: 100 });
      expect(overlaps(await spans([1, 2, 3].map(() => checker.check(job('span:80')))))).toBe(true);
    });

    it('reads large receipts a few at a time within their own share, small ones on every worker', async () => {
      // Three workers and room for all in the budget; large reads (above 128) get 2 × (10 + 200).
      const options = { workerBaseMb: 10, memoryBudgetMb: 10_000, largeReadsBudgetMb: 420 };
      const reads = (costMb: number) => {
        make(3, { ...options, costMb: () => costMb });
        // Long enough that three workers starting on a busy machine still meet inside it.
        return spans([1, 2, 3].map(() => checker.check(job('span:400'))));
      };
      const large = await reads(200);
      // Two at once, the third after them.
      expect(overlaps(large.slice(0, 2))).toBe(true);
      expect(large[2][0]).toBeGreaterThanOrEqual(Math.min(large[0][1], large[1][1]));
      await checker.close();
      const small = await reads(100);
      expect(small.every((span, i) => i === 0 || span[0] < small[0][1])).toBe(true);
    });

    it('reads a receipt above the whole budget alone rather than never', async () => {
      // A read needs 10 + 500 = 510, which never fits in 100, yet slotFor still gives out a slot
      // when no other read is under way. The second receipt waits until the first ends.
      make(2, { workerBaseMb: 10, costMb: () => 500, memoryBudgetMb: 100 });
      const read = await spans([1, 2].map(() => checker.check(job('span:40'))));
      expect(read).toHaveLength(2);
      expect(overlaps(read)).toBe(false);
    });

    it('replaces a worker after a set number of receipts and after a costly one', async () => {
      make(1, { recycleAfter: 3, costMb: (input) => (input.shortCode === 'ok:1' ? 200 : 1) });
      const threads: (string | null)[] = [];
      for (const code of ['ok:0', 'ok:0', 'ok:0', 'ok:1', 'ok:0']) {
        threads.push((await checker.check(job(code))).hash);
      }
      // Three reads on the first worker, then a fresh one whose costly read ends it too.
      expect(new Set(threads.slice(0, 3)).size).toBe(1);
      // The slice begins with the first worker's last read, so three distinct values mean one new
      // worker for the fourth read and another for the fifth.
      expect(new Set(threads.slice(2)).size).toBe(3);
    });

    it('ends a worker left idle, so its memory is given back, and starts a fresh one when needed', async () => {
      // Only the timers are faked. The worker is a real thread, and its messages still arrive on
      // their own.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        make(1, { idleMs: 1000 });
        const first = (await checker.check(job('ok:0'))).hash;
        vi.advanceTimersByTime(999);
        expect((await checker.check(job('ok:0'))).hash).toBe(first);
        // The idle span starts again after each read.
        vi.advanceTimersByTime(999);
        expect((await checker.check(job('ok:0'))).hash).toBe(first);
        // finish sets the idle timer in the same turn that settles the check, before the await
        // resumes, so the full 1000 ms are sure to reach it.
        vi.advanceTimersByTime(1000);
        expect((await checker.check(job('ok:0'))).hash).not.toBe(first);
      } finally {
        // Restored even when an expectation fails, so that later tests run on real timers.
        vi.useRealTimers();
      }
    });

    it('ends a worker whose heap outgrows its limit, and goes on with a fresh one', async () => {
      make(1, { resourceLimits: { maxOldGenerationSizeMb: 32, maxYoungGenerationSizeMb: 8 } });
      // The first event of the failing worker rejects the check and empties the slot. A later exit
      // event from it no longer matches the slot's worker and is ignored, so it cannot fail the
      // next receipt.
      await expect(checker.check(job('hoard'))).rejects.toThrow();
      await expect(checker.check(job('ok:0'))).resolves.toMatchObject({ rejectionError: null });
    });
  });
});
