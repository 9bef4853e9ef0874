// Every change of the pool list: the new list replaces the old one and is written whole.
import type { Pool } from '@velmora/core';
import { poolById, storageOf, type AppContext } from '../state';

/** Replaces the pools and starts writing the whole list, without waiting for the write. */
export function persistPools(ctx: AppContext, pools: Pool[]): void {
  ctx.store.setState({ pools });
  void storageOf(ctx).saveStoredPools(pools);
}

/** Changes the pool of that id in the list as it is now and stores the list; none when it is gone. */
export function persistPoolChange(
  ctx: AppContext,
  poolId: string,
  change: (pool: Pool) => Pool,
): void {
  const { pools } = ctx.store.getState();
  const current = poolById(pools, poolId);
  if (!current) return;
  const next = change(current);
  persistPools(
    ctx,
    pools.map((p) => (p === current ? next : p)),
  );
}
