// Receipt files in the PostgreSQL database, by the SHA-256 of their bytes: every instance reads what
// any instance saved, with no shared folder, and a file is backed up and removed with the records
// that need it.
import type pg from 'pg';
import { sha256Hex, type ReceiptFiles } from './fileStore';

/** A file saved this recently may belong to an upload still being recorded on another instance. */
const IN_FLIGHT_MS = 60 * 60 * 1000;

export class PostgresFileStore implements ReceiptFiles {
  constructor(
    private readonly pool: pg.Pool,
    private readonly now: () => number = Date.now,
  ) {}

  async save(bytes: Uint8Array): Promise<string> {
    const hash = sha256Hex(bytes);
    await this.pool.query(
      `INSERT INTO receipt_files (hash, bytes, saved_at_ms) VALUES ($1, $2, $3)
        ON CONFLICT (hash) DO UPDATE SET saved_at_ms = EXCLUDED.saved_at_ms`,
      [hash, Buffer.from(bytes), this.now()],
    );
    return hash;
  }

  async read(hash: string): Promise<Buffer> {
    const found = await this.pool.query<{ bytes: Buffer }>(
      'SELECT bytes FROM receipt_files WHERE hash = $1',
      [hash],
    );
    if (found.rows.length === 0) throw new Error('no such receipt file');
    return found.rows[0].bytes;
  }

  async remove(hash: string): Promise<void> {
    await this.pool.query('DELETE FROM receipt_files WHERE hash = $1', [hash]);
  }

  /** Files no participant holds, saved long enough ago that no upload can still be recording them. */
  async removeUnclaimed(): Promise<number> {
    const gone = await this.pool.query(
      `DELETE FROM receipt_files f WHERE f.saved_at_ms < $1 AND NOT EXISTS (
        SELECT 1 FROM participants p WHERE p.receipt_hash = f.hash AND p.receipt_stored = 1)`,
      [this.now() - IN_FLIGHT_MS],
    );
    return gone.rowCount ?? 0;
  }
}
