/*
 * Exercises the in-memory cache of ready answers with buffers of chosen size, so that the bound
 * can be reached with round numbers. The first test covers eviction order and an oversized entry,
 * the second that forgetting a pool drops its entries under both keys.
 */
import { describe, expect, it } from 'vitest';
import { RecentViews } from './recentViews';

const found = (poolId: string, bytes: number) => ({
  pool: { id: poolId, pinHash: null },
  view: { etag: `"${poolId}"`, body: Buffer.alloc(bytes) },
});

describe('the ready answers kept in memory', () => {
  it('let an entry not polled since the last eviction go first once over their bound', () => {
    const recent = new RecentViews(300);
    recent.put('pa', found('a', 100));
    recent.put('pb', found('b', 100));
    recent.put('pc', found('c', 100));
    expect(recent.get('pa')).toBeDefined(); // polled again: now the most recent
    // The fourth entry brings the total to 400 of 300: 'pa' was polled, so it moves to the back
    // unmarked, and 'pb', next in line and unpolled, goes.
    recent.put('pd', found('d', 100));
    expect(['pa', 'pb', 'pc', 'pd'].map((k) => recent.get(k) !== undefined)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // One byte over the whole bound, so put returns before storing it or evicting others.
    recent.put('pe', found('e', 301));
    expect(recent.get('pe')).toBeUndefined();
  });

  it('forget both views of a changed pool and nothing else', () => {
    const recent = new RecentViews(1000);
    recent.put('pslug', found('a', 10));
    recent.put('atoken', found('a', 10));
    recent.put('pother', found('b', 10));
    recent.forgetPool('a');
    expect(recent.get('pslug')).toBeUndefined();
    expect(recent.get('atoken')).toBeUndefined();
    expect(recent.get('pother')).toBeDefined();
  });
});
