// Two instances on one PostgreSQL, as behind a load balancer: whatever one writes, the other reads
// at once; the PIN attempt limit and the duplicate receipt check hold across both.
import {
  ADMIN_PIN_HEADER,
  adminClosedPath,
  adminParticipantPath,
  adminParticipantsPath,
  adminPoolPath,
  adminPurgeReceiptsPath,
  adminReceiptPath,
  adminStatusPath,
  joinPoolPath,
  publicPoolPath,
  reportManualPath,
  uploadReceiptPath,
  type CreatePoolAnswer,
} from '@velmora/core';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PIN_ATTEMPT_LIMIT } from './security/pinGate';
import {
  databaseFor,
  onPostgres,
  readAnswer,
  startTestServer,
  type TestServer,
} from './testing/testServer';

/**
 * Resolved against this module, so the working directory doesn't matter. The trailing slash
 * matters: without it, a file name would replace `__fixtures__` instead of going under it.
 */
const fixtures = new URL('../../ocr/__fixtures__/', import.meta.url);
const fixture = (name: string) => readFileSync(new URL(name, fixtures));
const manifest = JSON.parse(fixture('manifest.json').toString()) as {
  pools: Record<string, { title: string; recipientName: string; iban: string }>;
};
const sabit = manifest.pools.sabit150;
const PIN = '2580';
const pin = (value: string) => ({ [ADMIN_PIN_HEADER]: value });

