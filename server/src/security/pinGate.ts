// Admin access to a pool with a PIN: at most 10 wrong PINs per pool in 15 minutes; after that every
// admin request of that pool is refused, the right PIN too, until the oldest failure leaves the window.
// Checks of one pool run one after another (across instances too, on a shared database), so a burst
// of guesses is counted exactly; a PIN found right is remembered in the store for a while, so the
// organiser's polls do not run scrypt every 4 seconds, on whichever instance they land.
import { createHmac } from 'node:crypto';
import type { AdminKey } from '../store/readyViews';
import type { ServiceStore } from '../store/serviceStore';
import { verifyPin } from './pin';

export const PIN_ATTEMPT_LIMIT = 10;
export const PIN_WINDOW_MS = 15 * 60 * 1000;
const REMEMBER_MS = 10 * 60 * 1000;
const MEMO_SECRET = 'pin-memo';

export type AdminAccess = 'granted' | 'missing' | 'wrong' | 'locked';

export class PinGate {
  /** Remembered PINs are keyed by an HMAC of pool and PIN under a secret of the store. */
  private key: Promise<Buffer> | null = null;

  constructor(
    private readonly store: ServiceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The answer when it needs no scrypt run (no PIN, locked, missing, remembered), else null. */
  async quickCheck(pool: AdminKey, pin: string | undefined): Promise<AdminAccess | null> {
    if (pool.pinHash === null) return 'granted';
    const given = pin !== undefined && pin !== '';
    const memo = given ? await this.memoKey(pool.id, pin) : null;
    const state = await this.state(this.store, pool.id, memo);
    if (state.failures >= PIN_ATTEMPT_LIMIT) return 'locked';
    // The admin-link opener never sends a PIN: no PIN is refused but is not a wrong attempt.
    if (!given) return 'missing';
    return state.remembered ? 'granted' : null;
  }

  async check(pool: AdminKey, pin: string | undefined): Promise<AdminAccess> {
    const quick = await this.quickCheck(pool, pin);
    const pinHash = pool.pinHash;
    if (quick !== null || pinHash === null || pin === undefined) return quick ?? 'granted';
    const memo = await this.memoKey(pool.id, pin);
    return this.store.exclusive(`pin:${pool.id}`, async (store) => {
      const state = await this.state(store, pool.id, memo);
      if (state.failures >= PIN_ATTEMPT_LIMIT) return 'locked';
      // A check that waited may find the PIN proven right by the one before it.
      if (state.remembered) return 'granted';
      const right = /^[0-9]{4}$/.test(pin) && (await verifyPin(pin, pinHash));
      if (right) {
        await store.rememberPin(pool.id, memo, this.now() + REMEMBER_MS);
        return 'granted';
      }
      await this.recordFailure(store, pool.id);
      return 'wrong';
    });
  }

  /** Drops failures that no window can count any more. */
  prune(): Promise<void> {
    return this.store.prunePinFailures(this.now() - PIN_WINDOW_MS);
  }

  private state(store: ServiceStore, poolId: string, memo: string | null) {
    const now = this.now();
    return store.pinState(poolId, now - PIN_WINDOW_MS, memo, now);
  }

  private async memoKey(poolId: string, pin: string): Promise<string> {
    this.key ??= this.store.sharedSecret(MEMO_SECRET).catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return createHmac('sha256', await this.key)
      .update(`${poolId}\u0000${pin}`)
      .digest('hex');
  }

  private async recordFailure(store: ServiceStore, poolId: string): Promise<void> {
    try {
      await store.addPinFailure(poolId, this.now());
    } catch {
      // The pool was deleted meanwhile: nothing left to protect.
    }
  }
}
