// The client against the real service, over real HTTP on an ephemeral port.
import { ADMIN_PIN_REFUSALS } from '@velmora/core';
import { readFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { makeParticipant, makePool } from '../__fixtures__/records';
import { createFetchHttp } from '../platform/fetchHttp';
import type { Http, HttpRequest, PickedFile } from '../platform';
import type { CreateAnswer, ParticipantAnswer, PoolAnswer } from './answers';
import { createServiceClient, type Reply } from './client';
import {
  applyRecreationAnswer,
  mergeAdminPoll,
  mergePublicPoll,
  poolFromAdminOpen,
  poolFromCreateAnswer,
  poolFromPublicOpen,
  recreationBody,
} from './mapPools';
import { participantFromJoinAnswer } from './mapParticipants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startServiceProcess } = require('../../test/startServiceProcess');

const IBAN = 'TR830006200000000012345678';

/** Node's fetch, and its FormData taking a Blob where React Native's takes { uri, name, type }. */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
/**
 * Adapts the app's HTTP layer to Node: the picked file's address is a file: URL, so it is turned
 * into a path and read from disk while the form is built. The third argument of append gives the
 * part its file name.
 */
const nodeHttp = createFetchHttp(async (form, file) => {
  const bytes = readFileSync(fileURLToPath(file.picked.uri));
  form.append(file.field, new Blob([bytes], { type: file.type }), file.name);
}, nodeFetch);

/**
 * Notes each request before passing it on, so last() already has it when a call returns without
 * waiting for an answer. The list grows over the whole run; last() must be read before the next
 * request goes out.
 */
function recording(inner: Http) {
  const sent: HttpRequest[] = [];
  const http: Http = {
    send(request) {
      sent.push(request);
      return inner.send(request);
    },
  };
  return { http, sent, last: () => sent[sent.length - 1] };
}

let service: { baseUrl: string; stop(): Promise<void> };
const wire = recording(nodeHttp);
let client: ReturnType<typeof createServiceClient>;
const files = mkdtempSync(join(tmpdir(), 'velmora-app-files-'));

/**
 * Writes a real file, since nodeHttp reads the bytes back through its URL. A name used twice
 * overwrites the first file: 'd.pdf' serves two tests in turn.
 */
function fileOf(name: string, bytes: string | Buffer, mimeType: string | null): PickedFile {
  const path = join(files, name);
  writeFileSync(path, bytes);
  return { uri: pathToFileURL(path).href, name, mimeType };
}

/**
 * Unwraps a reply that must have succeeded. Refusals and lost connections arrive as values rather
 * than exceptions, so without this throw a failed setup step would surface later as a missing
 * field; the message carries the whole reply.
 */
const ok = <T>(reply: Reply<T>): T => {
  if (reply.kind !== 'ok') throw new Error(`expected an answer, got ${JSON.stringify(reply)}`);
  return reply.value;
};

/**
 * A fixed pool of 150 with two names and no PIN. The overrides come last and win, as in {
 * amountMode: 'free', fixedAmount: null }; adminPin is in the body only when a test passes it.
 */
const createBody = (over: object = {}) => ({
  title: 'Doğum Günü',
  recipientName: 'Ayşe Yılmaz',
  iban: IBAN,
  amountMode: 'fixed' as const,
  fixedAmount: 150,
  participantNames: ['Ali Veli', 'Zeynep'],
  allowOpenJoin: true,
  ...over,
});

type Created = CreateAnswer & { pool: PoolAnswer & { participants: ParticipantAnswer[] } };

/**
 * CreateAnswer lets the pool and its list be null; the check rules both out once, and the cast
 * hands that on, so that tests can take participants[0] without checks.
 */
async function createPool(over: object = {}): Promise<Created> {
  const created = ok(await client.createPool(createBody(over)));
  if (!created.pool?.participants) throw new Error('create answer without pool');
  return created as Created;
}

/** Requests sent and left get no answer to wait for: poll the service until it shows the change. */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  // Up to 100 reads with 20 ms between them, so about two seconds plus the time of the requests.
  // The last value read is not in the error.
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the service never showed the change');
}

