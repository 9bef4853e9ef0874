// The store contract that the routes lean on, on whichever store this run uses: a slug taken
// meanwhile writes nothing, and a transaction that fails leaves rows and ready views as they were.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeParticipants } from '../routes/names';
import { databaseFor, onPostgres } from '../testing/testServer';
import { openStore } from './openStore';
import type { StoredPool } from './records';
import type { ServiceStore } from './serviceStore';

/**
 * What the tests opened, noted by open() and cleared after each test.
 */
const dirs: string[] = [];
const stores: ServiceStore[] = [];
// The stores close first, and only then are their folders deleted, so no open database loses its
// files. Calling splice(0) empties each list while handing over its items, so the next test does
// not close or delete the same things again.
afterEach(async () => {
  await Promise.all(stores.splice(0).map((s) => s.close()));
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
});

/**
 * Every call makes a new folder and a store of its own, so the slugs and ids of one test cannot
 * clash with those of another. The folder is noted before the store opens, so it is removed even
 * when opening fails.
 */
async function open(): Promise<ServiceStore> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-store-'));
  dirs.push(dataDir);
  const databaseUrl = onPostgres ? await databaseFor(dataDir) : null;
  const { store } = await openStore({ dataDir, databaseUrl, readyViewsMb: 16 }, Date.now);
  stores.push(store);
  await store.useBaseUrl('https://velmora.example');
  return store;
}

/**
 * A pool with two unpaid participants, Ali first. Only the id and slug vary, so two calls with one
 * slug differ in nothing else that the pool row could clash on.
 */
const pool = (id: string, slug: string): StoredPool => ({
  id,
  publicSlug: slug,
  adminToken: '',
  adminPin: null,
  pinHash: null,
  title: 'Aidat',
  recipientName: 'Ayşe Yılmaz',
  iban: 'TR830006200000000012345678',
  bankName: 'Garanti BBVA',
  amountMode: 'fixed',
  fixedAmount: 150,
  allowOpenJoin: true,
  isClosed: false,
  codePrefix: 'AID',
  createdAt: '2026-12-03T12:00:00.000Z',
  participants: makeParticipants(['Ali', 'Veli'], 'AID', []),
});

describe('the store', () => {
  it('refuses a pool whose slug another took first, and writes none of it', async () => {
    const store = await open();
    expect(await store.insertPool(pool('pool_a', 'aidat-1234'), 'hash-a')).toBe(true);
    expect(await store.insertPool(pool('pool_b', 'aidat-1234'), 'hash-b')).toBe(false);
    // The refused pool must not be found by its token digest either, and the slug must still lead
    // to the first pool.
    expect(await store.poolByTokenHash('hash-b')).toBeNull();
    expect((await store.poolBySlug('aidat-1234'))?.id).toBe('pool_a');
  });

  it('rolls back a failed transaction whole, its ready views too', async () => {
    const store = await open();
    await store.insertPool(pool('pool_a', 'aidat-5678'), 'hash-a');
    // Kept for its etag, a digest of the answer's bytes: the same etag at the end means that the
    // public answer was restored with the rows.
    const before = await store.publicView('aidat-5678');
    const [ali] = (await store.poolBySlug('aidat-5678'))?.participants ?? [];
    await expect(
      store.transaction(async (tx) => {
        // Both writes succeed before the throw, one on a participant's row and one on the pool's,
        // so the test fails if either survives the rollback.
        await tx.updateParticipant('pool_a', { ...ali, status: 'pending_manual', paidAmount: 150 });
        await tx.setClosed('pool_a', true);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    const after = await store.poolBySlug('aidat-5678');
    expect(after?.isClosed).toBe(false);
    expect(after?.participants[0].status).toBe('unpaid');
    expect((await store.publicView('aidat-5678'))?.etag).toBe(before?.etag);
  });
});
