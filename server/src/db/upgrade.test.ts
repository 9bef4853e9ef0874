// A database left by an earlier version of the service, at any step of the schema, is brought up to
// the schema a new database gets, with its rows kept: on the SQLite file in the SQLite run, on
// PostgreSQL in the PostgreSQL run.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFor, onPostgres } from '../testing/testServer';
import { POSTGRES_MIGRATIONS, SQLITE_MIGRATIONS } from './migrations';
import { openDatabase } from './open';
import { openPostgres } from './openPostgres';

/**
 * Names only columns of the first step, so the same row fits every schema from version 1 on;
 * columns added later are nullable or have a default.
 */
const POOL_ROW = `INSERT INTO pools (id, public_slug, admin_token_hash, pin_hash, title,
  recipient_name, iban, bank_name, amount_mode, fixed_amount, allow_open_join, is_closed,
  code_prefix, created_at) VALUES ('p', 's', 'h', NULL, 't', 'r', 'i', 'b', 'free', NULL, 1, 0,
  'QEN', '2020-01-01T00:00:00.000Z')`;

const dirs: string[] = [];
// splice(0) empties the list as it hands the paths over, so no later test removes them again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-upgrade-'));
  dirs.push(dir);
  return dir;
};

/** Every earlier schema version that holds the pools table (0 is a new database). */
const earlierVersions = (count: number) => Array.from({ length: count }, (_, version) => version);

describe.runIf(!onPostgres)('the SQLite file of an earlier version', () => {
  // One row per object and column. The LEFT JOIN keeps objects that yield no columns, so indexes
  // are compared by name too. Sorting by name keeps a column's position in its table out of the
  // comparison.
  const schemaOf = (db: Database.Database) =>
    db
      .prepare(
        `SELECT m.name AS object, p.name AS col, p.type FROM sqlite_master m
         LEFT JOIN pragma_table_info(m.name) p WHERE m.name NOT LIKE 'sqlite_%'
         ORDER BY m.name, p.name`,
      )
      .all();

  // The versions stop one short of the list's length: five SQLite steps give 0 to 4, each with at
  // least one step left to run.
  it.each(earlierVersions(SQLITE_MIGRATIONS.length))('upgrades from version %i', (version) => {
    const fresh = openDatabase(freshDir());
    const expected = schemaOf(fresh);
    fresh.close();

    const dir = freshDir();
    const old = new Database(join(dir, 'velmora.sqlite'));
    // Version n means the first n steps have run: for 2, steps 0 and 1 run here and openDatabase
    // continues at index 2.
    old.exec(SQLITE_MIGRATIONS.slice(0, version).join('\n'));
    old.pragma(`user_version = ${version}`);
    // At version 0 there is no pools table to insert into, so the count expected below is 0.
    if (version > 0) old.exec(POOL_ROW);
    old.close();

    const db = openDatabase(dir);
    expect(db.pragma('user_version', { simple: true })).toBe(SQLITE_MIGRATIONS.length);
    expect(schemaOf(db)).toEqual(expected);
    expect(db.prepare('SELECT COUNT(*) AS n FROM pools').get()).toEqual({ n: version > 0 ? 1 : 0 });
    db.close();
  });
});

describe.runIf(onPostgres)('the PostgreSQL database of an earlier version', () => {
  // Pairs each column with each index of its table, so a column repeats once per index. The LEFT
  // JOIN keeps a table without indexes, as schema_version is.
  async function schemaOf(url: string) {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query(
        `SELECT c.table_name, c.column_name, c.data_type, i.indexname
         FROM information_schema.columns c
         LEFT JOIN pg_indexes i ON i.tablename = c.table_name AND i.schemaname = c.table_schema
         WHERE c.table_schema = 'public'
         ORDER BY c.table_name, c.column_name, i.indexname`,
      );
      return rows;
    } finally {
      await client.end();
    }
  }

  async function run(url: string, statements: string[]) {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      // One entry may hold several statements; the driver accepts that because no parameters are
      // passed.
      for (const statement of statements) await client.query(statement);
    } finally {
      await client.end();
    }
  }

  it.each(earlierVersions(POSTGRES_MIGRATIONS.length))(
    'upgrades from version %i',
    async (version) => {
      const freshUrl = await databaseFor(freshDir());
      // Opened only for its migrations: the pool ends at once and schemaOf reads the finished
      // schema over a connection of its own.
      await (await openPostgres(freshUrl, 2)).end();
      const expected = await schemaOf(freshUrl);

      const url = await databaseFor(freshDir());
      // Builds the state migrate expects to find: the first n steps applied and a single row in
      // schema_version saying so. The slice counts the PostgreSQL-only steps as well, so version 3
      // already includes receipt_files.
      await run(url, [
        ...POSTGRES_MIGRATIONS.slice(0, version),
        'CREATE TABLE schema_version (version INTEGER NOT NULL)',
        `INSERT INTO schema_version (version) VALUES (${version})`,
        ...(version > 0 ? [POOL_ROW] : []),
      ]);

      const pool = await openPostgres(url, 2);
      try {
        const found = await pool.query('SELECT version FROM schema_version');
        // Exactly one row, since migrate deletes the old version before inserting the new one.
        expect(found.rows).toEqual([{ version: POSTGRES_MIGRATIONS.length }]);
        const pools = await pool.query('SELECT COUNT(*)::int AS n FROM pools');
        expect(pools.rows).toEqual([{ n: version > 0 ? 1 : 0 }]);
      } finally {
        await pool.end();
      }
      expect(await schemaOf(url)).toEqual(expected);
    },
  );
});
