// A real instance over its lifetime: data that survives a restart, receipt retention, hidden
// 5xx messages, and the seam for the app's web build.
import { ADMIN_PIN_HEADER, adminPoolPath, publicPoolPath, uploadReceiptPath } from '@velmora/core';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Writable } from 'node:stream';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { onPostgres, readAnswer, startTestServer, type TestServer } from './testing/testServer';

/**
 * Starts whole instances and talks to them over HTTP, to see what outlives a stop and what the
 * sweep at start removes. The restart and retention tests open a second instance on the data
 * folder of a stopped one, the retention tests with the clock moved on in between. `tempDir` and
 * `start` note what they make in `dirs` and `servers`, from which the clean-up after each test
 * works. A test that stops a server itself takes it out of `servers`, so that it is not stopped
 * again.
 */
const dirs: string[] = [];
const servers: TestServer[] = [];
afterEach(async () => {
  // The servers must have stopped before their folders are deleted, hence the await.
  await Promise.all(servers.splice(0).map((s) => s.stop()));
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
});
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-life-'));
  dirs.push(dir);
  return dir;
};
const start: typeof startTestServer = async (options) => {
  const s = await startTestServer(options);
  servers.push(s);
  return s;
};

/**
 * The path is taken from this module and not from the working directory. The copy into a new array
 * gives the plain ArrayBuffer backing that the type promises and `Blob` accepts.
 */
const fixture = (name: string): Uint8Array<ArrayBuffer> =>
  new Uint8Array(readFileSync(new URL(`../../ocr/__fixtures__/${name}`, import.meta.url)));

/**
 * The bytes go out unchanged, so two uploads of one fixture have the same fingerprint.
 */
async function uploadPdf(s: TestServer, slug: string, pid: string, bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  form.set('receipt', new Blob([bytes], { type: 'application/pdf' }), 'dekont.pdf');
  return readAnswer(
    await fetch(s.baseUrl + uploadReceiptPath(slug, pid), { method: 'POST', body: form }),
  );
}

describe('a restart', () => {
  it('keeps pools, participants, reports and the PIN', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    const created = await first.createPool({ adminPin: '4321' });
    // Joined after creation, so this name is expected last, behind the two that `createPool` puts
    // in by itself.
    await first.json('POST', `/api/pools/${created.publicSlug}/join`, { name: 'Yeni Kişi' });
    await first.stop();
    servers.splice(servers.indexOf(first), 1);

    const second = await start({ dataDir });
    const pub = await second.json('GET', publicPoolPath(created.publicSlug));
    expect(pub.body.participants.map((p: { name: string }) => p.name)).toEqual([
      'Ali Veli',
      'Ayşe',
      'Yeni Kişi',
    ]);
    const admin = (pin: string) =>
      second.json('GET', adminPoolPath(created.adminToken), undefined, { [ADMIN_PIN_HEADER]: pin });
    expect((await admin('4321')).status).toBe(200);
    // The 200 alone would prove little, since a pool that had lost its PIN lets any request in;
    // the refusal shows that the PIN is still asked for.
    expect((await admin('0000')).status).toBe(403);
  });
});

describe('receipt retention', () => {
  it('deletes receipt files after the retention period and keeps their fingerprints', async () => {
    const dataDir = tempDir();
    // The server reads the time through a closure over this variable, so assigning to it moves the
    // service's clock.
    let clock = Date.parse('2026-12-03T15:00:00.000Z');
    const s = await start({ dataDir, now: () => clock, receiptRetentionDays: 90 });
    // The receipt is checked against these pool details, and the test ends by expecting
    // "verified_auto", so they and the PDF have to be changed together.
    const created = await s.createPool({
      title: 'Yılbaşı Yemeği',
      recipientName: 'Nazlı Erçetin',
      iban: 'TR170006206298413305714815',
    });
    const [a, b] = created.pool.participants;
    const pdf = fixture('fast-tek-sutun.pdf');
    expect((await uploadPdf(s, created.publicSlug, a.id, pdf)).status).toBe(200);
    await s.stop();
    servers.splice(servers.indexOf(s), 1);
    // The file outlives the stop, so its later absence is the work of the second instance.
    expect(await s.receiptFileCount()).toBe(1);

    // One day past the 90 days of retention.
    clock += 91 * 24 * 60 * 60 * 1000;
    const later = await start({ dataDir, now: () => clock, receiptRetentionDays: 90 });
    // The sweep runs at start, beside the first requests.
    await expect
      .poll(
        async () =>
          (await later.json('GET', adminPoolPath(created.adminToken))).body.participants[0]
            .hasReceipt,
      )
      .toBe(false);
    // Polled separately, as the record and the file need not change at the same moment.
    await expect.poll(() => later.receiptFileCount()).toBe(0);
    const p = (await later.json('GET', adminPoolPath(created.adminToken))).body.participants[0];
    // The payment's status and reference number stay; the file's original name goes with the file.
    expect(p).toMatchObject({
      status: 'verified_auto',
      receiptRefNo: '7730418862',
      receiptOriginalName: null,
    });
    // Another participant sends the same PDF. It is refused by the fingerprint still recorded for
    // the first one, although no file is left to compare with.
    expect((await uploadPdf(later, created.publicSlug, b.id, pdf)).status).toBe(409);
  }, 60_000);
});

