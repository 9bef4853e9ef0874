// The memory of ready answers on PostgreSQL, two instances on one database: a change on one drops
// what the other kept, at once on the instance that wrote it; with its listening connection gone an
// instance reads every poll through, and once it listens again it serves nothing it kept before.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPostgres } from '../db/openPostgres';
import { databaseFor, onPostgres } from '../testing/testServer';
import { LISTENER_NAME } from './poolChanges';
import { PostgresStore } from './postgresStore';
import { poolRecord } from '../testing/poolRecords';

const BASE_URL = 'https://velmora.example';

/** Waits for `ready` (bounded), for what arrives by notice. */
async function until(ready: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await ready())) {
    if (Date.now() > end) throw new Error('waited 10 s in vain');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe.runIf(onPostgres)('ready answers kept in memory on PostgreSQL', () => {
  let dir: string;
  let url: string;
  let admin: pg.Client;
  const stores: PostgresStore[] = [];
  const open = async (listenRetryMs: number) => {
    const store = await PostgresStore.on(await openPostgres(url, 4), Date.now, {
      bytes: 1024 * 1024,
      connectionString: url,
      listenRetryMs,
    });
    await store.useBaseUrl(BASE_URL);
    stores.push(store);
    return store;
  };
  /** Ends every listening connection, as a network fault or a restart would. */
  const dropListeners = () =>
    admin.query(
      'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1',
      [LISTENER_NAME],
    );
  /** Rewrites a pool's public bytes behind the service's back: no notice is sent. */
  const rewriteQuietly = (poolId: string, text: string) =>
    admin.query(`UPDATE pools SET public_view = $2, public_etag = '"quiet"' WHERE id = $1`, [
      poolId,
      Buffer.from(text),
    ]);
  const bodyOf = async (store: PostgresStore, slug: string) =>
    (await store.publicView(slug))?.body.toString();
  const keptAfterRead = async (store: PostgresStore, slug: string) => {
    await bodyOf(store, slug);
    return store.publicViewInMemory(slug) !== undefined;
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-memory-'));
    url = await databaseFor(dir);
    admin = new pg.Client({ connectionString: url });
    await admin.connect();
  });
  afterAll(async () => {
    await Promise.all(stores.map((s) => s.close()));
    await admin?.end();
    rmSync(dir, { recursive: true, force: true });
  });

  it('drops on one instance what a change on the other made old, and at once on the writer', async () => {
    const [a, b] = [await open(1000), await open(1000)];
    const pool = poolRecord('bellek-1', 3, null);
    await a.insertPool(pool, 'token-1');
    // Kept bytes really serve: a rewrite that sends no notice is not seen while listening. (Until
    // the insert's own notice has come by, it may still drop what was kept: tried again then.)
    let quiet = 0;
    await until(async () => {
      const kept = (await keptAfterRead(b, 'bellek-1')) ? await bodyOf(b, 'bellek-1') : null;
      await rewriteQuietly(pool.id, `{"quiet":${++quiet}}`);
      return kept !== null && (await bodyOf(b, 'bellek-1')) === kept;
    });
    await until(() => keptAfterRead(a, 'bellek-1'));

    await a.setClosed(pool.id, true);
    expect(a.publicViewInMemory('bellek-1')).toBeUndefined();
    expect(JSON.parse((await bodyOf(a, 'bellek-1')) ?? '').isClosed).toBe(true);
    await until(() => b.publicViewInMemory('bellek-1') === undefined);
    expect(JSON.parse((await bodyOf(b, 'bellek-1')) ?? '').isClosed).toBe(true);
  });

  it('reads through while its listening connection is down, and keeps nothing from before it', async () => {
    const slow = await open(60_000);
    const quick = await open(50);
    const pool = poolRecord('bellek-2', 3, null);
    await slow.insertPool(pool, 'token-2');
    for (const store of [slow, quick]) await until(() => keptAfterRead(store, 'bellek-2'));

    await dropListeners();
    // Down once a read keeps nothing: a notice arriving late could also empty the memory.
    await until(async () => !(await keptAfterRead(slow, 'bellek-2')));
    await rewriteQuietly(pool.id, '{"quiet":2}');
    expect(await bodyOf(slow, 'bellek-2')).toBe('{"quiet":2}');
    expect(slow.publicViewInMemory('bellek-2')).toBeUndefined();

    // Listening again: what was missed meanwhile is not served from before.
    await until(() => keptAfterRead(quick, 'bellek-2'));
    expect(quick.publicViewInMemory('bellek-2')?.body.toString()).toBe('{"quiet":2}');
  });
});
