// The organiser's pushes through the real service: subscriptions kept under the admin token, a
// push for every payment recorded sent to a stand-in push service and opened with the
// subscriber's keys, gone subscriptions forgotten, and endpoints off the push services refused.
import {
  adminPoolPath,
  adminPushPath,
  PUSH_KEY_PATH,
  reportManualPath,
  uploadReceiptPath,
  type CreatePoolAnswer,
} from '@velmora/core';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeSubscriber, startPushStandIn, type PushStandIn } from '../testing/pushStandIn';
import { readAnswer, startTestServer, type TestServer } from '../testing/testServer';

const fixtures = new URL('../../../ocr/__fixtures__/', import.meta.url);
const fixture = (name: string) => readFileSync(new URL(name, fixtures));
const sabit = (
  JSON.parse(fixture('manifest.json').toString()) as {
    pools: Record<string, { title: string; recipientName: string; iban: string }>;
  }
).pools.sabit150;

let s: TestServer;
let pushService: PushStandIn;
beforeEach(async () => {
  pushService = await startPushStandIn();
  // The receipt fixtures are transfers of 3 December 2026.
  s = await startTestServer({
    pushAllowLoopback: true,
    // The clock stands still on that day, so the receipts are equally old on every run, whatever
    // the real date.
    now: () => Date.parse('2026-12-03T15:00:00.000Z'),
  });
});
afterEach(async () => {
  await s.stop();
  await pushService.close();
});

/**
 * Returns the answer unchecked, as several tests expect a refusal; without `pin` no PIN header is
 * sent at all.
 */
const subscribe = (pool: CreatePoolAnswer, endpoint: string, keys: object, pin?: string) =>
  s.json(
    'POST',
    adminPushPath(pool.adminToken),
    { endpoint, keys },
    pin ? { 'x-admin-pin': pin } : {},
  );

/**
 * `index` counts in the order of the names the pool was created with.
 */
const reportManual = (pool: CreatePoolAnswer, index: number) =>
  s.json('POST', reportManualPath(pool.publicSlug, pool.pool.participants[index].id), {
    amount: 150,
  });

