// Admin access to a pool with a PIN: at most 10 wrong PINs per pool in 15 minutes; after that every
// admin request of that pool is refused, the right PIN too, until the oldest failure leaves the window.
// Checks of one pool run one after another, so a burst of guesses is counted exactly; a PIN found
// right is remembered for a while, so the organiser's polls do not run scrypt every 4 seconds.
import { createHmac, randomBytes } from 'node:crypto';
import type { PoolStore } from '../store/poolStore';
import type { AdminKey } from '../store/readyViews';
import { verifyPin } from './pin';

export const PIN_ATTEMPT_LIMIT = 10;
export const PIN_WINDOW_MS = 15 * 60 * 1000;
const REMEMBER_MS = 10 * 60 * 1000;
const REMEMBER_MAX = 10_000;

export type AdminAccess = 'granted' | 'missing' | 'wrong' | 'locked';

export class PinGate {
  private readonly queues = new Map<string, Promise<unknown>>();
  /** Keyed by an HMAC of pool and PIN under a key that lives only in this process. */
  private readonly remembered = new Map<string, number>();
  private readonly key = randomBytes(32);

  constructor(
    private readonly store: PoolStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The answer when it needs no scrypt run (no PIN, locked, missing, remembered), else null. */
  quickCheck(pool: AdminKey, pin: string | undefined): AdminAccess | null {
    if (pool.pinHash === null) return 'granted';
    if (this.locked(pool.id)) return 'locked';
    // The admin-link opener never sends a PIN: no PIN is refused but is not a wrong attempt.
    if (pin === undefined || pin === '') return 'missing';
    return (this.remembered.get(this.memoKey(pool.id, pin)) ?? 0) > this.now() ? 'granted' : null;
  }

  async check(pool: AdminKey, pin: string | undefined): Promise<AdminAccess> {
    const quick = this.quickCheck(pool, pin);
    const pinHash = pool.pinHash;
    if (quick !== null || pinHash === null || pin === undefined) return quick ?? 'granted';
    const memo = this.memoKey(pool.id, pin);
    return this.oneAtATime(pool.id, async () => {
      if (this.locked(pool.id)) return 'locked';
      // A check that waited may find the PIN proven right by the one before it.
      if ((this.remembered.get(memo) ?? 0) > this.now()) return 'granted';
      const right = /^[0-9]{4}$/.test(pin) && (await verifyPin(pin, pinHash));
      if (right) {
        this.remember(memo);
        return 'granted';
      }
      this.recordFailure(pool.id);
      return 'wrong';
    });
  }

  /** Drops failures that no window can count any more. */
  prune(): void {
    this.store.prunePinFailures(this.now() - PIN_WINDOW_MS);
  }

  private locked(poolId: string): boolean {
    const failures = this.store.pinFailuresSince(poolId, this.now() - PIN_WINDOW_MS);
    return failures.length >= PIN_ATTEMPT_LIMIT;
  }

  private oneAtATime<T>(poolId: string, task: () => Promise<T>): Promise<T> {
    const before = this.queues.get(poolId) ?? Promise.resolve();
    const run = before.then(task, task);
    const settled = run.catch(() => undefined);
    this.queues.set(poolId, settled);
    void settled.then(() => {
      if (this.queues.get(poolId) === settled) this.queues.delete(poolId);
    });
    return run;
  }

  private memoKey(poolId: string, pin: string): string {
    return createHmac('sha256', this.key).update(`${poolId}\u0000${pin}`).digest('hex');
  }

  private remember(memo: string): void {
    this.remembered.delete(memo);
    this.remembered.set(memo, this.now() + REMEMBER_MS);
    if (this.remembered.size > REMEMBER_MAX) {
      const oldest = this.remembered.keys().next().value;
      if (oldest !== undefined) this.remembered.delete(oldest);
    }
  }

  private recordFailure(poolId: string): void {
    try {
      this.store.addPinFailure(poolId, this.now());
    } catch {
      // The pool was deleted meanwhile: nothing left to protect.
    }
  }
}
