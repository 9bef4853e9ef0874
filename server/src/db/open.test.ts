import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SQLITE_MIGRATIONS as MIGRATIONS } from './migrations';
import { openDatabase } from './open';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('openDatabase', () => {
  it('creates the schema once, in WAL mode with full sync, and opens it again as it is', () => {
    // The last two levels do not exist yet, so openDatabase has to create them itself.
    const dir = join(mkdtempSync(join(tmpdir(), 'velmora-db-')), 'nested', 'data');
    dirs.push(dir);
    const db = openDatabase(dir);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports synchronous as a number; 2 is FULL.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    db.prepare(
      `INSERT INTO pools (id, public_slug, admin_token_hash, pin_hash, title, recipient_name, iban,
        bank_name, amount_mode, fixed_amount, allow_open_join, is_closed, code_prefix, created_at)
        VALUES ('p', 's', 'h', NULL, 't', 'r', 'i', 'b', 'free', NULL, 1, 0, 'QEN', 'c')`,
    ).run();
    db.close();
    const again = openDatabase(dir);
    // A second run of the first step would fail on CREATE TABLE, so opening again must start from
    // the stored user_version.
    expect(again.prepare('SELECT COUNT(*) AS n FROM pools').get()).toEqual({ n: 1 });
    again.close();
  });

  it('gives the pools of an older database their activity time from the upgrade', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
    dirs.push(dir);
    const old = new Database(join(dir, 'velmora.sqlite'));
    // These two steps come before last_activity_ms exists, so the upgrade adds the column to a
    // table that already holds a row.
    old.exec(MIGRATIONS[0] + MIGRATIONS[1]);
    old.pragma('user_version = 2');
    old.exec(`INSERT INTO pools (id, public_slug, admin_token_hash, pin_hash, title, recipient_name,
      iban, bank_name, amount_mode, fixed_amount, allow_open_join, is_closed, code_prefix,
      created_at) VALUES ('p', 's', 'h', NULL, 't', 'r', 'i', 'b', 'free', NULL, 1, 0, 'QEN',
      '2020-01-01T00:00:00.000Z')`);
    old.close();
    const before = Date.now();
    const db = openDatabase(dir);
    const { at } = db.prepare('SELECT last_activity_ms AS at FROM pools').get() as { at: number };
    db.close();
    // The row's created_at lies in 2020, so a time near now can only come from the migration's
    // UPDATE. A second either way allows for SQLite reading the clock itself.
    expect(at).toBeGreaterThanOrEqual(before - 1000);
    expect(at).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('refuses a database made by a newer service', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
    dirs.push(dir);
    const db = openDatabase(dir);
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    expect(() => openDatabase(dir)).toThrow(/newer/);
  });
});
