/*
 * Pins down how RecentViews bounds, drops and refuses entries, using made-up answers whose body
 * length is all that counts towards the bound. Each test builds its own instance, and nearly every
 * put takes its ticket on the spot, so a refusal comes either from size or from a ticket held too
 * long.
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
    recent.put('pa', found('a', 100), recent.ticket());
    recent.put('pb', found('b', 100), recent.ticket());
    recent.put('pc', found('c', 100), recent.ticket());
    expect(recent.get('pa')).toBeDefined(); // polled again: now the most recent
    // 400 bytes exceed 300: the scan moves pa to the back unmarked, then removes pb, and stops at
    // 300 bytes.
    recent.put('pd', found('d', 100), recent.ticket());
    expect(['pa', 'pb', 'pc', 'pd'].map((k) => recent.get(k) !== undefined)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // 301 bytes exceed the whole bound, so put returns before it evicts anything.
    recent.put('pe', found('e', 301), recent.ticket());
    expect(recent.get('pe')).toBeUndefined();
  });

  it('forget both views of a changed pool and nothing else', () => {
    const recent = new RecentViews(1000);
    recent.put('pslug', found('a', 10), recent.ticket());
    recent.put('atoken', found('a', 10), recent.ticket());
    recent.put('pother', found('b', 10), recent.ticket());
    recent.forgetPool('a');
    expect(recent.get('pslug')).toBeUndefined();
    expect(recent.get('atoken')).toBeUndefined();
    expect(recent.get('pother')).toBeDefined();
  });

  it('keep no answer read while something was dropped, nor anything across a clear', () => {
    const recent = new RecentViews(1000);
    const before = recent.ticket();
    recent.forgetPool('b'); // another pool: the read may still have raced a change of its own
    // The ticket is 0 but the drop count is now 1, so nothing is stored.
    recent.put('pslug', found('a', 10), before);
    expect(recent.get('pslug')).toBeUndefined();
    recent.put('pslug', found('a', 10), recent.ticket());
    recent.clear();
    expect(recent.get('pslug')).toBeUndefined();
    recent.put('pslug', found('a', 10), recent.ticket());
    expect(recent.get('pslug')).toBeDefined();
  });
});
