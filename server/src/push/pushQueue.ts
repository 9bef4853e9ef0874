// The pushes waiting to go out, apart from the requests that caused them: a bounded number wait,
// a few go out at once, and a push the push service could not take now is tried again a few
// times, later each time. A full queue drops the newest push, never slows a request.
import type { PushOutcome } from './pushSender';

export interface PushQueueOptions {
  /** Most pushes waiting or under way. */
  maxWaiting: number;
  /** Pushes sent at once. */
  concurrency: number;
  /** The wait before each further try; its length is the number of retries. */
  retryDelaysMs: readonly number[];
}

export const PUSH_QUEUE_DEFAULTS: PushQueueOptions = {
  maxWaiting: 1000,
  concurrency: 4,
  retryDelaysMs: [2_000, 15_000, 60_000],
};

interface Job {
  send: () => Promise<PushOutcome>;
  /** Told when the push did not go out: refused, or no try left. */
  failed: () => void;
  tries: number;
}

export class PushQueue {
  private readonly ready: Job[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private held = 0;
  private running = 0;
  private closed = false;

  constructor(private readonly options: PushQueueOptions = PUSH_QUEUE_DEFAULTS) {}

  /** False when the queue is full (or closed) and the push was dropped. */
  add(send: () => Promise<PushOutcome>, failed: () => void = () => undefined): boolean {
    if (this.closed || this.held >= this.options.maxWaiting) return false;
    this.held++;
    this.ready.push({ send, failed, tries: 0 });
    this.pump();
    return true;
  }

  /** Pending retries are given up; pushes under way finish. */
  close(): void {
    this.closed = true;
    this.ready.length = 0;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private pump(): void {
    while (!this.closed && this.running < this.options.concurrency && this.ready.length > 0) {
      const job = this.ready.shift()!;
      this.running++;
      void this.attempt(job).finally(() => {
        this.running--;
        this.pump();
      });
    }
  }

  private async attempt(job: Job): Promise<void> {
    const outcome = await job.send().catch((): PushOutcome => 'retry');
    const delay = this.options.retryDelaysMs[job.tries];
    if (outcome !== 'retry' || delay === undefined || this.closed) {
      this.held--;
      if (outcome === 'dropped' || (outcome === 'retry' && !this.closed)) job.failed();
      return;
    }
    job.tries++;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.ready.push(job);
      this.pump();
    }, delay);
    timer.unref();
    this.timers.add(timer);
  }
}
