// The public view is what every open pool screen polls every 4 s: it is serialised once per change
// of the pool and then answered from memory, within a bound on the bytes kept.
import type { PoolStore } from './poolStore';
import { publicView } from './views';

const MAX_BYTES = 64 * 1024 * 1024;

export class PublicViewCache {
  private readonly bodies = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly store: PoolStore,
    private readonly baseUrl: string,
    private readonly maxBytes = MAX_BYTES,
  ) {}

  /** The cached bytes only, without a database read; null when not cached. */
  peek(slug: string): Buffer | null {
    return this.bodies.get(slug) ?? null;
  }

  /** The JSON bytes of the pool's public view, or null when no pool has that slug. */
  get(slug: string): Buffer | null {
    const cached = this.bodies.get(slug);
    if (cached !== undefined) return cached;
    const pool = this.store.poolBySlug(slug);
    if (!pool) return null;
    const body = Buffer.from(JSON.stringify(publicView(pool, this.baseUrl)), 'utf8');
    this.bodies.set(slug, body);
    this.bytes += body.length;
    // A Map keeps insertion order: the oldest entries go first.
    for (const [oldSlug, oldBody] of this.bodies) {
      if (this.bytes <= this.maxBytes || oldSlug === slug) break;
      this.bodies.delete(oldSlug);
      this.bytes -= oldBody.length;
    }
    return body;
  }

  /** Every change of a pool calls this, so the next poll sees it. */
  invalidate(slug: string): void {
    const body = this.bodies.get(slug);
    if (body === undefined) return;
    this.bodies.delete(slug);
    this.bytes -= body.length;
  }
}
