// The two polls over real HTTP: every write shows in the next poll of both views, a conditional
// poll answers 304 only while the bytes are the same, the answers survive a restart, and the
// admin bytes never pass without the PIN check.
import {
  ADMIN_PIN_HEADER,
  adminClosedPath,
  adminParticipantPath,
  adminParticipantsPath,
  adminPoolPath,
  adminPurgeReceiptsPath,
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
import { readAnswer, startTestServer, type TestServer } from '../testing/testServer';

/**
 * Resolved against this module's own URL, so the fixtures are found whatever directory the tests
 * are started from.
 */
const fixtures = new URL('../../../ocr/__fixtures__/', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('manifest.json', fixtures)).toString()) as {
  pools: Record<string, { title: string; recipientName: string; iban: string }>;
};
const receiptPool = manifest.pools.sabit150;
const PIN = '2468';
const withPin = { [ADMIN_PIN_HEADER]: PIN };

/**
 * One service is shared by the tests that use `s`, so a receipt uploaded in one of them stays held
 * for the next. Each test makes its own pool, and tests that upload must pick different fixture
 * files.
 */
let s: TestServer;
beforeAll(async () => {
  // The receipt fixtures are transfers of 3 December 2026.
  s = await startTestServer({ now: () => Date.parse('2026-12-03T15:00:00.000Z') });
});
afterAll(() => s.stop());

const newPool = () =>
  s.createPool({
    title: receiptPool.title,
    recipientName: receiptPool.recipientName,
    iban: receiptPool.iban,
    participantNames: ['Ali Veli', 'Ayşe Demir'],
    adminPin: PIN,
  });

/** Both polls of a pool, each with the status, ETag and text of its answer. */
async function polls(pool: CreatePoolAnswer, etags: { pub?: string; admin?: string } = {}) {
  // An empty tag counts as no tag: the header is left out and the poll is unconditional. Callers
  // pass `etag ?? ''`, so an answer that lost its ETag shows up as a 200 where a 304 was expected.
  const get = async (path: string, headers: Record<string, string>, etag?: string) => {
    const res = await fetch(s.baseUrl + path, {
      headers: etag ? { ...headers, 'if-none-match': etag } : headers,
    });
    return { status: res.status, etag: res.headers.get('etag'), text: await res.text() };
  };
  // The public poll finishes before the admin one starts. With no write in between, both describe
  // the same state of the pool.
  return {
    pub: await get(publicPoolPath(pool.publicSlug), {}, etags.pub),
    admin: await get(adminPoolPath(pool.adminToken), withPin, etags.admin),
  };
}

/** Each receipt once only: a file or reference number used before is refused. */
const upload = (pool: CreatePoolAnswer, pid: string, receipt = 'fast-tek-sutun.pdf') => {
  // No content type is set by hand: fetch derives the multipart header, with its boundary, from
  // the form.
  const form = new FormData();
  const pdf = readFileSync(new URL(receipt, fixtures));
  form.set('receipt', new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }), 'dekont.pdf');
  return fetch(s.baseUrl + uploadReceiptPath(pool.publicSlug, pid), { method: 'POST', body: form });
};

/**
 * Only the status is needed of a write, so a raw fetch Response and the answer of `s.json` both
 * fit.
 */
type Write = (pool: CreatePoolAnswer, a: string) => Promise<Response | { status: number }>;
const admin = (method: string, path: string, body?: unknown) => s.json(method, path, body, withPin);

/** Every request that changes a pool, with what the next admin poll must show of it. */
const writes: Array<[string, Write, (adminView: string) => boolean, boolean]> = [
  // [name, the write, what the admin view shows afterwards, whether the public view changes]
  [
    'join',
    (p) => s.json('POST', joinPoolPath(p.publicSlug), { name: 'Can' }),
    (v) => v.includes('"Can"'),
    true,
  ],
  [
    'manual report',
    (p, a) => s.json('POST', reportManualPath(p.publicSlug, a), { amount: 150, note: 'havale' }),
    (v) => v.includes('"havale"'),
    true,
  ],
  ['receipt upload', (p, a) => upload(p, a), (v) => v.includes('"hasReceipt":true'), true],
  [
    'add participants',
    (p) => admin('POST', adminParticipantsPath(p.adminToken), { namesText: 'Deniz' }),
    (v) => v.includes('"Deniz"'),
    true,
  ],
  [
    'status action',
    (p, a) => admin('POST', adminStatusPath(p.adminToken, a), { action: 'mark_paid' }),
    (v) => v.includes('"verified_admin"'),
    true,
  ],
  [
    'close',
    (p) => admin('POST', adminClosedPath(p.adminToken), { isClosed: true }),
    (v) => v.includes('"isClosed":true'),
    true,
  ],
  [
    'remove participant',
    (p, a) => admin('DELETE', adminParticipantPath(p.adminToken, a)),
    (v) => !v.includes('"Ali Veli"'),
    true,
  ],
];

