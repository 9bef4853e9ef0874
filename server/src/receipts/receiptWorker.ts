// A receipt worker thread: reads one receipt at a time with @velmora/ocr and judges it with the
// same check the device runs. Reused receipts are decided by the service against its database, so
// the check is given none.
import { NO_USED_RECEIPTS, scanReceiptFile } from '@velmora/core';
import { createReceiptReader, nodeOcrPlatform } from '@velmora/ocr';
import { setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';
import { SERVICE_READER_LIMITS } from './readingCost';
import type { ReceiptJob, ReceiptJobResult } from './receiptJob';

const WORKER_NICE = 10;

const reader = createReceiptReader(nodeOcrPlatform, SERVICE_READER_LIMITS);

// With a worker on nearly every core, the thread that answers the polls must still win the CPU:
// this thread reads at a lower priority (on Linux the nice value of the calling thread only).
try {
  setPriority(0, WORKER_NICE);
} catch {
  // Not allowed here: the worker reads at the usual priority.
}

async function run(job: ReceiptJob): Promise<ReceiptJobResult> {
  try {
    const outcome = await scanReceiptFile(
      {
        uri: 'upload',
        mimeType: job.mimeType,
        terms: {
          ...job.pool,
          shortCode: job.shortCode,
          reportedFreeAmount: job.reportedFreeAmount,
        },
        used: NO_USED_RECEIPTS,
      },
      {
        ocr: { recognizeReceipt: () => reader.recognizeReceipt(job.bytes, job.mimeType) },
        readFileBytes: async () => job.bytes,
        now: () => job.now,
        timeZone: job.timeZone,
      },
    );
    return { id: job.id, outcome };
  } catch (error) {
    return { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
}

parentPort?.on('message', (job: ReceiptJob) => {
  void run(job).then((result) => parentPort?.postMessage(result));
});
