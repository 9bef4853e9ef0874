// Every SQL statement of the service, parameterised, behind one small typed store. Every change of
// a pool rewrites the pool's ready poll answers in the same transaction, so a poll is at most one
// indexed read of bytes (none for a pool polled lately) and never sees a view older than the last
// change. This process is the only writer of its database file.
import type { Db } from '../db/open';
import { readyViewsOf, type AdminReadyView, type ReadyView } from './readyViews';
import { RecentViews } from './recentViews';
import type { PoolHead, StoredParticipant, StoredPool } from './records';
import {
  INSERT_PARTICIPANT,
  UPDATE_PARTICIPANT,
  participantParams,
  poolParams,
  toParticipant,
  toPoolHead,
  PIN_FAILURES_COLUMN,
  toAdminReadyView,
  type ParticipantRow,
  type PoolRow,
  type ViewRow,
} from './rows';

/** A receipt taken whose check has not finished. */
export interface CheckingReceiptRef {
  slug: string;
  participantId: string;
  hash: string;
}

/** Every receipt still marked as being checked, for the check after a restart. */
export const RECEIPTS_BEING_CHECKED = `SELECT pools.public_slug AS "slug", participants.id AS "participantId",
  participants.receipt_hash AS "hash"
  FROM participants JOIN pools ON pools.id = participants.pool_id
  WHERE participants.receipt_checking = 1 AND participants.receipt_hash IS NOT NULL`;

export interface StoredReceiptRef {
  poolId: string;
  participantId: string;
  receiptHash: string;
}

/** The pool's own columns; the ready views are read only by the polls. */
const POOL_COLUMNS = `id, public_slug, pin_hash, title, recipient_name, iban, bank_name, amount_mode,
  fixed_amount, allow_open_join, is_closed, code_prefix, created_at`;

const VIEWS_BASE_URL = 'views_base_url';
/** Enough for the public views of some 20,000 pools of 50. */
export const DEFAULT_RECENT_VIEW_BYTES = 256 * 1024 * 1024;

export class PoolStore {
  private readonly s;
  private baseUrl: string | null = null;
  /** Pools changed in the transaction under way; their views are rewritten before it commits. */
  private readonly changed = new Set<string>();
  /** Those of them changed by someone using the pool (not by housekeeping): their activity time. */
  private readonly active = new Set<string>();
  private readonly recent: RecentViews;