// Starting the service can outlast Jest's default of five seconds, hence the 30.
beforeAll(async () => {
  service = await startServiceProcess();
  client = createServiceClient(wire.http, service.baseUrl);
}, 30_000);

// Jest runs this also when beforeAll failed, and service is then unset: the ?. keeps that first
// error from being followed by a second.
afterAll(() => service?.stop());

describe('create', () => {
  it('posts the JSON body with the PIN inside, no PIN header, and maps the 201 answer', async () => {
    const answer = await client.createPool(createBody({ adminPin: '4321' }));
    const sent = wire.last();
    expect(sent).toMatchObject({ method: 'POST', url: `${service.baseUrl}/api/pools` });
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
    // Arrays compare in order, so this holds the body to exactly these keys in this sequence: an
    // extra field fails too, which toMatchObject would let through.
    expect(Object.keys(JSON.parse(sent.body as string))).toEqual([
      'title',
      'recipientName',
      'iban',
      'amountMode',
      'fixedAmount',
      'participantNames',
      'allowOpenJoin',
      'adminPin',
    ]);
    expect(answer).toMatchObject({ kind: 'ok', status: 201 });

    const created = ok(answer);
    // The local record gives what the answer must not overwrite, the PIN and the code prefix. Its
    // list is empty, so the two names checked below can only come from the service.
    const local = makePool({ adminPin: '4321', codePrefix: 'DGH', participants: [] });
    const pool = poolFromCreateAnswer(local, { ...created, pool: created.pool! });
    expect(pool.id).toBe(created.pool!.id);
    expect(pool.adminToken).toBe(created.adminToken);
    expect(pool.shareUrl).toBe(`${service.baseUrl}/p/${created.publicSlug}`);
    expect(pool).toMatchObject({ adminPin: '4321', codePrefix: 'DGH', title: local.title });
    expect(pool.participants.map((p) => [p.name, p.status, p.receiptUri])).toEqual([
      ['Ali Veli', 'unpaid', null],
      ['Zeynep', 'unpaid', null],
    ]);
  });

  it('leaves adminPin out of the body when there is none, and gives a refusal as its status', async () => {
    await createPool();
    // A null PIN would survive JSON.stringify as a key, and 'in' would find it; the key itself has
    // to be absent.
    expect('adminPin' in JSON.parse(wire.last().body as string)).toBe(false);
    await expect(client.createPool(createBody({ iban: 'TR00' }))).resolves.toEqual({
      kind: 'status',
      status: 400,
    });
  });
});

describe('public requests', () => {
  it('fetches a pool by slug with no header and opens it by the public-open column', async () => {
    const created = await createPool({ adminPin: '1111' });
    const answer = ok(await client.fetchPublicPool(created.publicSlug));
    expect(wire.last()).toMatchObject({
      method: 'GET',
      url: `${service.baseUrl}/api/pools/${created.publicSlug}`,
      headers: {},
    });
    // Opening by slug must not cost an organiser the admin side of the pool: the token, the PIN
    // and the code prefix are expected back from this record, while the share link has to match
    // the service's slug.
    const mine = makePool({
      id: created.pool.id,
      adminToken: created.adminToken,
      adminPin: '1111',
      codePrefix: 'XYZ',
    });
    const pool = poolFromPublicOpen(answer, mine, service.baseUrl);
    expect(pool).toMatchObject({
      adminToken: created.adminToken,
      adminPin: '1111',
      codePrefix: 'XYZ',
      shareUrl: `${service.baseUrl}/p/${created.publicSlug}`,
      title: 'Doğum Günü',
    });
  });

  // Unencoded, 'a/b' would be two path segments and reach another route. Letters outside ASCII
  // become their UTF-8 bytes: ş is C5 9F, hence %C5%9F. The slugs belong to no pool, so 404 is the
  // expected answer.
  it.each([
    ['a slash', 'a/b', 'a%2Fb'],
    ['a space', 'a b', 'a%20b'],
    ['Turkish letters', 'çağrı-ş', '%C3%A7a%C4%9Fr%C4%B1-%C5%9F'],
  ])('percent-encodes a slug holding %s', async (_label, slug, encoded) => {
    await expect(client.fetchPublicPool(slug)).resolves.toEqual({ kind: 'status', status: 404 });
    expect(wire.last().url).toBe(`${service.baseUrl}/api/pools/${encoded}`);
    await client.joinPool(slug, 'Ali');
    expect(wire.last().url).toBe(`${service.baseUrl}/api/pools/${encoded}/join`);
  });

  it('joins by name and maps the answer; a listed name answers its participant', async () => {
    const created = await createPool();
    const joined = ok(await client.joinPool(created.publicSlug, 'Mert Can'));
    expect(wire.last().headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(wire.last().body as string)).toEqual({ name: 'Mert Can' });
    const participant = participantFromJoinAnswer(joined.participant!);
    expect(participant).toMatchObject({ name: 'Mert Can', status: 'unpaid', note: null });
    // Joining is repeatable: the second request with the same name gets the first participant's
    // id, so a person who taps twice is not listed twice.
    const again = ok(await client.joinPool(created.publicSlug, 'Mert Can'));
    expect(again.participant!.id).toBe(participant.id);
  });

  it('gives a closed-to-joining pool as its refusal status', async () => {
    const created = await createPool({ allowOpenJoin: false });
    await expect(client.joinPool(created.publicSlug, 'Yeni Kişi')).resolves.toEqual({
      kind: 'status',
      status: 409,
    });
  });
});

