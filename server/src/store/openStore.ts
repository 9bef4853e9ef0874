// Opens the store the settings name: PostgreSQL when a database URL is set, else the SQLite file in
// the data folder, each with its place for receipt files.
import type { ServerConfig } from '../config';
import { openDatabase } from '../db/open';
import { openPostgres } from '../db/openPostgres';
import { ReceiptFileStore, type ReceiptFiles } from '../receipts/fileStore';
import { postgresPushStore, sqlitePushStore, type PushStore } from '../push/pushStore';
import { PostgresFileStore } from '../receipts/postgresFileStore';
import { PoolStore } from './poolStore';
import { PostgresStore } from './postgresStore';
import type { ServiceStore } from './serviceStore';
import { SqliteStore } from './sqliteStore';

/**
 * All three parts work on the same data source, so they are opened together and belong to one
 * running server.
 */
export interface OpenedStore {
  store: ServiceStore;
  files: ReceiptFiles;
  push: PushStore;
}

export async function openStore(
  config: Pick<ServerConfig, 'dataDir' | 'databaseUrl' | 'readyViewsMb'>,
  now: () => number,
): Promise<OpenedStore> {
  // Only null selects SQLite; any other string must pass the scheme check, so a mistyped URL stops
  // the start instead of falling back to the data folder.
  if (config.databaseUrl !== null) {
    if (!/^postgres(ql)?:\/\//.test(config.databaseUrl)) {
      throw new Error('DATABASE_URL must be a postgres:// URL');
    }
    const pool = await openPostgres(config.databaseUrl);
    // The URL goes along with the pool because listening for pool changes takes a connection of
    // its own. A `readyViewsMb` of 256 becomes 268,435,456 bytes.
    const store = await PostgresStore.on(pool, now, {
      bytes: config.readyViewsMb * 1024 * 1024,
      connectionString: config.databaseUrl,
    });
    return { store, files: new PostgresFileStore(pool, now), push: postgresPushStore(pool) };
  }
  const db = openDatabase(config.dataDir);
  // No base URL is given here: `useBaseUrl` must run before the first pool change, or `writeViews`
  // throws and the change rolls back.
  return {
    store: new SqliteStore(
      new PoolStore(db, undefined, config.readyViewsMb * 1024 * 1024, now),
      db,
    ),
    files: new ReceiptFileStore(config.dataDir),
    push: sqlitePushStore(db),
  };
}