  /** `baseUrl` is the origin of the share links in the views; see `useBaseUrl`. */
  constructor(
    private readonly db: Db,
    baseUrl?: string,
    recentViewBytes = DEFAULT_RECENT_VIEW_BYTES,
    private readonly now: () => number = Date.now,
  ) {
    this.recent = new RecentViews(recentViewBytes);
    this.s = {
      insertPool: db.prepare(`INSERT INTO pools (id, public_slug, admin_token_hash, pin_hash, title,
        recipient_name, iban, bank_name, amount_mode, fixed_amount, allow_open_join, is_closed,
        code_prefix, created_at) VALUES (@id, @public_slug, @admin_token_hash, @pin_hash, @title,
        @recipient_name, @iban, @bank_name, @amount_mode, @fixed_amount, @allow_open_join,
        @is_closed, @code_prefix, @created_at)`),
      poolBySlug: db.prepare<[string], PoolRow>(
        `SELECT ${POOL_COLUMNS} FROM pools WHERE public_slug = ?`,
      ),
      poolByToken: db.prepare<[string], PoolRow>(
        `SELECT ${POOL_COLUMNS} FROM pools WHERE admin_token_hash = ?`,
      ),
      poolById: db.prepare<[string], PoolRow>(`SELECT ${POOL_COLUMNS} FROM pools WHERE id = ?`),
      participantOf: db.prepare<[string, string], ParticipantRow>(
        'SELECT * FROM participants WHERE id = ? AND pool_id = ?',
      ),
      publicView: db.prepare<[string], ViewRow>(`SELECT id, pin_hash, public_etag AS etag,
        public_view AS body FROM pools WHERE public_slug = ?`),
      adminView: db.prepare<[string], ViewRow>(`SELECT id, pin_hash, admin_etag AS etag,
        admin_view AS body, ${PIN_FAILURES_COLUMN} FROM pools WHERE admin_token_hash = ?`),
      setViews: db.prepare(`UPDATE pools SET public_etag = @public_etag,
        public_view = @public_view, admin_etag = @admin_etag, admin_view = @admin_view,
        last_activity_ms = COALESCE(@activity_ms, last_activity_ms) WHERE id = @id`),
      inactivePools: db.prepare<[number], { id: string }>(
        'SELECT id FROM pools WHERE last_activity_ms < ? ORDER BY last_activity_ms LIMIT 100',
      ),
      deleteInactivePool: db.prepare('DELETE FROM pools WHERE id = ? AND last_activity_ms < ?'),
      poolIds: db.prepare<[], { id: string }>('SELECT id FROM pools'),
      poolsWithoutViews: db.prepare<[], { id: string }>(
        'SELECT id FROM pools WHERE public_view IS NULL OR admin_view IS NULL',
      ),
      setting: db.prepare<[string], { value: string }>(
        'SELECT value FROM store_settings WHERE key = ?',
      ),
      setSetting: db.prepare(`INSERT INTO store_settings (key, value) VALUES (?, ?)
        ON CONFLICT (key) DO UPDATE SET value = excluded.value`),
      slugTaken: db.prepare<[string], { one: number }>(
        'SELECT 1 AS one FROM pools WHERE public_slug = ?',
      ),
      participantsOf: db.prepare<[string], ParticipantRow>(
        'SELECT * FROM participants WHERE pool_id = ? ORDER BY position',
      ),
      nextPosition: db.prepare<[string], { next: number }>(
        'SELECT COALESCE(MAX(position), -1) + 1 AS next FROM participants WHERE pool_id = ?',
      ),
      insertParticipant: db.prepare(INSERT_PARTICIPANT),
      updateParticipant: db.prepare(UPDATE_PARTICIPANT),
      deleteParticipant: db.prepare('DELETE FROM participants WHERE id = ? AND pool_id = ?'),
      setClosed: db.prepare('UPDATE pools SET is_closed = ? WHERE id = ?'),
      deletePool: db.prepare('DELETE FROM pools WHERE id = ?'),
      hashUsedByOther: db.prepare<[string, string], { one: number }>(
        'SELECT 1 AS one FROM participants WHERE receipt_hash = ? AND id != ? LIMIT 1',
      ),
      refUsedByOther: db.prepare<[string, string], { one: number }>(
        'SELECT 1 AS one FROM participants WHERE receipt_ref_no = ? AND id != ? LIMIT 1',
      ),
      hashStored: db.prepare<[string], { one: number }>(
        'SELECT 1 AS one FROM participants WHERE receipt_hash = ? AND receipt_stored = 1 LIMIT 1',
      ),
      storedReceiptsOf: db.prepare<[string], StoredReceiptRef>(`SELECT pool_id AS poolId,
        id AS participantId, receipt_hash AS receiptHash FROM participants
        WHERE pool_id = ? AND receipt_stored = 1`),
      expiredReceipts: db.prepare<[number], StoredReceiptRef>(`SELECT pool_id AS poolId,
        id AS participantId, receipt_hash AS receiptHash FROM participants
        WHERE receipt_stored = 1 AND receipt_uploaded_at < ? LIMIT 1000`),
      beingChecked: db.prepare<[], CheckingReceiptRef>(RECEIPTS_BEING_CHECKED),
      forgetFile: db.prepare(`UPDATE participants SET receipt_stored = 0, receipt_name = NULL,
        receipt_mime = NULL WHERE id = ? AND pool_id = ?`),
      oldestFailures: db.prepare<[string, number], { at_ms: number }>(
        'SELECT at_ms FROM pin_failures WHERE pool_id = ? AND at_ms > ? ORDER BY at_ms',
      ),
      addFailure: db.prepare('INSERT INTO pin_failures (pool_id, at_ms) VALUES (?, ?)'),
      pruneFailures: db.prepare('DELETE FROM pin_failures WHERE at_ms <= ?'),
    };
    if (baseUrl !== undefined) this.useBaseUrl(baseUrl);
  }

  /**
   * Sets the origin that the views' share links are built from, before the first request. Views
   * made with another origin (or none yet, as after the upgrade that brought them) are made again.
   */
  useBaseUrl(baseUrl: string): void {
    this.baseUrl = baseUrl;
    const rebuildAll = this.s.setting.get(VIEWS_BASE_URL)?.value !== baseUrl;
    const ids = (rebuildAll ? this.s.poolIds : this.s.poolsWithoutViews).all().map((r) => r.id);
    // In batches, so a large database is not one long transaction.
    for (let i = 0; i < ids.length; i += 500) {
      this.transaction(() => ids.slice(i, i + 500).forEach((id) => this.changed.add(id)));
    }
    this.s.setSetting.run(VIEWS_BASE_URL, baseUrl);
  }