describe('receipt upload', () => {
  it('sends a multipart form with no header of its own; the answer is the recorded participant', async () => {
    const created = await createPool({ amountMode: 'free', fixedAmount: null });
    const [ali] = created.pool.participants;
    const pdf = fileOf('dekont.pdf', '%PDF-1.4\n% a receipt\n', 'application/pdf');
    const outcome = await client.uploadReceipt(created.publicSlug, ali.id, pdf, '150.5');
    expect(outcome).toMatchObject({ kind: 'taken', answer: { participant: { id: ali.id } } });
    const sent = wire.last();
    expect(sent.url).toBe(
      `${service.baseUrl}/api/pools/${created.publicSlug}/participants/${ali.id}/upload-receipt`,
    );
    // No Content-Type here: fetch writes it itself, with the boundary that separates the parts.
    // One set by hand would lack that boundary and the service could not split the form.
    expect(sent.headers).toEqual({});
    expect(sent.body).toMatchObject({
      kind: 'multipart',
      file: { field: 'receipt', name: 'dekont.pdf', type: 'application/pdf' },
      texts: [{ field: 'amount', value: '150.5' }],
    });

    const admin = ok(await client.fetchAdminPool(created.adminToken, null));
    // The stand-in file is no receipt the service can accept: it is kept for the organiser.
    expect(admin.participants![0]).toMatchObject({ status: 'pending_review', hasReceipt: true });
  });

  it('names a file without name "dekont.pdf" and sends no amount part when none was typed', async () => {
    const created = await createPool();
    // The name on disk is 'x', but the picked file says null for both name and type, so the name
    // and the PDF type expected below are the client's own defaults.
    const file = { ...fileOf('x', '%PDF-1.4\n', null), name: null };
    await client.uploadReceipt(created.publicSlug, created.pool.participants[1].id, file, null);
    expect(wire.last().body).toMatchObject({
      file: { name: 'dekont.pdf', type: 'application/pdf' },
      texts: [],
    });
  });

  it('shows the service refusal text for a file that is no receipt', async () => {
    const created = await createPool();
    const text = fileOf('notlar.txt', 'sadece yazı', 'text/plain');
    const outcome = await client.uploadReceipt(
      created.publicSlug,
      created.pool.participants[0].id,
      text,
      null,
    );
    expect(outcome).toEqual({ kind: 'refused', error: expect.any(String) });
    expect((outcome as { error: string }).error.length).toBeGreaterThan(0);
  });

  it('ends the report with the text of the service, which does not know the participant', async () => {
    const created = await createPool();
    const pdf = fileOf('d.pdf', '%PDF-1.4\n', 'application/pdf');
    await expect(
      client.uploadReceipt(created.publicSlug, 'p_unknown/ş', pdf, null),
    ).resolves.toEqual({ kind: 'refused', error: expect.any(String) });
    expect(wire.last().url).toContain('/participants/p_unknown%2F%C5%9F/upload-receipt');
  });
});

