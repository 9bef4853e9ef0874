// Live sync: a watcher on the store that keeps the pool on screen in step with the service. When
// the route's name or the shown pool's id changes, or the app goes to or comes back from the
// background, the running poll loop stops and a new one starts (polling at once, then every 4 s).
import { selectCurrentPool, type AppContext, type AppState } from '../state';
import { syncFromServer, type SyncRun } from './syncPoll';

export const POLL_INTERVAL_MS = 4000;

export interface LiveSync {
  stop(): void;
  /** Resolves once every poll started so far has ended (for tests and the benchmarks). */
  whenIdle(): Promise<void>;
}

/** The run a state asks for: the shown pool and the route name, or none. */
function wantedRun(state: AppState, active: boolean): string | null {
  if (!active) return null;
  const pool = selectCurrentPool(state);
  return pool ? JSON.stringify([state.route.name, pool.id]) : null;
}

export function startLiveSync(ctx: AppContext): LiveSync {
  const { clock, appActivity } = ctx.platform;
  const underWay = new Set<Promise<void>>();
  let active = appActivity.isActive();
  let runKey: string | null = null;
  let stopRun: (() => void) | null = null;

  const poll = (run: SyncRun) => {
    const done = syncFromServer(ctx, run).finally(() => underWay.delete(done));
    underWay.add(done);
  };

  function startRun(poolId: string): () => void {
    let stopped = false;
    const run: SyncRun = { poolId, isStopped: () => stopped, recreating: false };
    poll(run);
    // The timer does not wait for earlier polls: a slow poll runs beside the next one.
    const timer = clock.setInterval(() => poll(run), POLL_INTERVAL_MS);
    return () => {
      stopped = true;
      clock.clearInterval(timer);
    };
  }

  const follow = (state: AppState) => {
    const key = wantedRun(state, active);
    if (key === runKey) return;
    stopRun?.();
    stopRun = null;
    runKey = key;
    const pool = key === null ? null : selectCurrentPool(state);
    if (pool) stopRun = startRun(pool.id);
  };

  const unsubscribe = ctx.store.subscribe(follow);
  const activitySubscription = appActivity.onChange((isActive) => {
    active = isActive;
    follow(ctx.store.getState());
  });
  follow(ctx.store.getState());

  return {
    stop() {
      unsubscribe();
      activitySubscription.remove();
      stopRun?.();
      stopRun = null;
      runKey = null;
    },
    async whenIdle() {
      while (underWay.size > 0) await Promise.all([...underWay]);
    },
  };
}
