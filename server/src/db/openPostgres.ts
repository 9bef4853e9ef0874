// Connects to the PostgreSQL of DATABASE_URL and brings the schema up to date before anything else
// runs; instances starting together take turns on one advisory lock, so each migration runs once.
import pg from 'pg';
import { POSTGRES_MIGRATIONS } from './migrations';

/** Any constant: the lock that migrations of this service take. */
const MIGRATION_LOCK = 7_310_442;

// BIGINT columns hold milliseconds since the epoch, well inside a double's exact range.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * How long a request waits for a connection (a free one of the pool, or a new one) before it is
 * answered 503: while the database restarts, requests fail fast instead of hanging.
 */
const CONNECT_WAIT_MS = 3000;

export async function openPostgres(url: string, maxConnections = 20): Promise<pg.Pool> {
  const pool = new pg.Pool({
    connectionString: url,
    max: maxConnections,
    types,
    connectionTimeoutMillis: CONNECT_WAIT_MS,
    keepAlive: true,
  });
  // A client that loses its connection must not end the process, idle (the pool drops it) or
  // checked out between two statements (its next statement fails, and the pool drops it on release).
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return pool;
}

async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const found = await client.query<{ version: number }>('SELECT version FROM schema_version');
    const current = found.rows[0]?.version ?? 0;
    if (current > POSTGRES_MIGRATIONS.length) {
      throw new Error(
        `database schema ${current} is newer than this service (${POSTGRES_MIGRATIONS.length})`,
      );
    }
    for (let version = current; version < POSTGRES_MIGRATIONS.length; version++) {
      await client.query(POSTGRES_MIGRATIONS[version]);
    }
    await client.query('DELETE FROM schema_version');
    await client.query('INSERT INTO schema_version (version) VALUES ($1)', [
      Math.max(current, POSTGRES_MIGRATIONS.length),
    ]);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}
