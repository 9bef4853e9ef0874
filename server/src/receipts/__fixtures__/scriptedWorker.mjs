// A stand-in receipt worker for the worker-pool tests: the job's shortCode says what to do.
import { parentPort, threadId } from 'node:worker_threads';

let running = 0;
const hoard = [];
parentPort.on('message', (job) => {
  const [what, arg] = job.shortCode.split(':');
  if (what === 'crash') process.exit(3);
  if (what === 'hang') return;
  if (what === 'hoard') {
    // Grows the heap until the worker's limit ends it.
    for (;;) hoard.push(new Array(1_000_000).fill(hoard.length));
  }
  running++;
  const started = Date.now();
  setTimeout(
    () => {
      running--;
      if (what === 'fail') return parentPort.postMessage({ id: job.id, error: 'unreadable' });
      parentPort.postMessage({
        id: job.id,
        outcome: {
          rejectionError: null,
          reviewReason: null,
          hash: String(threadId),
          // "span": when the read ran, so a test can tell reads that overlapped.
          verification: {
            summaryTr: what === 'span' ? `${started}-${Date.now()}` : String(running),
          },
        },
      });
    },
    Number(arg ?? 0),
  );
});