  private withParticipants(row: PoolRow | undefined): StoredPool | null {
    if (!row) return null;
    return {
      ...toPoolHead(row),
      participants: this.s.participantsOf.all(row.id).map(toParticipant),
    };
  }

  poolBySlug(slug: string): StoredPool | null {
    return this.withParticipants(this.s.poolBySlug.get(slug));
  }

  poolByTokenHash(tokenHash: string): StoredPool | null {
    return this.withParticipants(this.s.poolByToken.get(tokenHash));
  }

  /** A pool without its participants, and one of them: what a payment report needs to start. */
  participantInPool(
    slug: string,
    participantId: string,
  ): { pool: PoolHead; participant: StoredParticipant } | null {
    const row = this.s.poolBySlug.get(slug);
    const participant = row && this.s.participantOf.get(participantId, row.id);
    return row && participant
      ? { pool: toPoolHead(row), participant: toParticipant(participant) }
      : null;
  }

  /** The public poll's answer when it is kept in memory (no read at all). */
  publicViewInMemory(slug: string): ReadyView | undefined {
    return this.recent.get(`p${slug}`)?.view;
  }

  /** The admin poll's answer when it is kept in memory. */
  adminViewInMemory(tokenHash: string): AdminReadyView | undefined {
    return this.recent.get(`a${tokenHash}`);
  }

  /** The public poll's answer. */
  publicView(slug: string): ReadyView | null {
    return this.ready(`p${slug}`, () => this.s.publicView.get(slug))?.view ?? null;
  }

  /** The admin poll's answer with what its PIN check needs. */
  adminView(tokenHash: string): AdminReadyView | null {
    return this.ready(`a${tokenHash}`, () => this.s.adminView.get(tokenHash));
  }

  private ready(key: string, read: () => ViewRow | undefined): AdminReadyView | null {
    const recent = this.recent.get(key);
    if (recent !== undefined) return recent;
    let row = read();
    if (!row) return null;
    if (row.etag === null || row.body === null) {
      // Not made yet (a pool written by an older version of the service): made now, once.
      const poolId = row.id;
      this.transaction(() => this.changed.add(poolId));
      row = read();
      if (!row?.etag || !row.body) return null;
    }
    const found = toAdminReadyView({ ...row, etag: row.etag, body: row.body });
    // Bytes read inside a transaction may yet roll back: only committed ones are kept.
    if (!this.db.inTransaction) this.recent.put(key, found, this.recent.ticket());
    return found;
  }

  slugTaken(slug: string): boolean {
    return this.s.slugTaken.get(slug) !== undefined;
  }

  insertPool(pool: StoredPool, adminTokenHash: string): void {
    this.changing(pool.id, () => {
      this.s.insertPool.run(poolParams(pool, adminTokenHash));
      this.insertParticipants(pool.id, pool.participants);
    });
  }

  /** Appends participants after the pool's last one, in order. */
  insertParticipants(poolId: string, participants: readonly StoredParticipant[]): void {
    this.changing(poolId, () => {
      let position = this.s.nextPosition.get(poolId)?.next ?? 0;
      for (const p of participants) {
        this.s.insertParticipant.run({ ...participantParams(poolId, p), position: position++ });
      }
    });
  }

  updateParticipant(poolId: string, participant: StoredParticipant): void {
    this.changing(poolId, () =>
      this.s.updateParticipant.run(participantParams(poolId, participant)),
    );
  }

  deleteParticipant(poolId: string, participantId: string): void {
    this.changing(poolId, () => this.s.deleteParticipant.run(participantId, poolId));
  }

  setClosed(poolId: string, isClosed: boolean): void {
    this.changing(poolId, () => this.s.setClosed.run(isClosed ? 1 : 0, poolId));
  }

  deletePool(poolId: string): void {
    this.changing(poolId, () => this.s.deletePool.run(poolId));
  }

  /** Up to 100 pools that nobody changed since the cutoff, the longest unused first. */
  poolsInactiveSince(cutoffMs: number): string[] {
    return this.s.inactivePools.all(cutoffMs).map((r) => r.id);
  }

