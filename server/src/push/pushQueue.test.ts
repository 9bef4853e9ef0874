/*
 * Drives the push queue with send functions made up by the tests, so that no push leaves the
 * process. Fake timers stand in for the waits between tries and are taken away after each test.
 * One test ends its sends by hand to watch the limits, the other settles them at once to count the
 * tries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushQueue } from './pushQueue';
import type { PushOutcome } from './pushSender';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the push queue', () => {
  it('holds only so many pushes, sends a few at once, and frees room as they finish', async () => {
    const queue = new PushQueue({ maxWaiting: 3, concurrency: 2, retryDelaysMs: [] });
    const finish: Array<() => void> = [];
    let running = 0;
    let most = 0;
    const send = () =>
      new Promise<PushOutcome>((done) => {
        most = Math.max(most, ++running);
        finish.push(() => (running--, done('sent')));
      });
    // Two start at once and the third waits; together they fill the three places, so the fourth is
    // refused.
    expect([queue.add(send), queue.add(send), queue.add(send), queue.add(send)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(running).toBe(2);
    finish.shift()!();
    // The third starts in the freed slot, and the held count falls to 2, so one more is taken.
    await vi.waitFor(() => expect(running).toBe(2));
    expect(queue.add(send)).toBe(true);
    expect(most).toBe(2);
  });

  it('tries again later each time, then gives up and says so; a refusal is not retried', async () => {
    const queue = new PushQueue({ maxWaiting: 10, concurrency: 1, retryDelaysMs: [1000, 5000] });
    const busy = vi.fn(async (): Promise<PushOutcome> => 'retry');
    const failed = vi.fn();
    queue.add(busy, failed);
    await vi.waitFor(() => expect(busy).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(999);
    expect(busy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(busy).toHaveBeenCalledTimes(2);
    // Two delays make three tries; only after the last is `failed` called.
    await vi.advanceTimersByTimeAsync(5000);
    expect(busy).toHaveBeenCalledTimes(3);
    expect(failed).toHaveBeenCalledTimes(1);

    const refused = vi.fn(async (): Promise<PushOutcome> => 'dropped');
    const gone = vi.fn(async (): Promise<PushOutcome> => 'gone');
    const told = vi.fn();
    queue.add(refused, told);
    queue.add(gone, told);
    await vi.advanceTimersByTimeAsync(60_000);
    // The one call to `told` is for the refusal: a gone subscription does not count as a failed
    // push.
    expect([refused.mock.calls.length, gone.mock.calls.length, told.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });
});
