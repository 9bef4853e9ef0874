// Writes of one key take effect in the order they were started: at most one write per key is in
// flight, and the writes waiting behind it collapse into the newest value (the older ones would
// be overwritten at once anyway). Failures are swallowed; the next write stores the value again.
// A value may be given as a function, so a value that is replaced while waiting is never built.

export type SetItem = (key: string, value: string) => Promise<void>;

export type PendingValue = string | (() => string);

export interface OrderedWriter {
  /** Resolves once this value, or a newer one for the same key, has been handed to the store. */
  write(key: string, value: PendingValue): Promise<void>;
}

interface KeyQueue {
  busy: boolean;
  waiting: { value: PendingValue; done: Array<() => void> } | null;
}

export function createOrderedWriter(setItem: SetItem): OrderedWriter {
  const queues = new Map<string, KeyQueue>();

  async function run(key: string, queue: KeyQueue, value: PendingValue, done: Array<() => void>) {
    queue.busy = true;
    try {
      await setItem(key, typeof value === 'string' ? value : value());
    } catch {
      // A failed write leaves the old value; the caller's state is the truth and is written again.
    }
    for (const resolve of done) resolve();
    const next = queue.waiting;
    queue.waiting = null;
    if (next) {
      void run(key, queue, next.value, next.done);
    } else {
      queue.busy = false;
      queues.delete(key);
    }
  }

  return {
    write(key, value) {
      return new Promise<void>((resolve) => {
        let queue = queues.get(key);
        if (!queue) {
          queue = { busy: false, waiting: null };
          queues.set(key, queue);
        }
        if (!queue.busy) {
          void run(key, queue, value, [resolve]);
        } else if (queue.waiting) {
          queue.waiting = { value, done: [...queue.waiting.done, resolve] };
        } else {
          queue.waiting = { value, done: [resolve] };
        }
      });
    },
  };
}
