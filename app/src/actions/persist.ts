// Every change of the pool list: the new list replaces the old one and is written whole.
import type { Pool } from '@velmora/core';
import { storageOf, type AppContext } from '../state';

/** Replaces the pools and starts writing the whole list, without waiting for the write. */
export function persistPools(ctx: AppContext, pools: Pool[]): void {
  ctx.store.setState({ pools });
  void storageOf(ctx).saveStoredPools(pools);
}