describe('a write', () => {
  // Each row runs on a new pool: poll both views, write, then poll again with the tags from before
  // the write. A view left stale by a write would still match its old tag and answer 304, which
  // fails the row.
  it.each(writes)(
    '(%s) shows in the next poll of both views, never as 304',
    async (_, write, shows, publicChanges) => {
      const pool = await newPool();
      const before = await polls(pool);
      expect([before.pub.status, before.admin.status]).toEqual([200, 200]);
      // The first participant is 'Ali Veli', the name the removal row expects to be gone. Rows
      // that don't concern a participant ignore the id.
      const res = await write(pool, pool.pool.participants[0].id);
      expect(res.status).toBeLessThan(300);

      const after = await polls(pool, {
        pub: before.pub.etag ?? '',
        admin: before.admin.etag ?? '',
      });
      expect(after.admin.status).toBe(200);
      // A new tag is asked for as well as a 200, because the next poll will send this one: an
      // unchanged tag on changed bytes would hide the write from clients that already hold it.
      expect(after.admin.etag).not.toBe(before.admin.etag);
      expect(shows(after.admin.text)).toBe(true);
      // The last value of a row decides this: with true the old public tag must have gone stale,
      // with false it must still match.
      expect(after.pub.status).toBe(publicChanges ? 200 : 304);
      if (publicChanges) expect(after.pub.text).not.toBe(before.pub.text);
    },
    30_000,
  );

  it('that purges receipts changes the admin view only', async () => {
    const pool = await newPool();
    // Another fixture than the one in the upload row above, since the shared service refuses a
    // file it already holds.
    expect((await upload(pool, pool.pool.participants[0].id, 'havale-iki-sutun.pdf')).status).toBe(
      200,
    );
    // Taken after the upload, so the purge is the only change between the two rounds of polls and
    // the public 304 says something about the purge alone.
    const before = await polls(pool);
    expect((await admin('POST', adminPurgeReceiptsPath(pool.adminToken))).status).toBe(200);
    const after = await polls(pool, { pub: before.pub.etag ?? '', admin: before.admin.etag ?? '' });
    expect(after.admin.status).toBe(200);
    expect(after.admin.text).toContain('"hasReceipt":false');
    // The public view holds no receipt data: its bytes, and so its version, stay.
    expect(after.pub.status).toBe(304);
  }, 30_000);

  it('that deletes the pool leaves both polls 404, with or without an ETag', async () => {
    const pool = await newPool();
    const before = await polls(pool);
    expect((await admin('DELETE', adminPoolPath(pool.adminToken))).status).toBe(204);
    // The tags sent were valid a moment ago. Even so the answer has to be 404, not 304, or a
    // client would go on showing a pool that no longer exists.
    const after = await polls(pool, { pub: before.pub.etag ?? '', admin: before.admin.etag ?? '' });
    expect([after.pub.status, after.admin.status]).toEqual([404, 404]);
  });
});

describe('a conditional poll', () => {
  it('answers 304 without a body while nothing changed, for every form of If-None-Match', async () => {
    const pool = await newPool();
    const { pub, admin: adm } = await polls(pool);
    // A strong tag: 22 characters of the base64url alphabet between quotes, with no `W/` in front.
    expect(pub.etag).toMatch(/^"[A-Za-z0-9_-]{22}"$/);
    expect(adm.etag).not.toBe(pub.etag);
    // The same tag exact, in its weak form, and as the second entry of a list, then the wildcard.
    // If-None-Match compares weakly, so the `W/` prefix must not prevent a match, and `*` matches
    // whatever currently exists.
    for (const tag of [pub.etag, `W/${pub.etag}`, `"x", ${pub.etag}`, '*']) {
      const again = await fetch(s.baseUrl + publicPoolPath(pool.publicSlug), {
        headers: { 'if-none-match': tag ?? '' },
      });
      expect(again.status).toBe(304);
      // A 304 has to repeat the tag and the cache rule of the full answer, while its body stays
      // empty.
      expect(again.headers.get('etag')).toBe(pub.etag);
      expect(again.headers.get('cache-control')).toBe('no-store');
      expect(await again.text()).toBe('');
    }
    // Only the admin tag is passed here, and only the public one on the next line, so each view is
    // shown to judge its own condition.
    expect((await polls(pool, { admin: adm.etag ?? '' })).admin.status).toBe(304);
    expect((await polls(pool, { pub: '"anders"' })).pub.status).toBe(200);
  });

  // Node's fetch applies no CORS rules of its own, so the status can be read here whatever headers
  // come back. What is checked is that an Origin header doesn't turn the 304 into a full answer.
  it('from a browser on another origin goes the same way', async () => {
    const pool = await newPool();
    const { pub } = await polls(pool);
    const res = await fetch(s.baseUrl + publicPoolPath(pool.publicSlug), {
      headers: { origin: 'https://elsewhere.example', 'if-none-match': pub.etag ?? '' },
    });
    expect(res.status).toBe(304);
  });
});