describe('sent and left', () => {
  it('reports a payment without receipt: amount and trimmed note, note left out when empty', async () => {
    const created = await createPool();
    const [ali, zeynep] = created.pool.participants;
    await expect(
      client.reportManual(created.publicSlug, ali.id, { amount: 150, note: 'Elden verdim' }),
    ).resolves.toMatchObject({
      kind: 'taken',
      answer: { participant: { status: 'pending_manual' } },
    });
    expect(JSON.parse(wire.last().body as string)).toEqual({ amount: 150, note: 'Elden verdim' });
    await client.reportManual(created.publicSlug, zeynep.id, { amount: 150, note: '' });
    expect(JSON.parse(wire.last().body as string)).toEqual({ amount: 150 });
    expect(wire.last().headers).toEqual({ 'Content-Type': 'application/json' });

    const admin = await eventually(
      async () => ok(await client.fetchAdminPool(created.adminToken, null)),
      (pool) => pool.participants!.every((p) => p.status === 'pending_manual'),
    );
    expect(admin.participants![0].note).toBe('Elden verdim');
  });

  it('adds participants and sends status actions with the PIN header', async () => {
    const created = await createPool({ adminPin: '2468' });
    // There is nothing to await: the request is recorded before the call returns, which is why
    // last() can be read on the next line. This holds only while the client sends without awaiting
    // anything first.
    client.addParticipants(created.adminToken, '2468', 'Can\nDeniz');
    expect(wire.last()).toMatchObject({
      method: 'POST',
      url: `${service.baseUrl}/api/admin/${created.adminToken}/participants`,
      headers: { 'Content-Type': 'application/json', 'x-admin-pin': '2468' },
    });
    expect(JSON.parse(wire.last().body as string)).toEqual({ namesText: 'Can\nDeniz' });

    const [ali] = created.pool.participants;
    client.sendStatusAction(created.adminToken, '2468', ali.id, 'mark_paid');
    expect(wire.last().url).toBe(
      `${service.baseUrl}/api/admin/${created.adminToken}/participants/${ali.id}/status`,
    );
    expect(JSON.parse(wire.last().body as string)).toEqual({ action: 'mark_paid' });

    // Both requests may still be under way, in either order, so the wait ends when both effects
    // show: two names at creation plus two added make 4, and the first is verified_admin.
    const admin = await eventually(
      async () => ok(await client.fetchAdminPool(created.adminToken, '2468')),
      (pool) =>
        pool.participants!.length === 4 && pool.participants![0].status === 'verified_admin',
    );
    expect(admin.participants!.map((p) => p.name)).toEqual(['Ali Veli', 'Zeynep', 'Can', 'Deniz']);
  });

  it('swallows every failure, also with no service at all', async () => {
    // Port 0 lets the system choose a free port; closing the probe before its number is used
    // leaves an address where nothing listens, so connections are refused at once.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const offline = createServiceClient(nodeHttp, `http://127.0.0.1:${closedPort}`);
    // No service answered, so there is no waiting time to hand on and retryAfterMs is null. A
    // report and an upload give 'unsent', the two other awaited calls 'unreachable'.
    await expect(offline.reportManual('s', 'p', { amount: 1 })).resolves.toEqual({
      kind: 'unsent',
      retryAfterMs: null,
    });
    expect(() => {
      offline.addParticipants('t', null, 'A');
      offline.sendStatusAction('t', null, 'p', 'reset');
    }).not.toThrow();
    await expect(offline.fetchPublicPool('s')).resolves.toEqual({ kind: 'unreachable' });
    await expect(offline.createPool(createBody())).resolves.toEqual({ kind: 'unreachable' });
    await expect(
      offline.uploadReceipt('s', 'p', fileOf('o.pdf', '%PDF-', 'application/pdf'), null),
    ).resolves.toEqual({ kind: 'unsent', retryAfterMs: null });
  });
});