  /** Deletes the pool unless it was used after the cutoff; answers whether it went. */
  deletePoolInactiveSince(poolId: string, cutoffMs: number): boolean {
    return this.transaction(() => {
      // Marked changed, so the views kept in memory for the pool go with it.
      this.changed.add(poolId);
      return this.s.deleteInactivePool.run(poolId, cutoffMs).changes > 0;
    });
  }

  /** Whether another participant, in any pool, holds a receipt with this fingerprint. */
  receiptHashUsedByOther(hash: string, participantId: string): boolean {
    return this.s.hashUsedByOther.get(hash, participantId) !== undefined;
  }

  /** Whether another participant, in any pool, holds a receipt with this reference number. */
  refNoUsedByOther(refNo: string, participantId: string): boolean {
    return this.s.refUsedByOther.get(refNo, participantId) !== undefined;
  }

  /** Whether some participant still needs the file with this fingerprint on disk. */
  receiptFileNeeded(hash: string): boolean {
    return this.s.hashStored.get(hash) !== undefined;
  }

  storedReceiptsOf(poolId: string): StoredReceiptRef[] {
    return this.s.storedReceiptsOf.all(poolId);
  }

  receiptsUploadedBefore(cutoffMs: number): StoredReceiptRef[] {
    return this.s.expiredReceipts.all(cutoffMs);
  }

  receiptsBeingChecked(): CheckingReceiptRef[] {
    return this.s.beingChecked.all();
  }

  /** The file is gone; the fingerprint, reference number and verification stay. */
  forgetReceiptFile(poolId: string, participantId: string): void {
    // Housekeeping, not use: the pool's activity time stays.
    this.changing(poolId, () => this.s.forgetFile.run(participantId, poolId), false);
  }

  pinFailuresSince(poolId: string, sinceMs: number): number[] {
    return this.s.oldestFailures.all(poolId, sinceMs).map((r) => r.at_ms);
  }

  addPinFailure(poolId: string, atMs: number): void {
    this.s.addFailure.run(poolId, atMs);
    // The admin view kept in memory carries the pool's failures.
    this.recent.forgetPool(poolId);
  }

  prunePinFailures(beforeMs: number): void {
    this.s.pruneFailures.run(beforeMs);
  }

  /**
   * Runs `fn` in one transaction (a savepoint inside another); the views of the pools it changed
   * are rewritten before the outermost one commits, and roll back with it.
   */
  transaction<T>(fn: () => T): T {
    if (this.db.inTransaction) return this.db.transaction(fn)();
    try {
      return this.db.transaction(() => {
        const result = fn();
        for (const poolId of this.changed) this.writeViews(poolId);
        return result;
      })();
    } finally {
      this.settle();
    }
  }

  /** Committed or rolled back: what was kept of these pools may be out of date either way. */
  private settle(): void {
    for (const poolId of this.changed) this.recent.forgetPool(poolId);
    this.changed.clear();
    this.active.clear();
  }

  /**
   * Opens a transaction that the caller ends by hand, for work that awaits between its statements
   * (through the async facade, which keeps the event loop meanwhile). The views of the pools it
   * changed are rewritten on commit.
   */
  begin(): { commit(): void; rollback(): void } {
    this.db.exec('BEGIN IMMEDIATE');
    const rollback = () => {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
    };
    return {
      commit: () => {
        try {
          for (const poolId of this.changed) this.writeViews(poolId);
          this.db.exec('COMMIT');
        } catch (error) {
          rollback();
          throw error;
        } finally {
          this.settle();
        }
      },
      rollback: () => {
        try {
          rollback();
        } finally {
          this.settle();
        }
      },
    };
  }

  /** `activity`: someone used the pool, which keeps it from the sweep of unused pools. */
  private changing(poolId: string, write: () => unknown, activity = true): void {
    this.transaction(() => {
      write();
      this.changed.add(poolId);
      if (activity) this.active.add(poolId);
    });
  }

  private writeViews(poolId: string): void {
    const pool = this.withParticipants(this.s.poolById.get(poolId));
    if (!pool) return; // deleted in this transaction
    if (this.baseUrl === null) throw new Error('the store was given no base URL for its views');
    const views = readyViewsOf(pool, this.baseUrl);
    this.s.setViews.run({
      id: poolId,
      public_etag: views.public.etag,
      public_view: views.public.body,
      admin_etag: views.admin.etag,
      admin_view: views.admin.body,
      activity_ms: this.active.has(poolId) ? this.now() : null,
    });
  }
}
