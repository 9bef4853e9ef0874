// Sends the outbox while the app runs: every report whose pause is over, one after another, at
// start, whenever the next pause ends, and at once when the app comes back to the foreground.
import type { AppContext } from '../state';
import { changeOutbox, sendReport } from './outbox';

/** Sends every report whose pause is over, one after another. */
export async function sendDueReports(ctx: AppContext): Promise<void> {
  const now = ctx.platform.clock.now();
  const due = ctx.store.getState().outbox.filter((e) => e.nextAttemptAt <= now);
  for (const entry of due) await sendReport(ctx, entry.id);
}

/**
 * Sends the outbox while the app runs: at once, then whenever the next pause ends, and again as
 * soon as the app comes back to the foreground. Returns the stop.
 */
export function startOutbox(ctx: AppContext): () => void {
  const { clock, appActivity } = ctx.platform;
  let timer: ReturnType<typeof clock.setTimeout> | null = null;
  let flushing = false;
  let stopped = false;

  const schedule = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    const entries = ctx.store.getState().outbox;
    if (stopped || flushing || entries.length === 0) return;
    const next = Math.min(...entries.map((e) => e.nextAttemptAt));
    timer = clock.setTimeout(() => void flush(), Math.max(0, next - clock.now()));
  };

  async function flush(): Promise<void> {
    if (flushing || stopped) return;
    flushing = true;
    try {
      await sendDueReports(ctx);
    } finally {
      flushing = false;
      schedule();
    }
  }

  let last = ctx.store.getState().outbox;
  const unsubscribe = ctx.store.subscribe((state) => {
    if (state.outbox === last) return;
    last = state.outbox;
    schedule();
  });
  const activity = appActivity.onChange((active) => {
    if (!active) return;
    // Back in the foreground: every waiting report is tried at once.
    changeOutbox(ctx, (entries) => entries.map((e) => ({ ...e, nextAttemptAt: 0 })));
    void flush();
  });
  void flush();
  return () => {
    stopped = true;
    unsubscribe();
    activity.remove();
    if (timer !== null) clock.clearTimeout(timer);
  };
}
