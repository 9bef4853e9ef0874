// The receipt worker pool: bounded concurrency, a bounded queue, and recovery from workers that hang
// or die, with a scripted worker in place of the OCR one.
import { afterEach, describe, expect, it } from 'vitest';
import { CheckerBusyError, type ReceiptCheckInput, type ReceiptChecker } from './checker';
import { createWorkerChecker } from './workerChecker';

const script = new URL('./__fixtures__/scriptedWorker.mjs', import.meta.url);
const job = (shortCode: string): ReceiptCheckInput => ({
  bytes: new Uint8Array([1, 2, 3]),
  mimeType: 'application/pdf',
  pool: {} as ReceiptCheckInput['pool'],
  participantId: 'p',
  shortCode,
  reportedFreeAmount: null,
});

let checker: ReceiptChecker;
afterEach(() => checker.close());
const make = (workers: number, extra: { maxQueued?: number; timeoutMs?: number } = {}) =>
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
    const outcomes = await Promise.all(
      Array.from({ length: 6 }, () => checker.check(job('ok:30'))),
    );
    // Each worker reports how many jobs it was running: never more than the one.
    expect(outcomes.every((o) => o.verification.summaryTr === '0')).toBe(true);
    expect(new Set(outcomes.map((o) => o.hash)).size).toBe(2);
  });

  it('refuses receipts beyond the queue bound with CheckerBusyError', async () => {
    make(1, { maxQueued: 2 });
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
    make(1, { timeoutMs: 300 });
    await expect(checker.check(job('fail'))).rejects.toThrow('unreadable');
    await expect(checker.check(job('hang'))).rejects.toThrow('timed out');
    await expect(checker.check(job('ok:0'))).resolves.toMatchObject({ rejectionError: null });
    await expect(checker.check(job('crash'))).rejects.toThrow('exited');
    await expect(checker.check(job('ok:0'))).resolves.toMatchObject({ rejectionError: null });
  });
});