describe('web push', () => {
  it('hands out one VAPID public key, the same after a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-push-'));
    // Starts and stops a whole service on the same data folder, so the second call can only get
    // the first key if it was kept there.
    const keyOf = async () => {
      const instance = await startTestServer({ dataDir });
      try {
        const answer = await instance.json('GET', PUSH_KEY_PATH);
        // The exact list of keys: a private key slipped into the answer would fail here.
        expect(Object.keys(answer.body)).toEqual(['publicKey']);
        return answer.body.publicKey as string;
      } finally {
        await instance.stop();
      }
    };
    const first = await keyOf();
    // An uncompressed P-256 point: one leading byte and two coordinates of 32.
    expect(Buffer.from(first, 'base64url')).toHaveLength(65);
    expect(await keyOf()).toBe(first);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('sends every recorded payment of the pool, encrypted for the subscriber', async () => {
    // Title, recipient and IBAN come from the fixtures' manifest, because a receipt from the same
    // folder is uploaded below and must be verified automatically.
    const pool = await s.createPool({
      title: sabit.title,
      recipientName: sabit.recipientName,
      iban: sabit.iban,
      participantNames: ['Ali Kaya', 'Ayşe Demir', 'Can Er'],
    });
    const other = await s.createPool({ participantNames: ['Zeynep'] });
    const subscriber = makeSubscriber();
    const answer = await subscribe(pool, pushService.endpoint('/push/ali'), subscriber.keys);
    expect(answer).toMatchObject({ status: 201, body: { subscribed: true } });

    // Another pool's payment is nobody's business here.
    expect((await reportManual(other, 0)).status).toBe(200);
    expect((await reportManual(pool, 0)).status).toBe(200);
    const manual = await pushService.next();
    expect(manual.path).toBe('/push/ali');
    expect(manual.headers['content-encoding']).toBe('aes128gcm');
    // The VAPID scheme: `t` is a signed token of three parts joined by dots, `k` the public key to
    // check it with.
    expect(manual.headers.authorization).toMatch(/^vapid t=[\w-]+\.[\w-]+\.[\w-]+, k=[\w-]+$/);
    // Opened with the subscriber's own keys, which shows the body was encrypted for them. A report
    // without receipt still waits for approval, and the text says so; the verified receipt further
    // down is told as paid, with its amount.
    expect(JSON.parse(subscriber.open(manual.body))).toEqual({
      title: sabit.title,
      body: 'Ali Kaya ödeme bildirdi · onay bekliyor',
      slug: pool.publicSlug,
    });

    const form = new FormData();
    form.set(
      'receipt',
      new Blob([fixture('fast-tek-sutun.pdf')], { type: 'application/pdf' }),
      'd.pdf',
    );
    // A multipart upload, so `fetch` is used directly: it writes the content type with the form's
    // boundary itself.
    const uploaded = await fetch(
      s.baseUrl + uploadReceiptPath(pool.publicSlug, pool.pool.participants[1].id),
      { method: 'POST', body: form },
    ).then(readAnswer);
    expect(uploaded.body.participant.status).toBe('verified_auto');
    const paid = await pushService.next();
    expect(JSON.parse(subscriber.open(paid.body)).body).toBe('Ayşe Demir ödedi · 150 TL');
    // One for each payment of this pool; a third would be the other pool's.
    expect(pushService.received).toHaveLength(2);
    // The first receipt starts a worker with its OCR engine: slow on a loaded machine.
  }, 30_000);

  it('tries a busy push service again, and forgets a subscription it says is gone', async () => {
    const pool = await s.createPool({ participantNames: ['Ali Kaya', 'Ayşe', 'Can'] });
    const subscriber = makeSubscriber();
    await subscribe(pool, pushService.endpoint('/push/1'), subscriber.keys);
    pushService.answerWith(503);
    await reportManual(pool, 0);
    const refused = await pushService.next();
    const retried = await pushService.next();
    // Compared once decrypted: every encryption uses a new salt, so the same text does not give
    // the same bytes.
    expect(subscriber.open(retried.body)).toBe(subscriber.open(refused.body));

    pushService.answerWith(410);
    await reportManual(pool, 1);
    await pushService.next();
    // The row is removed only after the 410 has come back to the sender, which may be later than
    // `next()` sees the push: hence the polling.
    await expect.poll(() => s.countRows('push_subscriptions')).toBe(0);
    // Gone: the next payment has nobody to tell; a push to a new subscription shows the queue ran.
    await reportManual(pool, 2);
    const fresh = makeSubscriber();
    const second = await s.createPool({ participantNames: ['Deniz'] });
    await subscribe(second, pushService.endpoint('/push/2'), fresh.keys);
    await reportManual(second, 0);
    const next = await pushService.next();
    expect(next.path).toBe('/push/2');
    // The three on /push/1 are the 503, its retry and the 410; the third participant's payment
    // adds none.
    expect(pushService.received.map((r) => r.path)).toEqual([
      '/push/1',
      '/push/1',
      '/push/1',
      '/push/2',
    ]);
  });

  it('refuses endpoints off the push services with a Turkish 400', async () => {
    // The server from `beforeEach` lets loopback through, so it is replaced by one started without
    // that setting; kept in `s`, the new one is stopped by `afterEach`.
    await s.stop();
    s = await startTestServer();
    const pool = await s.createPool();
    const { keys } = makeSubscriber();
    // In turn: not https, an allowed host only in the path, an allowed host as the start of a
    // longer one, this machine, a bare IP address.
    for (const endpoint of [
      'http://fcm.googleapis.com/fcm/send/abc',
      'https://attacker.example/fcm.googleapis.com',
      'https://fcm.googleapis.com.attacker.example/x',
      'http://127.0.0.1:9/push',
      'https://169.254.169.254/latest/meta-data/',
    ]) {
      const answer = await subscribe(pool, endpoint, keys);
      expect(answer.status, endpoint).toBe(400);
      expect(answer.body.error).toMatch(/bildirim adresi kabul edilmiyor/);
    }
    // The endpoint is acceptable here, so the keys alone are refused: 'abc' decodes to 2 bytes
    // where 65 are needed. The same endpoint with real keys then passes.
    const bad = await subscribe(pool, 'https://fcm.googleapis.com/fcm/send/x', {
      p256dh: 'abc',
      auth: 'def',
    });
    expect(bad).toMatchObject({ status: 400, body: { error: expect.stringMatching(/geçersiz/) } });
    const ok = await subscribe(pool, 'https://fcm.googleapis.com/fcm/send/x', keys);
    expect(ok.status).toBe(201);
  });

  it('keeps subscriptions behind the PIN, and drops them when turned off and with the pool', async () => {
    const pool = await s.createPool({ adminPin: '4321', participantNames: ['Ali Kaya', 'Ayşe'] });
    const subscriber = makeSubscriber();
    const endpoint = pushService.endpoint('/push/pin');
    expect((await subscribe(pool, endpoint, subscriber.keys)).status).toBe(403);
    expect((await subscribe(pool, endpoint, subscriber.keys, '1111')).status).toBe(403);
    expect((await subscribe(pool, endpoint, subscriber.keys, '4321')).status).toBe(201);
    const unknown = await s.json('POST', adminPushPath('yok-boyle-bir-token'), {
      endpoint,
      keys: subscriber.keys,
    });
    expect(unknown.status).toBe(404);

    // One row: the refused attempts left nothing behind.
    expect(await s.countRows('push_subscriptions')).toBe(1);
    const noPin = await s.json('DELETE', adminPushPath(pool.adminToken), { endpoint });
    expect(noPin.status).toBe(403);
    const off = await s.json(
      'DELETE',
      adminPushPath(pool.adminToken),
      { endpoint },
      { 'x-admin-pin': '4321' },
    );
    expect(off).toMatchObject({ status: 200, body: { subscribed: false } });
    expect(await s.countRows('push_subscriptions')).toBe(0);

    // A pool without a PIN, and the endpoint used before: dropping it left nothing that prevents a
    // new subscription.
    const kept = await s.createPool({ participantNames: ['Can', 'Deniz'] });
    await subscribe(kept, endpoint, subscriber.keys);
    expect(await s.countRows('push_subscriptions')).toBe(1);
    const deleted = await s.json('DELETE', adminPoolPath(kept.adminToken));
    expect(deleted.status).toBeLessThan(300);
    expect(await s.countRows('push_subscriptions')).toBe(0);
  });
});
