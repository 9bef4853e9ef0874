/*
 * Checks how receipt memory and worker count follow from a machine's cores and megabytes, both
 * through the two default functions and through configFromEnv, which must agree with them, and
 * then how explicit settings replace those defaults.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv } from '../config';
import { defaultReceiptMemoryMb, defaultReceiptWorkers, WORKER_MB } from './poolSize';

describe('the receipt readers by default', () => {
  // On 1 core and 512 MB, the quarter (128) is raised to 768, and no spare core still gives one
  // worker. On 64 cores, memory is the bound.
  it.each([
    // cores, memory (MB), receipt memory (MB), workers
    [15, 24_000, 6_000, 14],
    [8, 8_192, 2_048, 7],
    [4, 4_096, 1_024, 3],
    [2, 1_024, 768, 1],
    [1, 512, 768, 1],
    [64, 8_192, 2_048, Math.floor(2_048 / WORKER_MB)],
  ])('on %i cores and %i MB: %i MB for %i workers', (cores, memoryMb, receiptMb, workers) => {
    const machine = { cores, memoryMb };
    expect(defaultReceiptMemoryMb(machine)).toBe(receiptMb);
    expect(defaultReceiptWorkers(machine, receiptMb)).toBe(workers);
    expect(configFromEnv({}, machine)).toMatchObject({
      receiptMemoryMb: receiptMb,
      receiptWorkers: workers,
    });
  });

  it('follow the settings when given, the workers bounded by the memory set', () => {
    const machine = { cores: 15, memoryMb: 24_000 };
    expect(configFromEnv({ RECEIPT_WORKERS: '3' }, machine).receiptWorkers).toBe(3);
    // Three workers fit in 768 MB only while WORKER_MB is above 192 and at most 256.
    expect(configFromEnv({ RECEIPT_MEMORY_MB: '768' }, machine)).toMatchObject({
      receiptMemoryMb: 768,
      receiptWorkers: 3,
    });
  });
});
