// The public view is what every open pool screen polls every 4 s: it is serialised once per change
// of the pool and then answered from memory.
import type { PoolStore } from './poolStore';
import { publicView } from './views';

const MAX_ENTRIES = 20_000;

export class PublicViewCache {
  private readonly bodies = new Map<string, Buffer>();

  constructor(
    private readonly store: PoolStore,
    private readonly baseUrl: string,
  ) {}

  /** The JSON bytes of the pool's public view, or null when no pool has that slug. */
  get(slug: string): Buffer | null {
    const cached = this.bodies.get(slug);
    if (cached !== undefined) return cached;
    const pool = this.store.poolBySlug(slug);
    if (!pool) return null;
    const body = Buffer.from(JSON.stringify(publicView(pool, this.baseUrl)), 'utf8');
    if (this.bodies.size >= MAX_ENTRIES) {
      // Map keeps insertion order: drop the oldest entry.
      const oldest = this.bodies.keys().next().value;
      if (oldest !== undefined) this.bodies.delete(oldest);
    }
    this.bodies.set(slug, body);
    return body;
  }

  /** Every change of a pool calls this, so the next poll sees it. */
  invalidate(slug: string): void {
    this.bodies.delete(slug);
  }
}
