// The whole conversation as the app holds it, over real HTTP against a real instance.
import {
  adminClosedPath,
  adminParticipantPath,
  adminParticipantsPath,
  adminPoolPath,
  adminStatusPath,
  joinPoolPath,
  publicPoolPath,
  reportManualPath,
} from '@velmora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { poolBody, startTestServer, VALID_IBAN, type TestServer } from '../testing/testServer';

/**
 * Requests go over HTTP to one server, and the tests check statuses, bodies and what later reads
 * show. They share that server but make their own pools, so no test depends on another's data or
 * order. Most pools come from poolBody with a few fields replaced, and the fixed amount of 150 and
 * the two default participants are relied on in several places. A change made through one link,
 * public or admin, is often checked by reading the pool through the other.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

describe('create', () => {
  it('answers 201 with the pool, slug, token and share URL, and makes the participants', async () => {
    // Three names go in and two come out: the empty one is dropped, while "1. Ali Veli" keeps its
    // number and "Ayşe, Can" its comma, since a list that is already split is not split again.
    const res = await s.json(
      'POST',
      '/api/pools',
      poolBody({ participantNames: [' 1. Ali  Veli ', '', 'Ayşe, Can'] }),
    );
    expect(res.status).toBe(201);
    const { pool, publicSlug, adminToken, shareUrl } = res.body;
    // Four hex digits are the suffix length of the first eight attempts in the create route.
    // Longer ones appear only after eight collisions in a row.
    expect(publicSlug).toMatch(/^dogum-gunu-hediyesi-[0-9a-f]{4}$/);
    expect(adminToken).toMatch(/^adm_[0-9a-f]{32}$/);
    expect(shareUrl).toBe(`${s.baseUrl}/p/${publicSlug}`);
    expect(pool).toMatchObject({
      publicSlug,
      shareUrl,
      title: 'Doğum Günü Hediyesi',
      recipientName: 'Ayşe Yılmaz',
      iban: VALID_IBAN,
      bankName: expect.any(String),
      amountMode: 'fixed',
      fixedAmount: 150,
      allowOpenJoin: true,
      isClosed: false,
    });
    // The round trip passes only for the exact form toISOString writes; another valid date text
    // would come back changed.
    expect(new Date(pool.createdAt).toISOString()).toBe(pool.createdAt);
    // The names arrive split on the device: only cleaned, nothing else split or removed.
    expect(pool.participants.map((p: { name: string }) => p.name)).toEqual([
      '1. Ali Veli',
      'Ayşe, Can',
    ]);
    const [first] = pool.participants;
    expect(first).toMatchObject({
      status: 'unpaid',
      paidAmount: null,
      paidAt: null,
      hasReceipt: false,
    });
    // The prefix DGH comes from the initials of the title, Doğum Günü Hediyesi. The number runs
    // from 10 to 99, with no leading zero.
    expect(first.shortCode).toMatch(/^#DGH[1-9][0-9]$/);
    // The description is built from the cleaned name, with the double space already gone.
    expect(first.descriptionText).toBe(`1. Ali Veli - ${first.shortCode}`);
  });

  it('splits a names text from an older app by the participant name rule', async () => {
    // The undefined overrides the names in poolBody, and so the route falls back to
    // participantsText. Here the text is split at line ends and at the comma, and list numbers
    // such as "1." and "2)" are removed, which gives three names.
    const res = await s.json('POST', '/api/pools', {
      ...poolBody(),
      participantNames: undefined,
      participantsText: ' 1. Ali  Veli \n\nAyşe, 2) Can\r\n',
    });
    expect(res.status).toBe(201);
    expect(res.body.pool.participants.map((p: { name: string }) => p.name)).toEqual([
      'Ali Veli',
      'Ayşe',
      'Can',
    ]);
  });

  it('keeps the bank name from the IBAN and drops the amount of a free pool', async () => {
    // The IBAN is sent in lower case with spaces and must come back in the compact form of
    // VALID_IBAN. The 99 has no meaning in a free pool and is stored as null.
    const { pool } = await s.createPool({
      amountMode: 'free',
      fixedAmount: 99,
      iban: 'tr83 0006 2000 0000 0012 3456 78',
    });
    expect(pool.fixedAmount).toBeNull();
    expect(pool.iban).toBe(VALID_IBAN);
    expect(pool.bankName).not.toBe('');
  });

  it('opens a pool without names to everybody', async () => {
    // Both names are blank, so the cleaned list is empty and the create route overrides the
    // requested false. Otherwise nobody would be listed and nobody could join.
    const { pool } = await s.createPool({ participantNames: [' ', ''], allowOpenJoin: false });
    expect(pool.participants).toEqual([]);
    expect(pool.allowOpenJoin).toBe(true);
  });

  // Each row changes one field of a valid body, so the exact message shows which check refused it.
  // The limits are tested one step beyond: 501 names, 101 characters. The title " A " has three
  // characters but only one after trimming, and TR84 differs from the valid IBAN in its check
  // digits alone.
  it.each([
    ['a one-letter title', { title: ' A ' }, 'Lütfen kısa bir ödeme başlığı yazın.'],
    ['a short recipient', { recipientName: 'Al' }, 'Lütfen alıcı adı ve soyadını yazın.'],
    [
      'a foreign IBAN',
      { iban: 'DE89370400440532013000' },
      'Sadece TR ile başlayan IBAN desteklenir.',
    ],
    [
      'a bad check digit',
      { iban: 'TR840006200000000012345678' },
      'IBAN kontrol basamakları geçersiz.',
    ],
    ['a zero amount', { fixedAmount: 0 }, 'Lütfen kişi başı tutarı girin.'],
    ['no amount in a fixed pool', { fixedAmount: null }, 'Lütfen kişi başı tutarı girin.'],
    ['an amount no transfer has', { fixedAmount: 1e300 }, 'Lütfen kişi başı tutarı girin.'],
    ['ten million lira', { fixedAmount: 10_000_000 }, 'Lütfen kişi başı tutarı girin.'],
    ['a three-digit PIN', { adminPin: '123' }, 'PIN kodu 4 rakam olmalıdır.'],
    ['a PIN with a letter', { adminPin: '12a4' }, 'PIN kodu 4 rakam olmalıdır.'],
    [
      '501 names',
      { participantNames: Array.from({ length: 501 }, (_, i) => `Kişi ${i}`) },
      'Bir havuzda en fazla 500 kişi olabilir.',
    ],
    [
      'a 101-character name',
      { participantNames: ['x'.repeat(101)] },
      'Bir isim en fazla 100 karakter olabilir.',
    ],
    ['a 101-character title', { title: 'x'.repeat(101) }, 'Başlık en fazla 100 karakter olabilir.'],
  ])('refuses %s with 400 and a Turkish error', async (_case, over, error) => {
    const res = await s.json('POST', '/api/pools', poolBody(over));
    expect(res.status).toBe(400);
    // toEqual allows no further fields, so the error text is the whole answer.
    expect(res.body).toEqual({ error });
  });

  // These bodies have the wrong shape and are refused before the handler runs. The wording is not
  // fixed here, only that the error is a text.
  it.each([
    ['an amount sent as text', { fixedAmount: '150' }],
    ['a missing title', { title: undefined }],
    ['an unknown amount mode', { amountMode: 'gift' }],
    ['a number as PIN', { adminPin: 1234 }],
  ])('refuses %s by its schema', async (_case, over) => {
    const res = await s.json('POST', '/api/pools', { ...poolBody(), ...over });
    expect(res.status).toBe(400);
    expect(typeof res.body.error).toBe('string');
  });

  it('takes 500 names', async () => {
    // Exactly the limit, the counterpart of the refused 501.
    const names = Array.from({ length: 500 }, (_, i) => `Kişi ${i}`);
    const { pool } = await s.createPool({ participantNames: names });
    expect(pool.participants).toHaveLength(500);
    // A set drops duplicates, so a size of 500 means that no two participants share an id.
    expect(new Set(pool.participants.map((p: { id: string }) => p.id)).size).toBe(500);
  });
});

describe('public fetch, join and manual report', () => {
  it('answers the public view without notes or receipt data, and 404 for an unknown slug', async () => {
    const created = await s.createPool();
    const res = await s.json('GET', publicPoolPath(created.publicSlug));
    expect(res.status).toBe(200);
    expect(res.body.id).toBe(created.pool.id);
    // The exact list of keys is the point: a field newly added to the public view fails here until
    // it is listed on purpose. Sorting makes the order of the fields irrelevant.
    expect(Object.keys(res.body.participants[0]).sort()).toEqual([
      'descriptionText',
      'id',
      'name',
      'paidAmount',
      'paidAt',
      'shortCode',
      'status',
    ]);
    expect((await s.json('GET', publicPoolPath('yok-0000'))).status).toBe(404);
  });

  it('joins a new name (201), answers a listed name in any letter case (200) and adds nobody', async () => {
    const { publicSlug, pool } = await s.createPool({ participantNames: ['Ali Veli', 'Işık'] });
    // Outer spaces are trimmed and inner runs become one space, so the stored name is "Zeynep Su".
    const joined = await s.json('POST', joinPoolPath(publicSlug), { name: '  Zeynep   Su ' });
    expect(joined.status).toBe(201);
    expect(joined.body.participant).toMatchObject({ name: 'Zeynep Su', status: 'unpaid' });
    const again = await s.json('POST', joinPoolPath(publicSlug), { name: 'ali veli' });
    expect(again.status).toBe(200);
    // The existing participant comes back with the same id; the 200 instead of 201 tells the
    // caller that nobody was added.
    expect(again.body.participant.id).toBe(pool.participants[0].id);
    // Two names at the start and two joins give three participants, because the second join
    // matched a listed name.
    const after = await s.json('GET', publicPoolPath(publicSlug));
    expect(after.body.participants.map((p: { name: string }) => p.name)).toEqual([
      'Ali Veli',
      'Işık',
      'Zeynep Su',
    ]);
  });

  it('refuses new names with 409 when the pool is closed or not open to joining', async () => {
    const closed = await s.createPool({ participantNames: ['Ali'] });
    await s.json('POST', adminClosedPath(closed.adminToken), { isClosed: true });
    const listOnly = await s.createPool({ participantNames: ['Ali'], allowOpenJoin: false });
    for (const { publicSlug } of [closed, listOnly]) {
      const res = await s.json('POST', joinPoolPath(publicSlug), { name: 'Yeni Kişi' });
      expect(res.status).toBe(409);
      expect(res.body.error).toEqual(expect.any(String));
      // A listed name is still answered in both pools, since the join looks for a known name
      // before it checks whether the pool is closed or open to joining. The order of those checks
      // matters here.
      expect((await s.json('POST', joinPoolPath(publicSlug), { name: 'ALI' })).status).toBe(200);
    }
  });

  it('records a manual report as pending with the amount and trimmed note, then refuses once paid', async () => {
    // A free pool, because only there is the reported amount itself recorded; a fixed pool would
    // store its own.
    const { publicSlug, adminToken, pool } = await s.createPool({
      amountMode: 'free',
      fixedAmount: null,
    });
    const pid = pool.participants[0].id;
    const res = await s.json('POST', reportManualPath(publicSlug, pid), {
      amount: 75.5,
      note: '  elden verdim ',
    });
    expect(res.status).toBe(200);
    const admin = await s.json('GET', adminPoolPath(adminToken));
    expect(admin.body.participants[0]).toMatchObject({
      status: 'pending_manual',
      paidAmount: 75.5,
      note: 'elden verdim',
    });
    expect(new Date(admin.body.participants[0].paidAt).toISOString()).toBe(
      admin.body.participants[0].paidAt,
    );
    // The organiser sees the note, the public view must not carry it.
    const pub = await s.json('GET', publicPoolPath(publicSlug));
    expect(pub.body.participants[0]).not.toHaveProperty('note');
    // Approval makes the participant paid, and from then on a new report is a conflict, even with
    // a valid amount.
    await s.json('POST', adminStatusPath(adminToken, pid), { action: 'approve' });
    const late = await s.json('POST', reportManualPath(publicSlug, pid), { amount: 10 });
    expect(late.status).toBe(409);
  });

  // 9,999,999.99 is accepted and ten million is not, which fixes the upper limit. Notes are
  // measured after trimming: the last row sends 504 characters, of which 500 count, while 501
  // without spaces are refused.
  it.each([
    [{ amount: 0 }, 400],
    [{ amount: -5 }, 400],
    [{ amount: '10' }, 400],
    [{ amount: Number.MAX_VALUE }, 400],
    [{ amount: 10_000_000 }, 400],
    [{ amount: 9_999_999.99 }, 200],
    [{ amount: 10, note: 'x'.repeat(501) }, 400],
    [{ amount: 10, note: `  ${'x'.repeat(500)}  ` }, 200],
  ])('manual report %j answers %i', async (body, status) => {
    const { publicSlug, pool } = await s.createPool({ amountMode: 'free', fixedAmount: null });
    const res = await s.json('POST', reportManualPath(publicSlug, pool.participants[0].id), body);
    expect(res.status).toBe(status);
  });

  it('records the fixed amount of a fixed pool whatever amount is claimed', async () => {
    const { publicSlug, adminToken, pool } = await s.createPool();
    // The claimed 1 is valid, so the request is accepted, but 150 is what gets stored.
    await s.json('POST', reportManualPath(publicSlug, pool.participants[0].id), { amount: 1 });
    const admin = await s.json('GET', adminPoolPath(adminToken));
    expect(admin.body.participants[0].paidAmount).toBe(150);
  });
});

describe('admin requests', () => {
  it("adds participants one per line with codes that avoid the pool's", async () => {
    const { adminToken, pool } = await s.createPool({ participantNames: ['Ali'] });
    // The blank line is dropped and " Ali " is trimmed. Unlike a join, the organiser's list may
    // repeat a name already in the pool, so a second Ali is added.
    const res = await s.json('POST', adminParticipantsPath(adminToken), {
      namesText: 'Can\n\n Ali \nDeniz Nur',
    });
    expect(res.status).toBe(201);
    const names = res.body.participants.map((p: { name: string }) => p.name);
    expect(names).toEqual(['Ali', 'Can', 'Ali', 'Deniz Nur']);
    const codes = res.body.participants.map((p: { shortCode: string }) => p.shortCode);
    // Four different codes for four participants: the two with the same name can still be told
    // apart.
    expect(new Set(codes).size).toBe(4);
    // The earlier participant stays first and keeps its id.
    expect(res.body.participants[0].id).toBe(pool.participants[0].id);
  });

  it('applies status actions like the device, and reset forgets the payment', async () => {
    const { publicSlug, adminToken, pool } = await s.createPool();
    const [a, b] = pool.participants;
    // Only the first participant reports. The approval below must keep that report's amount and
    // note.
    await s.json('POST', reportManualPath(publicSlug, a.id), { amount: 150, note: 'not' });
    const approved = await s.json('POST', adminStatusPath(adminToken, a.id), { action: 'approve' });
    expect(approved.status).toBe(200);
    expect(approved.body.participants[0]).toMatchObject({
      status: 'verified_admin',
      paidAmount: 150,
      note: 'not',
    });
    // The second participant never reported, so the 150 can come only from the pool's fixed
    // amount.
    const marked = await s.json('POST', adminStatusPath(adminToken, b.id), { action: 'mark_paid' });
    expect(marked.body.participants[1]).toMatchObject({
      status: 'verified_admin',
      paidAmount: 150,
    });
    // Reset clears the amount, the time and the note together with the status; keeping any of them
    // would leave traces of a payment on an unpaid participant.
    const reset = await s.json('POST', adminStatusPath(adminToken, a.id), { action: 'reset' });
    expect(reset.body.participants[0]).toMatchObject({
      status: 'unpaid',
      paidAmount: null,
      paidAt: null,
      note: null,
    });
    // The public view shows the same states in the same order, and resetting one participant
    // leaves the other paid.
    const pub = await s.json('GET', publicPoolPath(publicSlug));
    expect(pub.body.participants.map((p: { status: string }) => p.status)).toEqual([
      'unpaid',
      'verified_admin',
    ]);
    // An unknown action is a bad request (400), while a known action on an unknown participant is
    // not found (404).
    expect(
      (await s.json('POST', adminStatusPath(adminToken, a.id), { action: 'pay' })).status,
    ).toBe(400);
    expect(
      (await s.json('POST', adminStatusPath(adminToken, 'p_yok'), { action: 'reset' })).status,
    ).toBe(404);
  });

  it('closes and reopens, removes a participant, and deletes the pool', async () => {
    const { publicSlug, adminToken, pool } = await s.createPool();
    await s.json('POST', adminClosedPath(adminToken), { isClosed: true });
    expect((await s.json('GET', publicPoolPath(publicSlug))).body.isClosed).toBe(true);
    await s.json('POST', adminClosedPath(adminToken), { isClosed: false });
    expect((await s.json('GET', publicPoolPath(publicSlug))).body.isClosed).toBe(false);
    const removed = await s.json(
      'DELETE',
      adminParticipantPath(adminToken, pool.participants[0].id),
    );
    expect(removed.status).toBe(200);
    // The default pool has two participants, so one is left after the removal, in the admin answer
    // and in the public view alike.
    expect(removed.body.participants).toHaveLength(1);
    expect((await s.json('GET', publicPoolPath(publicSlug))).body.participants).toHaveLength(1);
    expect((await s.json('DELETE', adminPoolPath(adminToken))).status).toBe(204);
    // After the deletion neither link works: the slug and the admin token both answer 404.
    expect((await s.json('GET', publicPoolPath(publicSlug))).status).toBe(404);
    expect((await s.json('GET', adminPoolPath(adminToken))).status).toBe(404);
  });

  it('takes body-less requests that still carry the JSON content type', async () => {
    const { adminToken } = await s.createPool();
    // Fastify's default JSON parser refuses an empty body under this content type with a 400, so
    // requests without a body need the service to accept it.
    const json = { 'content-type': 'application/json' };
    const purge = await fetch(`${s.baseUrl}${adminPoolPath(adminToken)}/purge-receipts`, {
      method: 'POST',
      headers: json,
    });
    expect(purge.status).toBe(200);
    const gone = await fetch(s.baseUrl + adminPoolPath(adminToken), {
      method: 'DELETE',
      headers: json,
    });
    expect(gone.status).toBe(204);
    // The tolerance ends where a body is required: creating a pool from nothing is still a 400.
    const noBody = await s.json('POST', '/api/pools', '');
    expect(noBody.status).toBe(400);
  });

  it('answers 404 for an unknown token on every admin request', async () => {
    // The token has the form the create test expects, so the refusal comes from finding no pool,
    // not from a malformed token. The bodies sent with it are well formed too, so that no 400
    // hides the 404.
    const t = 'adm_00000000000000000000000000000000';
    const answers = await Promise.all([
      s.json('GET', adminPoolPath(t)),
      s.json('POST', adminParticipantsPath(t), { namesText: 'Ali' }),
      s.json('POST', adminStatusPath(t, 'p_1'), { action: 'reset' }),
      s.json('POST', adminClosedPath(t), { isClosed: true }),
      s.json('DELETE', adminParticipantPath(t, 'p_1')),
      s.json('DELETE', adminPoolPath(t)),
      s.json('GET', `${adminPoolPath(t)}/receipts/p_1`),
    ]);
    expect(answers.map((a) => a.status)).toEqual([404, 404, 404, 404, 404, 404, 404]);
  });
});