describe('the admin bytes', () => {
  it('are never answered, nor confirmed by 304, without the right PIN', async () => {
    const pool = await newPool();
    const path = adminPoolPath(pool.adminToken);
    // The right PIN is used once to get a real tag. The refusals below then can't be explained by
    // a tag that would not have matched anyway.
    const { admin: right } = await polls(pool);
    const etag = right.etag ?? '';
    const ask = (headers: Record<string, string>) => s.json('GET', path, undefined, headers);
    const pins: Array<Record<string, string>> = [{}, { [ADMIN_PIN_HEADER]: '0000' }];
    const conditions: Array<Record<string, string>> = [
      {},
      { 'if-none-match': etag },
      { 'if-none-match': '*' },
    ];
    // Two PIN cases times three conditions make six requests. Three of them carry the wrong PIN
    // 0000, fewer than the ten that lock the pool, so these refusals don't depend on the lock.
    for (const headers of pins) {
      for (const conditional of conditions) {
        const res = await ask({ ...headers, ...conditional });
        expect(res.status).toBe(403);
        expect(JSON.stringify(res.body)).not.toContain('Ali Veli');
        // A tag on the refusal would reveal the version of the admin bytes, and with it when they
        // change.
        expect(res.headers.get('etag')).toBeNull();
      }
    }
    // Locked after ten wrong PINs: the right one is refused too, the remembered one as well.
    for (let i = 0; i < 10; i++) await ask({ [ADMIN_PIN_HEADER]: '1111' });
    expect((await ask(withPin)).status).toBe(403);
    // The lock has to be decided before the condition: a matching tag must not earn a 304 that
    // confirms the bytes.
    expect((await ask({ ...withPin, 'if-none-match': etag })).status).toBe(403);
  }, 30_000);
});

describe('the ready answers', () => {
  // Runs its own services, one after another on one data directory, instead of the shared `s`.
  // Each is stopped before the next opens the same directory, so whatever carries over has passed
  // through the disk.
  it('survive a restart, are made again for a new base URL and for a database without them', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-views-'));
    const origin = 'https://velmora.example';
    try {
      const first = await startTestServer({ dataDir, publicBaseUrl: origin });
      const pool = await first.createPool({ participantNames: ['Ali'] });
      const etag = (await fetch(first.baseUrl + publicPoolPath(pool.publicSlug))).headers.get(
        'etag',
      );
      await first.stop();

      // The slug is fixed and only the service and the tag vary. `baseUrl` is where the service
      // listens; `publicBaseUrl` is the address written into its answers.
      const poll = async (server: TestServer, tag: string) =>
        fetch(server.baseUrl + publicPoolPath(pool.publicSlug), {
          headers: { 'if-none-match': tag },
        });
      const second = await startTestServer({ dataDir, publicBaseUrl: origin });
      // Same data and same public address give the same bytes, so the tag handed out by the first
      // service still matches on the second.
      expect((await poll(second, etag ?? '')).status).toBe(304);
      await second.stop();

      const moved = await startTestServer({ dataDir, publicBaseUrl: 'https://yeni.example' });
      // The share link is part of the public bytes. With a new public address the old tag must no
      // longer match, or clients would keep the link to the old one.
      const answer = await readAnswer(await poll(moved, etag ?? ''));
      expect(answer.status).toBe(200);
      expect(answer.body.shareUrl).toBe(`https://yeni.example/p/${pool.publicSlug}`);
      await moved.stop();

      // Run after `stop()`, while no service is using the data. It leaves the pool row without its
      // stored views and admin tag, so the next start has to build them from the pool itself.
      await moved.runStatement(
        'UPDATE pools SET public_view = NULL, admin_view = NULL, admin_etag = NULL',
      );
      const upgraded = await startTestServer({ dataDir, publicBaseUrl: 'https://yeni.example' });
      // A tag that matches nothing, so a full answer with a body to look into is expected.
      const fresh = await readAnswer(await poll(upgraded, '"eski"'));
      expect(fresh.status).toBe(200);
      expect(fresh.body.participants.map((p: { name: string }) => p.name)).toEqual(['Ali']);
      const adminAnswer = await upgraded.json('GET', adminPoolPath(pool.adminToken));
      expect(adminAnswer.body.participants[0].hasReceipt).toBe(false);
      await upgraded.stop();
    } finally {
      // In `finally`, so the directory goes even when an expectation fails; `force` keeps a
      // directory that is already gone from raising an error that would mask the real one.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
