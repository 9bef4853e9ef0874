// The per-address limits counted in the store that every instance shares, so an address that
// spreads its requests over the instances behind a load balancer meets the same limit.
import type { FastifyRateLimitOptions } from '@fastify/rate-limit';
import type { HitCounter } from '../store/serviceStore';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** A store for @fastify/rate-limit; each route's limit (and the unrouted one) counts on its own. */
export function sharedRateLimitStore(counter: HitCounter, now: () => number) {
  return class SharedRateLimitStore {
    private readonly scope: string;

    constructor(
      options: FastifyRateLimitOptions & { routeInfo?: { method?: unknown; url?: unknown } },
    ) {
      const route = options.routeInfo;
      this.scope =
        typeof route?.url === 'string' ? `${String(route.method)} ${route.url}` : 'unrouted';
    }

    incr(key: string, done: Done, timeWindow: number): void {
      const at = now();
      counter.countHit(`${this.scope}|${key}`, timeWindow, at).then(
        ({ count, resetAtMs }) => done(null, { current: count, ttl: Math.max(0, resetAtMs - at) }),
        (error: Error) => done(error),
      );
    }

    child(options: FastifyRateLimitOptions) {
      return new SharedRateLimitStore(options);
    }
  };
}
