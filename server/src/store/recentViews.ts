// The ready answers of the pools polled lately, in memory within a bound on their bytes. The store
// drops a pool's entries whenever the pool changes, so an entry is never older than the database;
// a miss costs one indexed read. A read that was under way while something was dropped may carry
// what was just dropped: it is not kept (`ticket` before the read, `put` with it after).
import type { AdminReadyView } from './readyViews';

interface Entry {
  found: AdminReadyView;
  /** Polled since eviction last passed it: it gets a second chance (the "clock" rule). */
  polled: boolean;
}

export class RecentViews {
  /** In insertion order. A hit only marks its entry: moving entries in a large Map costs dearly. */
  private readonly entries = new Map<string, Entry>();
  private readonly keysOfPool = new Map<string, Set<string>>();
  private bytes = 0;
  /** Counts the drops: a read that began before the latest one is not kept. */
  private drops = 0;

  constructor(private readonly maxBytes: number) {}

  /** Taken before a read whose answer may be put. */
  ticket(): number {
    return this.drops;
  }

  get(key: string): AdminReadyView | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    entry.polled = true;
    return entry.found;
  }

  put(key: string, found: AdminReadyView, ticket: number): void {
    if (ticket !== this.drops || found.view.body.length > this.maxBytes) return;
    this.remove(key);
    this.entries.set(key, { found, polled: false });
    this.bytes += found.view.body.length;
    const keys = this.keysOfPool.get(found.pool.id) ?? new Set<string>();
    keys.add(key);
    this.keysOfPool.set(found.pool.id, keys);
    // From the oldest on: polled entries go to the back unmarked, the first unpolled one goes.
    for (const [oldKey, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      if (entry.polled && oldKey !== key) {
        entry.polled = false;
        this.entries.delete(oldKey);
        this.entries.set(oldKey, entry);
      } else {
        this.remove(oldKey);
      }
    }
  }

  forgetPool(poolId: string): void {
    this.drops++;
    for (const key of this.keysOfPool.get(poolId) ?? []) this.remove(key);
  }

  clear(): void {
    this.drops++;
    this.entries.clear();
    this.keysOfPool.clear();
    this.bytes = 0;
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.bytes -= entry.found.view.body.length;
    const poolId = entry.found.pool.id;
    const keys = this.keysOfPool.get(poolId);
    keys?.delete(key);
    if (keys?.size === 0) this.keysOfPool.delete(poolId);
  }
}