describe('pool retention', () => {
  it('deletes pools unused for the retention period with their receipts, logging no names', async () => {
    const dataDir = tempDir();
    const DAY = 24 * 60 * 60 * 1000;
    let clock = Date.parse('2026-12-03T15:00:00.000Z');
    // Receipts are kept longer here than pools, so that the file can only disappear together with
    // its pool and not through receipt retention.
    const s = await start({
      dataDir,
      now: () => clock,
      poolRetentionDays: 365,
      receiptRetentionDays: 400,
    });
    const body = {
      title: 'Yılbaşı Yemeği',
      recipientName: 'Nazlı Erçetin',
      iban: 'TR170006206298413305714815',
    };
    const unused = await s.createPool(body);
    // Has a participant name of its own, so that the log can be searched for names from the
    // surviving pool too.
    const used = await s.createPool({ ...body, participantNames: ['Gülşen Ilıcak'] });
    const pdf = fixture('fast-tek-sutun.pdf');
    expect(
      (await uploadPdf(s, unused.publicSlug, unused.pool.participants[0].id, pdf)).status,
    ).toBe(200);
    // Used again 200 days later: a join is use, and keeps the pool a year from then.
    clock += 200 * DAY;
    const joined = await s.json('POST', `/api/pools/${used.publicSlug}/join`, { name: 'Şule' });
    expect(joined.status).toBe(201);
    await s.stop();
    servers.splice(servers.indexOf(s), 1);
    expect(await s.receiptFileCount()).toBe(1);

    // Now 200 + 166 = 366 days after the start: the unused pool is one day over its 365, the other
    // was joined 166 days ago, and the receipt is still under its 400 days.
    clock += 166 * DAY;
    const log: string[] = [];
    // Collects the log in memory. `done` has to be called for each chunk, or the stream would hand
    // over no more.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log.push(String(chunk));
        done();
      },
    });
    // Only this instance writes to `log`, so the lines cover the sweep and the requests below, not
    // the creation of the pools.
    const later = await start({
      dataDir,
      now: () => clock,
      poolRetentionDays: 365,
      receiptRetentionDays: 400,
      log: true,
      logStream,
    });
    // The sweep runs at start, beside the first requests.
    await expect
      .poll(async () => (await later.json('GET', publicPoolPath(unused.publicSlug))).status)
      .toBe(404);
    expect((await later.json('GET', adminPoolPath(unused.adminToken))).status).toBe(404);
    await expect.poll(() => later.receiptFileCount()).toBe(0);
    expect((await later.json('GET', publicPoolPath(used.publicSlug))).status).toBe(200);

    // The deletions are logged once the sweep has removed them all, a moment after the 404.
    const deletionLines = () => log.filter((line) => line.includes('unused pool deleted'));
    // Given as a function, so every try filters the log anew as it grows.
    await expect.poll(deletionLines).toHaveLength(1);
    const deletions = deletionLines();
    expect(JSON.parse(deletions[0])).toMatchObject({ poolId: unused.pool.id, receiptFiles: 1 });
    // Titles, recipient and participants of both pools, and the slug, which was part of a request
    // path sent to this very instance.
    for (const name of ['Yılbaşı', 'Nazlı', 'Ali Veli', 'Gülşen', unused.publicSlug]) {
      expect(log.join('')).not.toContain(name);
    }
  }, 60_000);
});

describe('a failure inside the service', () => {
  // The fault is made in the receipt folder, which only the embedded store uses.
  it.skipIf(onPostgres)(
    'answers 500 with a general Turkish message and no detail',
    async () => {
      const dataDir = tempDir();
      const s = await start({ dataDir });
      // Created while the folder is still whole, so that the upload is the first request to meet
      // the fault.
      const created = await s.createPool();
      // The receipt folder turns into a file: saving a receipt fails.
      rmSync(join(dataDir, 'receipts'), { recursive: true });
      // With a plain file in the folder's place, no receipt can be written below that path.
      writeFileSync(join(dataDir, 'receipts'), '');
      // A real PDF is needed: bytes of an unknown type would be answered with 422 before anything
      // is saved.
      const res = await uploadPdf(
        s,
        created.publicSlug,
        created.pool.participants[0].id,
        fixture('fast-tek-sutun.pdf'),
      );
      expect(res.status).toBe(500);
      // `toEqual` and not `toMatchObject`: an additional field with a detail of the fault would
      // fail the test.
      expect(res.body).toEqual({
        error: 'Sunucuda bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
      });
    },
    60_000,
  );
});

describe('the web build seam', () => {
  it('serves the web build behind /p/ and /m/ when its folder is set', async () => {
    const web = tempDir();
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root">web</div>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    const s = await start({ webBuildDir: web });
    // Neither the slug nor the token belongs to a pool; the page is served all the same, as the
    // same index.html for both paths.
    for (const path of ['/p/herhangi-1234', '/m/adm_x']) {
      const res = await readAnswer(await fetch(s.baseUrl + path));
      expect(res.status).toBe(200);
      expect(res.body).toContain('<div id="root">web</div>');
    }
    // Assets come back as their own content and not as the index page.
    expect((await readAnswer(await fetch(`${s.baseUrl}/assets/app.js`))).body).toBe(
      'console.log(1)',
    );
    // A path outside /p/ and /m/ still answers when the web folder is set.
    expect((await readAnswer(await fetch(`${s.baseUrl}/gizlilik`))).status).toBe(200);
  });
});
