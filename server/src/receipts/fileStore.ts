// Receipt files by the SHA-256 of their bytes: the one interface, and its implementation on disk
// under DATA_DIR/receipts (the embedded store's; on PostgreSQL they live in the database).
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { open, readFile, readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

const SHA256_HEX = /^[0-9a-f]{64}$/;

export const sha256Hex = (bytes: Uint8Array): string =>
  createHash('sha256').update(bytes).digest('hex');

export interface ReceiptFiles {
  /** Keeps the file durably and answers its fingerprint. */
  save(bytes: Uint8Array): Promise<string>;
  /** The file's bytes; fails when there is no such file. */
  read(hash: string): Promise<Buffer>;
  remove(hash: string): Promise<void>;
  /**
   * Deletes what no participant claims. Run at start, before any upload: it removes what a crash
   * left between a database change and a file deletion. Answers how many went.
   */
  removeUnclaimed(isNeeded: (hash: string) => Promise<boolean>): Promise<number>;
}

export class ReceiptFileStore implements ReceiptFiles {
  private readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'receipts');
    mkdirSync(this.dir, { recursive: true });
  }

  private pathOf(hash: string): string {
    // The name comes from our own digest; the check keeps any other text out of the path.
    if (!SHA256_HEX.test(hash)) throw new Error('not a receipt fingerprint');
    return join(this.dir, hash);
  }

  /** Writes the file durably (temporary name, fsync, rename) and answers its fingerprint. */
  async save(bytes: Uint8Array): Promise<string> {
    const hash = sha256Hex(bytes);
    const target = this.pathOf(hash);
    const temp = `${target}.${randomBytes(6).toString('hex')}.tmp`;
    const handle = await open(temp, 'w', 0o600);
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, target);
    return hash;
  }

  read(hash: string): Promise<Buffer> {
    return readFile(this.pathOf(hash));
  }

  async remove(hash: string): Promise<void> {
    await rm(this.pathOf(hash), { force: true });
  }

  /** Also deletes unfinished temporary files. */
  async removeUnclaimed(isNeeded: (hash: string) => Promise<boolean>): Promise<number> {
    let removed = 0;
    for (const name of await readdir(this.dir)) {
      if (SHA256_HEX.test(name) && (await isNeeded(name))) continue;
      await rm(join(this.dir, name), { force: true, recursive: true });
      removed++;
    }
    return removed;
  }
}
