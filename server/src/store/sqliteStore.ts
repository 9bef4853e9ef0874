// The embedded store behind the async interface: the synchronous SQLite store of one process, with
// what only this process needs to share (remembered right PINs, its secrets, the turns of a key)
// kept in memory.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/open';
import { KeyedQueue } from './keyedQueue';
import type { PoolStore } from './poolStore';
import type { ServiceStore, StoredReceiptRef } from './serviceStore';
import type { StoredParticipant, StoredPool } from './records';

/**
 * Bound on the remembered PINs: adding the 10,001st drops the one at the front of the map.
 */
const REMEMBER_MAX = 10_000;

/**
 * The code alone would also match a clash on another unique column, so the message must name the
 * slug column too.
 */
const isTakenSlug = (error: unknown): boolean =>
  error instanceof Error &&
  (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
  error.message.includes('pools.public_slug');

/**
 * Most methods hand straight over to the synchronous store; being async, they turn what it throws
 * into a rejected promise.
 */
export class SqliteStore implements ServiceStore {
  private readonly queue = new KeyedQueue();
  /**
   * Memo to the time, in milliseconds, until which it counts. Insertion order doubles as eviction
   * order.
   */
  private readonly remembered = new Map<string, number>();
  private readonly secrets = new Map<string, Buffer>();
  private inTransaction = false;

  constructor(
    private readonly sync: PoolStore,
    private readonly db: Db,
  ) {}

  async poolBySlug(slug: string) {
    return this.sync.poolBySlug(slug);
  }
  async poolByTokenHash(tokenHash: string) {
    return this.sync.poolByTokenHash(tokenHash);
  }
  async participantInPool(slug: string, participantId: string) {
    return this.sync.participantInPool(slug, participantId);
  }
  async publicView(slug: string) {
    return this.sync.publicView(slug);
  }
  async adminView(tokenHash: string) {
    return this.sync.adminView(tokenHash);
  }
  /**
   * Not async, unlike its neighbours: the caller learns at once whether it must go on to the read.
   */
  publicViewInMemory(slug: string) {
    return this.sync.publicViewInMemory(slug);
  }
  adminViewInMemory(tokenHash: string) {
    return this.sync.adminViewInMemory(tokenHash);
  }
  async slugTaken(slug: string) {
    return this.sync.slugTaken(slug);
  }
  async insertPool(pool: StoredPool, adminTokenHash: string) {
    try {
      this.sync.insertPool(pool, adminTokenHash);
      return true;
    } catch (error) {
      // Only a clash on the slug is an answer; every other failure goes on to the caller.
      if (isTakenSlug(error)) return false;
      throw error;
    }
  }
  async insertParticipants(poolId: string, participants: readonly StoredParticipant[]) {
    this.sync.insertParticipants(poolId, participants);
  }
  async updateParticipant(poolId: string, participant: StoredParticipant) {
    this.sync.updateParticipant(poolId, participant);
  }
  async deleteParticipant(poolId: string, participantId: string) {
    this.sync.deleteParticipant(poolId, participantId);
  }
  async setClosed(poolId: string, isClosed: boolean) {
    this.sync.setClosed(poolId, isClosed);
  }
  async deletePool(poolId: string) {
    this.sync.deletePool(poolId);
  }
  async poolsInactiveSince(cutoffMs: number) {
    return this.sync.poolsInactiveSince(cutoffMs);
  }
  async deletePoolInactiveSince(poolId: string, cutoffMs: number) {
    return this.sync.deletePoolInactiveSince(poolId, cutoffMs);
  }
  async receiptHashUsedByOther(hash: string, participantId: string) {
    return this.sync.receiptHashUsedByOther(hash, participantId);
  }
  async refNoUsedByOther(refNo: string, participantId: string) {
    return this.sync.refNoUsedByOther(refNo, participantId);
  }
  async receiptFileNeeded(hash: string) {
    return this.sync.receiptFileNeeded(hash);
  }
  async storedReceiptsOf(poolId: string) {
    return this.sync.storedReceiptsOf(poolId);
  }
  async receiptsUploadedBefore(cutoffMs: number) {
    return this.sync.receiptsUploadedBefore(cutoffMs);
  }
  async receiptsBeingChecked() {
    return this.sync.receiptsBeingChecked();
  }
  async forgetReceiptFiles(refs: readonly StoredReceiptRef[]) {
    // One transaction around the loop, so a failure midway leaves no receipt half forgotten among
    // the others.
    this.sync.transaction(() =>
      refs.forEach((r) => this.sync.forgetReceiptFile(r.poolId, r.participantId)),
    );
  }
  async pinState(poolId: string, sinceMs: number, memo: string | null, nowMs: number) {
    const until = memo === null ? undefined : this.remembered.get(memo);
    // The end is exclusive: a memo remembered until 1000 is no longer reported when nowMs is 1000.
    // A null memo skips the lookup but still counts the failures.
    return {
      failures: this.sync.pinFailuresSince(poolId, sinceMs).length,
      rememberedUntilMs: until !== undefined && until > nowMs ? until : null,
    };
  }
  async addPinFailure(poolId: string, atMs: number) {
    this.sync.addPinFailure(poolId, atMs);
  }
  async prunePinFailures(beforeMs: number) {
    this.sync.prunePinFailures(beforeMs);
    // The same cutoff serves both: memos that ended at or before it go. Deleting from a Map while
    // iterating over it is allowed.
    for (const [memo, until] of this.remembered)
      if (until <= beforeMs) this.remembered.delete(memo);
  }

  async rememberPin(_poolId: string, memo: string, untilMs: number) {
    // Setting an existing key would keep its old place in the Map; deleting it first moves a
    // renewed memo to the back, so it is not evicted as the oldest.
    this.remembered.delete(memo);
    this.remembered.set(memo, untilMs);
    if (this.remembered.size > REMEMBER_MAX) {
      const oldest = this.remembered.keys().next().value;
      if (oldest !== undefined) this.remembered.delete(oldest);
    }
  }

  /** One process holds the database: a secret of this process is shared by all there is. */
  async sharedSecret(name: string) {
    // Made on first use and the same for every later call under that name. It lives as long as
    // this object, as do the remembered PINs.
    const known = this.secrets.get(name) ?? randomBytes(32);
    this.secrets.set(name, known);
    return known;
  }

  exclusive<T>(key: string, task: (store: ServiceStore) => Promise<T>): Promise<T> {
    return this.queue.run(key, () => task(this));
  }

  async lock() {
    // BEGIN IMMEDIATE already made this the only writer.
  }

  /** `work` awaits only this store, whose calls finish at once: no other request runs meanwhile. */
  async transaction<T>(work: (tx: ServiceStore) => Promise<T>): Promise<T> {
    // A nested call joins the open transaction: it neither commits nor rolls back. If the outer
    // work catches an inner error and goes on, the inner writes made before it are committed too.
    // The flag belongs to the store, not to a caller, hence the rule that work awaits nothing
    // else.
    if (this.inTransaction) return work(this);
    // Begun before the flag is set and outside the try: if this throws, the flag stays false and
    // there is nothing to roll back.
    const tx = this.sync.begin();
    this.inTransaction = true;
    try {
      // The await matters: without it a rejection would slip past the catch and the commit would
      // come before the work is done.
      const result = await work(this);
      tx.commit();
      return result;
    } catch (error) {
      tx.rollback();
      throw error;
    } finally {
      // Cleared on success and failure alike; left set, later calls would run as nested ones with
      // no transaction around them.
      this.inTransaction = false;
    }
  }

  async useBaseUrl(baseUrl: string) {
    this.sync.useBaseUrl(baseUrl);
  }

  async close() {
    this.db.close();
  }
}