describe('admin fetch', () => {
  it('sends no header when opening: a pool with PIN answers 403, with the PIN it answers', async () => {
    const created = await createPool({ adminPin: '1357' });
    await expect(client.fetchAdminPool(created.adminToken, null)).resolves.toEqual({
      kind: 'status',
      status: 403,
      refusal: ADMIN_PIN_REFUSALS.missing,
    });
    expect(wire.last().headers).toEqual({});
    const answer = ok(await client.fetchAdminPool(created.adminToken, '1357'));
    expect(wire.last().headers).toEqual({ 'x-admin-pin': '1357' });

    // The mapper gets the answer, the token and the base URL but not the PIN, so adminPin is null
    // even though a PIN has just opened the pool.
    const opened = poolFromAdminOpen(answer, created.adminToken, service.baseUrl);
    expect(opened).toMatchObject({
      id: created.pool.id,
      adminToken: created.adminToken,
      adminPin: null,
      codePrefix: 'QEN',
      shareUrl: created.shareUrl,
    });
  });

  it('answers 404 for an unknown token, encoded in the path', async () => {
    await expect(client.fetchAdminPool('adm/ö 1', null)).resolves.toEqual({
      kind: 'status',
      status: 404,
    });
    expect(wire.last().url).toBe(`${service.baseUrl}/api/admin/adm%2F%C3%B6%201`);
  });
});

describe('the polls against real answers', () => {
  it('admin poll: a receipt only the service holds gets the receipt file URL, which loads', async () => {
    const created = await createPool({ adminPin: '9876' });
    const [ali] = created.pool.participants;
    const pdf = fileOf('d.pdf', '%PDF-1.4\n% receipt\n', 'application/pdf');
    await expect(
      client.uploadReceipt(created.publicSlug, ali.id, pdf, null),
    ).resolves.toMatchObject({
      kind: 'taken',
    });

    // Knows no participants, so no receipt either: the URL checked below has to be made from the
    // service's answer.
    const mine = makePool({
      id: 'pool_local',
      publicSlug: created.publicSlug,
      adminToken: created.adminToken,
      adminPin: '9876',
      participants: [],
    });
    const answer = ok(await client.fetchAdminPool(created.adminToken, '9876'));
    const merged = mergeAdminPoll(mine, answer as never, service.baseUrl);
    const receipt = merged.participants[0];
    expect(receipt.receiptUri).toBe(client.receiptFileUrl(created.adminToken, ali.id, '9876'));
    // The PIN travels in the address, because whatever opens the file gets only that: the fetch
    // below sets no header.
    expect(receipt.receiptUri).toMatch(/\?pin=9876$/);
    expect(receipt).toMatchObject({ receiptName: 'd.pdf', status: 'pending_review' });

    const image = await nodeFetch(receipt.receiptUri!);
    expect(image.status).toBe(200);
    const withoutPin = await nodeFetch(client.receiptFileUrl(created.adminToken, ali.id, null));
    expect(withoutPin.status).toBe(403);
  });

  it('public poll: the device keeps its own receipt data by participant id', async () => {
    const created = await createPool();
    const [ali] = created.pool.participants;
    // One participant known to the service, with a receipt on this device, and one it has never
    // heard of. The merged list follows the service: p_only_here goes, Zeynep comes in, and the
    // first keeps its receipt address and hash.
    const mine = makePool({
      adminToken: '',
      publicSlug: created.publicSlug,
      participants: [
        makeParticipant({ id: ali.id, receiptUri: 'file:///cache/r.pdf', receiptHash: 'h' }),
        makeParticipant({ id: 'p_only_here' }),
      ],
    });
    // Changes the status on the service only, so the new status has to come from the answer while
    // the receipt data does not.
    client.sendStatusAction(created.adminToken, null, ali.id, 'mark_paid');
    const answer = await eventually(
      async () => ok(await client.fetchPublicPool(created.publicSlug)),
      (pool) => pool.participants![0].status === 'verified_admin',
    );
    const merged = mergePublicPoll(mine, answer as never);
    expect(merged.participants.map((p) => p.id)).toEqual(
      created.pool.participants.map((p) => p.id),
    );
    expect(merged.participants[0]).toMatchObject({
      status: 'verified_admin',
      receiptUri: 'file:///cache/r.pdf',
      receiptHash: 'h',
    });
  });

  it('re-creation: a pool the service does not know is created again under a new slug and token', async () => {
    const offline = makePool({
      id: 'pool_1700000000000_a1b2',
      publicSlug: 'dogum-gunu-a1b2',
      adminToken: 'adm_0123456789abcdef',
      adminPin: '4321',
      participants: [makeParticipant({ name: 'Ali Veli' }), makeParticipant({ name: 'Zeynep' })],
    });
    await expect(client.fetchAdminPool(offline.adminToken, '4321')).resolves.toEqual({
      kind: 'status',
      status: 404,
    });
    const answer = ok(await client.createPool(recreationBody(offline)));
    // Only the slug, the token and the share link are taken from the answer. The pool keeps its
    // local id and participants, as toEqual on the whole record shows.
    const pool = applyRecreationAnswer(offline, answer);
    expect(pool).toEqual({
      ...offline,
      publicSlug: answer.publicSlug,
      adminToken: answer.adminToken,
      shareUrl: `${service.baseUrl}/p/${answer.publicSlug}`,
    });
    const polled = ok(await client.fetchAdminPool(pool.adminToken, '4321'));
    expect(polled.participants!.map((p) => p.name)).toEqual(['Ali Veli', 'Zeynep']);
  });
});

