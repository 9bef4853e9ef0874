// Admin access to a pool with a PIN: at most 10 wrong PINs per pool in 15 minutes; after that every
// admin request of that pool is refused, the right PIN too, until the oldest failure leaves the window.
// Checks of one pool run one after another (across instances too, on a shared database), so a burst
// of guesses is counted exactly; a PIN found right is remembered in the store for a while, so the
// organiser's polls do not run scrypt every 4 seconds, on whichever instance they land, and in this
// process too, so that a poll whose view came with the pool's failures costs no hashing nor read.
import { createHmac } from 'node:crypto';
import type { AdminKey } from '../store/readyViews';
import type { ServiceStore } from '../store/serviceStore';
import { verifyPin } from './pin';

export const PIN_ATTEMPT_LIMIT = 10;
export const PIN_WINDOW_MS = 15 * 60 * 1000;
const REMEMBER_MS = 10 * 60 * 1000;
const MEMO_SECRET = 'pin-memo';
/** Pools whose right PIN this process keeps at hand. */
const PROVEN_MAX = 10_000;

export type AdminAccess = 'granted' | 'missing' | 'wrong' | 'locked';

export class PinGate {
  /** Remembered PINs are keyed by an HMAC of pool and PIN under a secret of the store. */
  private key: Promise<Buffer> | null = null;
  /** Right PINs known here, by pool, until their remembrance in the store ends. */
  private readonly provenHere = new Map<string, { pin: string; untilMs: number }>();

  constructor(
    private readonly store: ServiceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Whether the request passes with no work at all: the pool has no PIN, or this PIN was found
   * right here lately and the failures read with the pool's view do not lock it.
   */
  grantsAtOnce(pool: AdminKey, pin: string | undefined): boolean {
    if (pool.pinHash === null) return true;
    const proven = this.provenHere.get(pool.id);
    if (proven === undefined || pool.pinFailures === undefined || proven.pin !== pin) return false;
    const now = this.now();
    return (
      proven.untilMs > now && countSince(pool.pinFailures, now - PIN_WINDOW_MS) < PIN_ATTEMPT_LIMIT
    );
  }

  /** The answer when it needs no scrypt run (no PIN, locked, missing, remembered), else null. */
  async quickCheck(pool: AdminKey, pin: string | undefined): Promise<AdminAccess | null> {
    if (this.grantsAtOnce(pool, pin)) return 'granted';
    const given = pin !== undefined && pin !== '';
    const memo = given ? await this.memoKey(pool.id, pin) : null;
    const state = await this.state(this.store, pool.id, memo);
    if (state.failures >= PIN_ATTEMPT_LIMIT) return 'locked';
    // The admin-link opener never sends a PIN: no PIN is refused but is not a wrong attempt.
    if (!given) return 'missing';
    if (state.rememberedUntilMs === null) return null;
    this.prove(pool.id, pin, state.rememberedUntilMs);
    return 'granted';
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
      if (state.rememberedUntilMs !== null) return 'granted';
      const right = /^[0-9]{4}$/.test(pin) && (await verifyPin(pin, pinHash));
      if (right) {
        const untilMs = this.now() + REMEMBER_MS;
        await store.rememberPin(pool.id, memo, untilMs);
        this.prove(pool.id, pin, untilMs);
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

  private prove(poolId: string, pin: string, untilMs: number): void {
    this.provenHere.delete(poolId);
    this.provenHere.set(poolId, { pin, untilMs });
    if (this.provenHere.size > PROVEN_MAX) {
      const oldest = this.provenHere.keys().next().value;
      if (oldest !== undefined) this.provenHere.delete(oldest);
    }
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

const countSince = (times: readonly number[], sinceMs: number): number =>
  times.reduce((n, at) => (at > sinceMs ? n + 1 : n), 0);
