// The one store interface the routes use, with two implementations: the embedded SQLite file (the
// default, one process) and PostgreSQL (any number of instances on one database). Every change of
// a pool rewrites its ready poll answers in the same transaction on both.
import type { AdminReadyView, ReadyView } from './readyViews';
import type { CheckingReceiptRef, StoredReceiptRef } from './poolStore';
import type { PoolHead, StoredParticipant, StoredPool } from './records';

export type { CheckingReceiptRef, StoredReceiptRef };

export interface ParticipantInPool {
  pool: PoolHead;
  participant: StoredParticipant;
}

/** Counts requests in fixed windows, for the per-address limits. */
export interface HitCounter {
  /** One more hit under `key`: the count in the current window and when the window ends. */
  countHit(
    key: string,
    windowMs: number,
    nowMs: number,
  ): Promise<{ count: number; resetAtMs: number }>;
}

export interface PinState {
  failures: number;
  /** Until when a right PIN is remembered under the memo asked about; null when it is not. */
  rememberedUntilMs: number | null;
}

export interface ServiceStore {
  /**
   * Present on a store that several instances share: the per-address limits count there. Absent,
   * each process counts for itself.
   */
  readonly sharedHits?: HitCounter;

  poolBySlug(slug: string): Promise<StoredPool | null>;
  poolByTokenHash(tokenHash: string): Promise<StoredPool | null>;
  /** A pool without its participants, and one of them: what a payment report needs to start. */
  participantInPool(slug: string, participantId: string): Promise<ParticipantInPool | null>;
  /** The public poll's ready answer. */
  publicView(slug: string): Promise<ReadyView | null>;
  /** The admin poll's ready answer with what its PIN check needs. */
  adminView(tokenHash: string): Promise<AdminReadyView | null>;
  /**
   * The same answers when this instance holds them in memory and knows them current, with no
   * read at all; undefined sends the caller to the read.
   */
  publicViewInMemory(slug: string): ReadyView | undefined;
  adminViewInMemory(tokenHash: string): AdminReadyView | undefined;
  slugTaken(slug: string): Promise<boolean>;

  /** False, and nothing written, when another pool took the slug first. */
  insertPool(pool: StoredPool, adminTokenHash: string): Promise<boolean>;
  /** Appends participants after the pool's last one, in order. */
  insertParticipants(poolId: string, participants: readonly StoredParticipant[]): Promise<void>;
  updateParticipant(poolId: string, participant: StoredParticipant): Promise<void>;
  deleteParticipant(poolId: string, participantId: string): Promise<void>;
  setClosed(poolId: string, isClosed: boolean): Promise<void>;
  deletePool(poolId: string): Promise<void>;
  /** Up to 100 pools that nobody changed since the cutoff (milliseconds), the longest unused first. */
  poolsInactiveSince(cutoffMs: number): Promise<string[]>;
  /** Deletes the pool unless someone changed it after the cutoff; answers whether it went. */
  deletePoolInactiveSince(poolId: string, cutoffMs: number): Promise<boolean>;

  /** Whether another participant, in any pool, holds a receipt with this fingerprint. */
  receiptHashUsedByOther(hash: string, participantId: string): Promise<boolean>;
  /** Whether another participant, in any pool, holds a receipt with this reference number. */
  refNoUsedByOther(refNo: string, participantId: string): Promise<boolean>;
  /** Whether some participant still needs the file with this fingerprint. */
  receiptFileNeeded(hash: string): Promise<boolean>;
  storedReceiptsOf(poolId: string): Promise<StoredReceiptRef[]>;
  receiptsUploadedBefore(cutoffMs: number): Promise<StoredReceiptRef[]>;
  /** Every receipt taken whose check has not finished (to be checked again after a restart). */
  receiptsBeingChecked(): Promise<CheckingReceiptRef[]>;
  /** The files are gone, in one transaction; fingerprints, reference numbers and verifications stay. */
  forgetReceiptFiles(refs: readonly StoredReceiptRef[]): Promise<void>;

  /**
   * In one read: the pool's wrong PINs after `sinceMs`, and until when a right PIN is remembered
   * under `memo`, when that is after `nowMs`.
   */
  pinState(poolId: string, sinceMs: number, memo: string | null, nowMs: number): Promise<PinState>;
  addPinFailure(poolId: string, atMs: number): Promise<void>;
  prunePinFailures(beforeMs: number): Promise<void>;
  rememberPin(poolId: string, memo: string, untilMs: number): Promise<void>;
  /** A secret shared by every instance on this store, made once (the key of remembered PINs). */
  sharedSecret(name: string): Promise<Buffer>;
  /**
   * Runs `task` while no other task under the same key runs, in this process or, on a shared
   * database, in any instance. The task works through the store it is given.
   */
  exclusive<T>(key: string, task: (store: ServiceStore) => Promise<T>): Promise<T>;

  /**
   * Inside a transaction: holds these keys (blank ones ignored) until it ends, against transactions
   * of other instances on a shared database. The embedded store has one writer and needs none.
   */
  lock(keys: readonly string[]): Promise<void>;
  /**
   * Runs `work` in one transaction, with `tx` the store bound to it. `work` awaits nothing but
   * `tx` (the embedded store keeps the event loop to itself meanwhile).
   */
  transaction<T>(work: (tx: ServiceStore) => Promise<T>): Promise<T>;
  /** The origin of the share links in the views, set before the first request. */
  useBaseUrl(baseUrl: string): Promise<void>;
  close(): Promise<void>;
}