describe('the conditional polls', () => {
  // Header names are case-insensitive, so the sent key is lowered before comparing; pass the name
  // in lower case. Gives undefined when the last request had no such header.
  const header = (name: string) =>
    Object.entries(wire.last().headers).find(([k]) => k.toLowerCase() === name)?.[1];

  // Each poll is a function because client is still unset when this table is built, before
  // beforeAll runs.
  it.each([
    ['public', (c: Created) => client.pollPublicPool(c.publicSlug), {}],
    [
      'admin',
      (c: Created) => client.pollAdminPool(c.adminToken, '2468'),
      { 'x-admin-pin': '2468' },
    ],
  ] as const)(
    '%s: sends the ETag of the last full answer, gives that answer back on 304, the new one after a change',
    async (_, poll, pinHeaders) => {
      // A pool of its own, so no ETag can be held for it yet: the first poll sends the PIN header
      // at most.
      const created = await createPool({ adminPin: '2468' });
      const first = await poll(created);
      expect(first).toMatchObject({ kind: 'ok', status: 200 });
      expect(wire.last().headers).toEqual(pinHeaders);
      const etag = header('if-none-match');
      expect(etag).toBeUndefined();

      const again = await poll(created);
      expect(header('if-none-match')).toMatch(/^".+"$/);
      // A 304 has no body. The value is the answer the client kept from the first poll, and it has
      // to equal it in full.
      expect(again).toEqual({ kind: 'ok', status: 304, value: ok(first) });

      await client.joinPool(created.publicSlug, 'Yeni Katılımcı');
      const changed = ok(await poll(created));
      expect(changed.participants!.map((p) => p.name)).toContain('Yeni Katılımcı');
      // One more poll shows that the kept answer was replaced too: falling back on the first one
      // would lose the new name.
      expect(ok(await poll(created))).toEqual(changed);
    },
  );

  it('never sends If-None-Match with the fetches of the opener', async () => {
    const created = await createPool({ adminPin: '2468' });
    // These two polls leave the client with an ETag for each view; without them the fetches below
    // would have nothing to send by mistake.
    await client.pollPublicPool(created.publicSlug);
    await client.pollAdminPool(created.adminToken, '2468');
    await client.fetchPublicPool(created.publicSlug);
    expect(wire.last().headers).toEqual({});
    await client.fetchAdminPool(created.adminToken, null);
    expect(wire.last().headers).toEqual({});
  });

  it('sends no ETag after a refusal: the next full answer is read again', async () => {
    const created = await createPool({ adminPin: '2468' });
    await client.pollAdminPool(created.adminToken, '2468');
    // The wrong PIN comes between two good polls. A client that kept its ETag through it could get
    // 304 from the third; 200 shows that it was dropped.
    await expect(client.pollAdminPool(created.adminToken, '0000')).resolves.toMatchObject({
      kind: 'status',
      status: 403,
    });
    await expect(client.pollAdminPool(created.adminToken, '2468')).resolves.toMatchObject({
      kind: 'ok',
      status: 200,
    });
  });
});
