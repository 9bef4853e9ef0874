// A stand-in receipt worker for the worker-pool tests: the job's shortCode says what to do.
import { parentPort, threadId } from 'node:worker_threads';

let running = 0;
parentPort.on('message', (job) => {
  const [what, arg] = job.shortCode.split(':');
  if (what === 'crash') process.exit(3);
  if (what === 'hang') return;
  running++;
  setTimeout(
    () => {
      running--;
      if (what === 'fail') return parentPort.postMessage({ id: job.id, error: 'unreadable' });
      parentPort.postMessage({
        id: job.id,
        outcome: {
          rejectionError: null,
          hash: String(threadId),
          verification: { summaryTr: String(running) },
        },
      });
    },
    Number(arg ?? 0),
  );
});
