// Values derived from the state, worked out again only when what they depend on changes.
import type { Participant, Pool } from '@velmora/core';
import type { AppState } from './appState';

/**
 * A `currentPool` selector: the pool with the route's poolId, none on "home" or when no pool has
 * that id. Each selector remembers its last inputs, so repeated reads cost nothing.
 */
export function createCurrentPoolSelector(): (state: AppState) => Pool | null {
  let lastPools: Pool[] | null = null;
  let lastRoute: AppState['route'] | null = null;
  let last: Pool | null = null;
  return (state) => {
    if (state.pools === lastPools && state.route === lastRoute) return last;
    lastPools = state.pools;
    lastRoute = state.route;
    const route = state.route;
    last = route.name === 'home' ? null : (state.pools.find((p) => p.id === route.poolId) ?? null);
    return last;
  };
}

export const selectCurrentPool = createCurrentPoolSelector();

/** The pool of that id in the list as it is now; null when it is gone. */
export const poolById = <T extends { id: string }>(pools: readonly T[], id: string): T | null =>
  pools.find((p) => p.id === id) ?? null;

/** The pool as the list holds it now; the one shown when the list no longer has it. */
export const poolAsListed = (pools: readonly Pool[], shown: Pool): Pool =>
  poolById(pools, shown.id) ?? shown;

/** The participant of that id in the pool; null when there is none (or no id). */
export const participantById = (pool: Pool | null, id: string | null): Participant | null =>
  (id ? pool?.participants.find((p) => p.id === id) : null) ?? null;

/** Whether the admin screen shows its gate instead of the pool. */
export const adminLocked = (pool: Pool, unlockedPools: Record<string, true>): boolean =>
  Boolean(pool.adminPin) && !unlockedPools[pool.id];

/** Whether the header shows the role switch: on a pool screen of a pool the device administers. */
export function showsRoleSwitch(routeName: string, pool: Pool | null): boolean {
  return (
    pool !== null &&
    pool.adminToken !== '' &&
    (routeName === 'participant' || routeName === 'admin')
  );
}
