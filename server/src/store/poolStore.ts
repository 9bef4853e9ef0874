// Every SQL statement of the service, parameterised, behind one small typed store.
import type { Db } from '../db/open';
import type { StoredParticipant, StoredPool } from './records';
import { participantParams, toParticipant, type ParticipantRow, type PoolRow } from './rows';

export interface StoredReceiptRef {
  poolId: string;
  participantId: string;
  receiptHash: string;
}

const PARTICIPANT_COLUMNS = `name = @name, short_code = @short_code, description_text = @description_text,
  status = @status, paid_amount = @paid_amount, paid_at = @paid_at, note = @note,
  receipt_name = @receipt_name, receipt_mime = @receipt_mime, receipt_hash = @receipt_hash,
  receipt_ref_no = @receipt_ref_no, verification = @verification, receipt_stored = @receipt_stored,
  receipt_uploaded_at = @receipt_uploaded_at`;

export class PoolStore {
  private readonly s;

  constructor(private readonly db: Db) {
    this.s = {
      insertPool: db.prepare(`INSERT INTO pools (id, public_slug, admin_token_hash, pin_hash, title,
        recipient_name, iban, bank_name, amount_mode, fixed_amount, allow_open_join, is_closed,
        code_prefix, created_at) VALUES (@id, @public_slug, @admin_token_hash, @pin_hash, @title,
        @recipient_name, @iban, @bank_name, @amount_mode, @fixed_amount, @allow_open_join,
        @is_closed, @code_prefix, @created_at)`),
      poolBySlug: db.prepare<[string], PoolRow>('SELECT * FROM pools WHERE public_slug = ?'),
      poolByToken: db.prepare<[string], PoolRow>('SELECT * FROM pools WHERE admin_token_hash = ?'),
      slugTaken: db.prepare<[string], { one: number }>(
        'SELECT 1 AS one FROM pools WHERE public_slug = ?',
      ),
      participantsOf: db.prepare<[string], ParticipantRow>(
        'SELECT * FROM participants WHERE pool_id = ? ORDER BY position',
      ),
      nextPosition: db.prepare<[string], { next: number }>(
        'SELECT COALESCE(MAX(position), -1) + 1 AS next FROM participants WHERE pool_id = ?',
      ),
      insertParticipant: db.prepare(`INSERT INTO participants (id, pool_id, position, name,
        short_code, description_text, status, paid_amount, paid_at, note, receipt_name,
        receipt_mime, receipt_hash, receipt_ref_no, verification, receipt_stored,
        receipt_uploaded_at) VALUES (@id, @pool_id, @position, @name, @short_code,
        @description_text, @status, @paid_amount, @paid_at, @note, @receipt_name, @receipt_mime,
        @receipt_hash, @receipt_ref_no, @verification, @receipt_stored, @receipt_uploaded_at)`),
      updateParticipant: db.prepare(
        `UPDATE participants SET ${PARTICIPANT_COLUMNS} WHERE id = @id AND pool_id = @pool_id`,
      ),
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
      forgetFile: db.prepare(`UPDATE participants SET receipt_stored = 0, receipt_name = NULL,
        receipt_mime = NULL WHERE id = ?`),
      oldestFailures: db.prepare<[string, number], { at_ms: number }>(
        'SELECT at_ms FROM pin_failures WHERE pool_id = ? AND at_ms > ? ORDER BY at_ms',
      ),
      addFailure: db.prepare('INSERT INTO pin_failures (pool_id, at_ms) VALUES (?, ?)'),
      pruneFailures: db.prepare('DELETE FROM pin_failures WHERE at_ms <= ?'),
    };
  }

  private withParticipants(row: PoolRow | undefined): StoredPool | null {
    if (!row) return null;
    return {
      id: row.id,
      publicSlug: row.public_slug,
      adminToken: '',
      adminPin: null,
      pinHash: row.pin_hash,
      title: row.title,
      recipientName: row.recipient_name,
      iban: row.iban,
      bankName: row.bank_name,
      amountMode: row.amount_mode,
      fixedAmount: row.fixed_amount,
      allowOpenJoin: row.allow_open_join === 1,
      isClosed: row.is_closed === 1,
      codePrefix: row.code_prefix,
      createdAt: row.created_at,
      participants: this.s.participantsOf.all(row.id).map(toParticipant),
    };
  }

  poolBySlug(slug: string): StoredPool | null {
    return this.withParticipants(this.s.poolBySlug.get(slug));
  }

  poolByTokenHash(tokenHash: string): StoredPool | null {
    return this.withParticipants(this.s.poolByToken.get(tokenHash));
  }

  slugTaken(slug: string): boolean {
    return this.s.slugTaken.get(slug) !== undefined;
  }

  insertPool(pool: StoredPool, adminTokenHash: string): void {
    this.db.transaction(() => {
      this.s.insertPool.run({
        id: pool.id,
        public_slug: pool.publicSlug,
        admin_token_hash: adminTokenHash,
        pin_hash: pool.pinHash,
        title: pool.title,
        recipient_name: pool.recipientName,
        iban: pool.iban,
        bank_name: pool.bankName,
        amount_mode: pool.amountMode,
        fixed_amount: pool.fixedAmount,
        allow_open_join: pool.allowOpenJoin ? 1 : 0,
        is_closed: pool.isClosed ? 1 : 0,
        code_prefix: pool.codePrefix,
        created_at: pool.createdAt,
      });
      this.insertParticipants(pool.id, pool.participants);
    })();
  }

  /** Appends participants after the pool's last one, in order. */
  insertParticipants(poolId: string, participants: readonly StoredParticipant[]): void {
    this.db.transaction(() => {
      let position = this.s.nextPosition.get(poolId)?.next ?? 0;
      for (const p of participants) {
        this.s.insertParticipant.run({ ...participantParams(poolId, p), position: position++ });
      }
    })();
  }

  updateParticipant(poolId: string, participant: StoredParticipant): void {
    this.s.updateParticipant.run(participantParams(poolId, participant));
  }

  deleteParticipant(poolId: string, participantId: string): void {
    this.s.deleteParticipant.run(participantId, poolId);
  }

  setClosed(poolId: string, isClosed: boolean): void {
    this.s.setClosed.run(isClosed ? 1 : 0, poolId);
  }

  deletePool(poolId: string): void {
    this.s.deletePool.run(poolId);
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

  /** The file is gone; the fingerprint, reference number and verification stay. */
  forgetReceiptFile(participantId: string): void {
    this.s.forgetFile.run(participantId);
  }

  pinFailuresSince(poolId: string, sinceMs: number): number[] {
    return this.s.oldestFailures.all(poolId, sinceMs).map((r) => r.at_ms);
  }

  addPinFailure(poolId: string, atMs: number): void {
    this.s.addFailure.run(poolId, atMs);
  }

  prunePinFailures(beforeMs: number): void {
    this.s.pruneFailures.run(beforeMs);
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }
}
