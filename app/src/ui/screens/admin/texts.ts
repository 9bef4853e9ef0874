// The admin screen's texts that depend on the pool.
import type { PoolStats } from '@velmora/core';
import type { AdminFilter } from '@/state';

/**
 * Builds the filter labels from the whole pool's stats, so the counts do not depend on the chosen
 * filter: one unpaid person gives "Tümü (1)" and "Kalan (1)".
 */
export const FILTERS: ReadonlyArray<{ key: AdminFilter; label: (s: PoolStats) => string }> = [
  { key: 'all', label: (s) => `Tümü (${s.total})` },
  { key: 'pending', label: (s) => `Onay (${s.pendingCount})` },
  { key: 'paid', label: (s) => `Ödeyen (${s.paidCount})` },
  { key: 'unpaid', label: (s) => `Kalan (${s.unpaidCount})` },
];

export const noteLine = (note: string): string => `"${note}"`;