// Skipped whole on the SQLite run: `databaseFor` injects `postgresUrl`, which only the PostgreSQL
// project's global setup provides.
describe.runIf(onPostgres)('two instances on one database', () => {
  let a: TestServer;
  let b: TestServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-two-'));
    // The database name is a hash of the parent folder, and both instances get this URL
    // explicitly. Left to derive it from their own data folders `a` and `b`, they would end up on
    // two separate databases.
    const databaseUrl = await databaseFor(dir);
    // Behind one public address, as a load balancer would put them; the fixtures are of 3 December.
    const shared = {
      databaseUrl,
      publicBaseUrl: 'https://velmora.example',
      now: () => Date.parse('2026-12-03T15:00:00.000Z'),
    };
    // Both start at the same moment on a database that is still empty, so neither can count on the
    // other having prepared it.
    [a, b] = await Promise.all([
      startTestServer({ ...shared, dataDir: join(dir, 'a') }),
      startTestServer({ ...shared, dataDir: join(dir, 'b') }),
    ]);
  });
  afterAll(async () => {
    // Either may be unset if `beforeAll` failed. `stop` leaves a data folder that was passed in,
    // so the parent is removed here, after both have closed.
    await Promise.all([a?.stop(), b?.stop()]);
    rmSync(dir, { recursive: true, force: true });
  });

  // Pools are created through `a`, so whatever `b` does with one rests on what it finds in the
  // database. Fields not given here come from `poolBody`: a fixed amount of 150 and open joining.
  const newPool = (over: Record<string, unknown> = {}): Promise<CreatePoolAnswer> =>
    a.createPool({
      title: sabit.title,
      recipientName: sabit.recipientName,
      iban: sabit.iban,
      participantNames: ['Ali Veli', 'Ayşe Demir'],
      adminPin: PIN,
      ...over,
    });
  const admin = (s: TestServer, token: string) =>
    s.json('GET', adminPoolPath(token), undefined, pin(PIN));
  // Bypasses `json`, which would label the body as JSON; `fetch` has to set the multipart content
  // type itself, since it carries the boundary. The status is left to the caller, as refusals are
  // expected too.
  const upload = async (s: TestServer, pool: CreatePoolAnswer, index: number, bytes: Buffer) => {
    const form = new FormData();
    form.set('receipt', new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }), 'd.pdf');
    const pid = pool.pool.participants[index].id;
    const res = await fetch(s.baseUrl + uploadReceiptPath(pool.publicSlug, pid), {
      method: 'POST',
      body: form,
    });
    return readAnswer(res);
  };

  it('reads on one what the other wrote: joins, reports, status changes, additions, closing', async () => {
    const pool = await newPool();
    const [ali] = pool.pool.participants;

    const joined = await b.json('POST', joinPoolPath(pool.publicSlug), { name: 'Yeni Kişi' });
    expect(joined.status).toBe(201);
    const seen = await a.json('GET', publicPoolPath(pool.publicSlug));
    expect(seen.body.participants.map((p: { name: string }) => p.name)).toEqual([
      'Ali Veli',
      'Ayşe Demir',
      'Yeni Kişi',
    ]);
    // Both answer the same bytes under the same version.
    const other = await b.json('GET', publicPoolPath(pool.publicSlug));
    // A client moved from one instance to the other can then revalidate the copy it holds.
    expect(other.headers.get('etag')).toBe(seen.headers.get('etag'));
    expect(other.body).toEqual(seen.body);

    expect(
      (await a.json('POST', reportManualPath(pool.publicSlug, ali.id), { amount: 150, note: 'x' }))
        .status,
    ).toBe(200);
    const reported = await admin(b, pool.adminToken);
    expect(reported.body.participants[0]).toMatchObject({ status: 'pending_manual', note: 'x' });

    const approve = { action: 'approve' };
    const approved = await b.json(
      'POST',
      adminStatusPath(pool.adminToken, ali.id),
      approve,
      pin(PIN),
    );
    expect(approved.status).toBe(200);
    // `a` has already served this pool, so a copy it kept in memory past the write on `b` would
    // show the old status here.
    expect((await admin(a, pool.adminToken)).body.participants[0].status).toBe('verified_admin');
    expect((await a.json('GET', publicPoolPath(pool.publicSlug))).body.participants[0].status).toBe(
      'verified_admin',
    );

    const names = { namesText: 'Can\nDeniz' };
    expect(
      (await a.json('POST', adminParticipantsPath(pool.adminToken), names, pin(PIN))).status,
    ).toBe(201);
    // Two from creation, one joined through `b` and two added through `a`, one name per line: 2 +
    // 1 + 2 = 5.
    expect((await b.json('GET', publicPoolPath(pool.publicSlug))).body.participants).toHaveLength(
      5,
    );

    const gone = joined.body.participant.id as string;
    const removed = await b.json(
      'DELETE',
      adminParticipantPath(pool.adminToken, gone),
      undefined,
      pin(PIN),
    );
    expect(removed.status).toBe(200);
    expect((await admin(a, pool.adminToken)).body.participants).toHaveLength(4);

    const close = { isClosed: true };
    expect((await a.json('POST', adminClosedPath(pool.adminToken), close, pin(PIN))).status).toBe(
      200,
    );
    // The pool still allows open joining, so the 409 comes from the closing done on `a`.
    expect(
      (await b.json('POST', joinPoolPath(pool.publicSlug), { name: 'Geç Kalan' })).status,
    ).toBe(409);
  });

  it('serves a receipt uploaded to one from the other, refuses it again there, purges and deletes across both', async () => {
    const pool = await newPool();
    const second = await newPool();
    const pdf = fixture('fast-tek-sutun.pdf');

    expect((await upload(a, pool, 0, pdf)).status).toBe(200);
    const pid = pool.pool.participants[0].id;
    const file = await fetch(b.baseUrl + adminReceiptPath(pool.adminToken, pid, PIN));
    expect(file.status).toBe(200);
    expect(Buffer.from(await file.arrayBuffer()).equals(pdf)).toBe(true);
    expect((await admin(b, pool.adminToken)).body.participants[0].hasReceipt).toBe(true);

    // The same file for someone else, on the other instance: refused, in the same pool and another.
    const again = await upload(b, second, 0, pdf);
    expect(again.status).toBe(409);
    expect(again.body.error).toEqual(expect.any(String));
    // Same pool, but another participant than the one who holds the receipt.
    expect((await upload(b, pool, 1, pdf)).status).toBe(409);

    const purged = await b.json('POST', adminPurgeReceiptsPath(pool.adminToken), {}, pin(PIN));
    expect(purged.status).toBe(200);
    expect((await admin(a, pool.adminToken)).body.participants[0].hasReceipt).toBe(false);
    expect((await fetch(a.baseUrl + adminReceiptPath(pool.adminToken, pid, PIN))).status).toBe(404);
    // Counts the files of the whole shared database, not of this pool. Zero holds because no
    // earlier test here uploads one and the refused uploads left none; a test that keeps a receipt
    // must come after this one.
    expect(await a.receiptFileCount()).toBe(0);
    // Purged files are still refused as duplicates.
    expect((await upload(a, second, 0, pdf)).status).toBe(409);

    expect(
      (await a.json('DELETE', adminPoolPath(pool.adminToken), undefined, pin(PIN))).status,
    ).toBe(204);
    expect((await b.json('GET', publicPoolPath(pool.publicSlug))).status).toBe(404);
    expect((await admin(b, pool.adminToken)).status).toBe(404);
    // With the pool gone its receipt may be used again, through either instance.
    expect((await upload(b, second, 0, pdf)).status).toBe(200);
  }, 60_000);

  it('takes one of two uploads of the same receipt at both at once, and refuses the other', async () => {
    const [first, second] = await Promise.all([newPool(), newPool()]);
    // Not the PDF of the test before: that one is still held by a pool there, so both uploads
    // would get 409.
    const pdf = fixture('havale-iki-sutun.pdf');
    const answers = await Promise.all([upload(a, first, 0, pdf), upload(b, second, 0, pdf)]);
    // Sorted because either upload may win.
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
  }, 60_000);

  it('counts the limit on unknown links per address over both', async () => {
    const sub = join(dir, 'limits');
    // A database of its own, so these counts and the low limit don't touch `a` and `b`. The folder
    // need not exist yet, as only its path is hashed.
    const databaseUrl = await databaseFor(sub);
    const limited = { databaseUrl, publicBaseUrl: 'https://velmora.example', notFoundPerMinute: 3 };
    const pair = await Promise.all([
      startTestServer({ ...limited, dataDir: join(sub, 'a') }),
      startTestServer({ ...limited, dataDir: join(sub, 'b') }),
    ]);
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        statuses.push((await pair[i % 2].json('GET', publicPoolPath(`yok-${i}`))).status);
      }
      // Requests 0, 2 and 4 go to the first instance, 1 and 3 to the second. Counted apart,
      // neither would pass 3 and all five would be 404; the 429 at the fourth shows one shared
      // count.
      expect(statuses).toEqual([404, 404, 404, 429, 429]);
    } finally {
      await Promise.all(pair.map((s) => s.stop()));
    }
  });

  it(`locks the pool on both after ${PIN_ATTEMPT_LIMIT} wrong PINs spread over the two`, async () => {
    const pool = await newPool();
    const get = (s: TestServer, value: string) =>
      s.json('GET', adminPoolPath(pool.adminToken), undefined, pin(value));
    // Stops one short of the limit. The PINs count up from 1000 and stay clear of the right one,
    // 2580, for any limit up to 1580.
    for (let i = 0; i < PIN_ATTEMPT_LIMIT - 1; i++) {
      expect((await get(i % 2 === 0 ? a : b, String(1000 + i))).status).toBe(403);
    }
    // The right PIN works on both and must not reset the count, or the single wrong PIN after it
    // would not lock the pool.
    expect((await get(a, PIN)).status).toBe(200);
    expect((await get(b, PIN)).status).toBe(200);
    expect((await get(b, '0000')).status).toBe(403);
    // The other instance's memory of the pool learns of the last failure from the database's
    // notice, a moment after it was counted; until then it may still let the right PIN in.
    for (const s of [a, b]) {
      await expect.poll(async () => (await get(s, PIN)).status).toBe(403);
      // A wrong PIN is answered with 403 as well, so the message is what proves the lock.
      expect((await get(s, PIN)).body.error).toContain('Çok fazla hatalı PIN');
    }
  });

  it('counts a burst of wrong PINs at both at once exactly', async () => {
    const pool = await newPool();
    const burst = await Promise.all(
      Array.from({ length: 2 * PIN_ATTEMPT_LIMIT }, (_, i) =>
        (i % 2 === 0 ? a : b).json(
          'GET',
          adminPoolPath(pool.adminToken),
          undefined,
          pin(String(3000 + i)),
        ),
      ),
    );
    expect(burst.every((r) => r.status === 403)).toBe(true);
    // Wrong and locked attempts share the status 403; the text tells them apart.
    const wrong = burst.filter((r) => !String(r.body.error).includes('Çok fazla'));
    // Failures lost between the instances would let more than the limit be checked as plain wrong
    // PINs; failures counted twice would let through fewer.
    expect(wrong).toHaveLength(PIN_ATTEMPT_LIMIT);
    for (const s of [a, b]) {
      expect((await admin(s, pool.adminToken)).status).toBe(403);
    }
  });
});
