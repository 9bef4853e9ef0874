// Admin access to a pool with a PIN: at most 10 wrong PINs per pool in 15 minutes; after that every
// admin request of that pool is refused, the right PIN too, until the oldest failure leaves the window.
import type { PoolStore } from '../store/poolStore';
import type { StoredPool } from '../store/records';
import { verifyPin } from './pin';

export const PIN_ATTEMPT_LIMIT = 10;
export const PIN_WINDOW_MS = 15 * 60 * 1000;

export type AdminAccess = 'granted' | 'missing' | 'wrong' | 'locked';

export class PinGate {
  /** Checks under way per pool: they count against the limit, so a burst cannot exceed it. */
  private readonly inFlight = new Map<string, number>();

  constructor(
    private readonly store: PoolStore,
    private readonly now: () => number = Date.now,
  ) {}

  async check(pool: StoredPool, pin: string | undefined): Promise<AdminAccess> {
    if (pool.pinHash === null) return 'granted';
    const since = this.now() - PIN_WINDOW_MS;
    const failures = this.store.pinFailuresSince(pool.id, since).length;
    const pending = this.inFlight.get(pool.id) ?? 0;
    if (failures + pending >= PIN_ATTEMPT_LIMIT) return 'locked';
    // The admin-link opener never sends a PIN: no PIN is refused but is not a wrong attempt.
    if (pin === undefined || pin === '') return 'missing';
    if (!/^[0-9]{4}$/.test(pin)) {
      this.recordFailure(pool.id);
      return 'wrong';
    }
    this.inFlight.set(pool.id, pending + 1);
    let ok: boolean;
    try {
      ok = await verifyPin(pin, pool.pinHash);
    } finally {
      const left = (this.inFlight.get(pool.id) ?? 1) - 1;
      if (left > 0) this.inFlight.set(pool.id, left);
      else this.inFlight.delete(pool.id);
    }
    if (ok) return 'granted';
    this.recordFailure(pool.id);
    return 'wrong';
  }

  private recordFailure(poolId: string): void {
    try {
      this.store.addPinFailure(poolId, this.now());
    } catch {
      // The pool was deleted meanwhile: nothing left to protect.
    }
  }

  /** Drops failures that no window can count any more. */
  prune(): void {
    this.store.prunePinFailures(this.now() - PIN_WINDOW_MS);
  }
}
