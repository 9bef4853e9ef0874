// The service's own receipt check, with the real @velmora/ocr in worker threads, on the receipt
// fixtures: genuine receipts become "verified_auto", doctored ones "pending_review", and a file or
// reference number used by another participant anywhere is refused.
import {
  adminPoolPath,
  adminPurgeReceiptsPath,
  adminReceiptPath,
  adminStatusPath,
  publicPoolPath,
  uploadReceiptPath,
  type CreatePoolAnswer,
} from '@velmora/core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawReceiptPdf } from '../../../ocr/scripts/fixtures/layout';
import { FIXTURES } from '../../../ocr/scripts/fixtures/receipts';
import { blankPng } from '../testing/blankPng';
import { readAnswer, startTestServer, type TestServer } from '../testing/testServer';

/**
 * Resolved from this test's own place, so the working directory does not matter. The slash at the
 * end is needed: without it, a fixture's name would replace the folder instead of being added to
 * it.
 */
const fixtures = new URL('../../../ocr/__fixtures__/', import.meta.url);
const fixture = (name: string) => readFileSync(new URL(name, fixtures));
const manifest = JSON.parse(fixture('manifest.json').toString()) as {
  pools: Record<string, { title: string; recipientName: string; iban: string }>;
};
/**
 * The pool data that the fixed-amount fixtures are checked against; receipts can only verify in a
 * pool with this recipient and IBAN.
 */
const sabit = manifest.pools.sabit150;

// Each test gets its own service: a receipt once held is refused everywhere on that service.
let s: TestServer;
// A fixed clock keeps the outcome the same on whatever day the suite runs, as the fixtures' dates
// never move.
beforeEach(async () => {
  // The fixtures are transfers of 3 December 2026.
  s = await startTestServer({ now: () => Date.parse('2026-12-03T15:00:00.000Z') });
});
afterEach(() => s.stop());

/**
 * Makes a pool of 150 with two unpaid participants, so one test can upload as index 0 and as index
 * 1. Fields in `over` replace the defaults, as for the free pools below.
 */
const receiptPool = (over: Record<string, unknown> = {}) =>
  s.createPool({
    title: sabit.title,
    recipientName: sabit.recipientName,
    iban: sabit.iban,
    amountMode: 'fixed',
    fixedAmount: 150,
    participantNames: ['Ali Veli', 'Ayşe Demir'],
    ...over,
  });

/**
 * Sends the file as the app's form does and answers status and body. Unless told otherwise it
 * claims to be a PDF, so tests of other types must pass `type` to make the claim match.
 */
async function upload(
  pool: CreatePoolAnswer,
  index: number,
  bytes: Buffer,
  opts: { name?: string; type?: string; amount?: string } = {},
) {
  const form = new FormData();
  const type = opts.type ?? 'application/pdf';
  form.set('receipt', new Blob([new Uint8Array(bytes)], { type }), opts.name ?? 'dekont.pdf');
  // The claimed amount is form text and is left out entirely when a test gives none.
  if (opts.amount !== undefined) form.set('amount', opts.amount);
  const pid = pool.pool.participants[index].id;
  // No content type is set by hand: fetch writes the multipart header itself, with the boundary
  // that the body uses.
  const res = await fetch(s.baseUrl + uploadReceiptPath(pool.publicSlug, pid), {
    method: 'POST',
    body: form,
  });
  return readAnswer(res);
}

/**
 * Reads through the admin poll, so the tests check what was stored and not only what the upload
 * answered.
 */
const adminParticipant = async (pool: CreatePoolAnswer, index: number) =>
  (await s.json('GET', adminPoolPath(pool.adminToken))).body.participants[index];

/** Restarts the service with a receipt check that must not be reached; answers what reached it. */
async function restartWithCheckerThatMustNotRead(): Promise<string[]> {
  // The caller gets this same array and it fills up later, so it has to be checked after the
  // uploads. Pools must be made after the restart, since `s` then points to the new service, which
  // `afterEach` also stops.
  const handed: string[] = [];
  await s.stop();
  s = await startTestServer({
    receiptChecker: {
      // The type is noted before the rejection because the outcome alone would not tell: a receipt
      // that was tried and could not be read also ends as "pending_review".
      check: (input) => {
        handed.push(input.mimeType);
        return Promise.reject(new Error('no receipt should be read here'));
      },
      close: async () => {},
    },
  });
  return handed;
}

describe('the receipt re-check', () => {
  // The suite's first read starts a worker and its OCR engine: more than the usual 5 s.
  it('records a genuine receipt as verified_auto with the fixed amount and its verification', async () => {
    const pool = await receiptPool();
    // The name has spaces and Turkish letters, and the check below expects it back unchanged.
    const res = await upload(pool, 0, fixture('fast-tek-sutun.pdf'), {
      name: 'Dekont Ayşe Çığ.pdf',
    });
    expect(res.status).toBe(200);
    expect(res.body.participant).toMatchObject({ status: 'verified_auto', paidAmount: 150 });
    const p = await adminParticipant(pool, 0);
    expect(p).toMatchObject({
      status: 'verified_auto',
      hasReceipt: true,
      receiptOriginalName: 'Dekont Ayşe Çığ.pdf',
      receiptMime: 'application/pdf',
      receiptRefNo: '7730418862',
    });
    expect(p.verification).toMatchObject({
      autoVerified: true,
      sourceType: 'pdf',
      detectedDate: '03.12.2026',
    });
    expect(p.verification.summaryTr).toContain('150 TL');
    // The upload reaches the public view too.
    const pub = await s.json('GET', publicPoolPath(pool.publicSlug));
    expect(pub.body.participants[0].status).toBe('verified_auto');
    // And it is paid now: another upload is refused.
    const again = await upload(pool, 0, fixture('havale-iki-sutun.pdf'));
    // A different file is sent here, so the 409 comes from the payment being settled and not from
    // a file used twice.
    expect(again.status).toBe(409);
  }, 20_000);

  it('keeps a doctored receipt for the organiser as pending_review, with the reasons', async () => {
    const pool = await receiptPool();
    const res = await upload(pool, 0, fixture('yanlis-tutar.pdf'));
    expect(res.status).toBe(200);
    const p = await adminParticipant(pool, 0);
    // The receipt shows another amount, yet 150 is recorded: a fixed pool keeps its own amount
    // even while the organiser has still to decide.
    expect(p).toMatchObject({ status: 'pending_review', hasReceipt: true, paidAmount: 150 });
    expect(p.verification.autoVerified).toBe(false);
    expect(p.verification.summaryTr).toContain('Tutar uyuşmuyor');
    // The organiser approves it from the receipt sheet.
    const approved = await s.json('POST', adminStatusPath(pool.adminToken, p.id), {
      action: 'approve',
    });
    // Approval by hand gives "verified_admin", which keeps it apart from the "verified_auto" of
    // the service's own check.
    expect(approved.body.participants[0]).toMatchObject({
      status: 'verified_admin',
      paidAmount: 150,
    });
  });

  it('reads a genuine image receipt with OCR', async () => {
    const pool = await receiptPool();
    // The same transfer as the PDF of the first test, now as a picture, so the values have to come
    // from OCR. That is why this test is given 120 seconds.
    const res = await upload(pool, 0, fixture('fast-tek-sutun.png'), {
      type: 'image/png',
      name: 'ekran.png',
    });
    expect(res.status).toBe(200);
    const p = await adminParticipant(pool, 0);
    expect(p).toMatchObject({ status: 'verified_auto', receiptMime: 'image/png' });
    expect(p.verification.sourceType).toBe('image');
  }, 120_000);

  it('records the amount read from the receipt in a free pool', async () => {
    // Only mode, amount and title change; recipient and IBAN stay those of the fixed pool.
    const pool = await receiptPool({
      amountMode: 'free',
      fixedAmount: null,
      title: manifest.pools.serbest250.title,
    });
    const res = await upload(pool, 0, fixture('serbest-tutar.pdf'), { amount: '250' });
    expect(res.status).toBe(200);
    expect(res.body.participant).toMatchObject({ status: 'verified_auto', paidAmount: 250 });
  });

  it('keeps an image too large to read for review, refused from its header before decoding', async () => {
    const pool = await receiptPool();
    // 8000×8000 pixels in about 75 KB: decoding it whole would take hundreds of megabytes.
    const res = await upload(pool, 0, blankPng(8000), { type: 'image/png', name: 'ekran.png' });
    expect(res.status).toBe(200);
    const p = await adminParticipant(pool, 0);
    expect(p).toMatchObject({ status: 'pending_review', hasReceipt: true });
    // The summary is compared whole, as nothing was read that could add a reason of its own.
    expect(p.verification.summaryTr).toBe('Dekont sunucuda okunamadı; yönetici onayı bekleniyor.');
  });

  it('decides an image too large to read from its header, without handing it to the receipt check', async () => {
    const handed = await restartWithCheckerThatMustNotRead();
    const pool = await receiptPool();
    // Just above the 25 megapixels read, and far above it: both kept unread, neither read.
    const sizes = [5001, 8000];
    // The two uploads run side by side, each for its own participant and with different bytes, so
    // neither can be refused as paid or as a duplicate.
    const answers = await Promise.all(
      sizes.map((side, i) =>
        upload(pool, i, blankPng(side), { type: 'image/png', name: 'ekran.png' }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    // The real proof of this test: the status alone would look the same if the check had been
    // called and had failed.
    expect(handed).toEqual([]);
    for (const i of [0, 1]) {
      const p = await adminParticipant(pool, i);
      expect(p).toMatchObject({ status: 'pending_review', hasReceipt: true });
      expect(p.verification.summaryTr).toBe(
        'Dekont sunucuda okunamadı; yönetici onayı bekleniyor.',
      );
    }
  });

  it('sends a receipt whose status reads as neither success nor failure to the organiser', async () => {
    // The cancelled fixture with its status value as OCR leaves a garbled badge.
    const cancelled = FIXTURES.find((f) => f.name === 'iptal-edildi');
    if (!cancelled) throw new Error('no cancelled fixture');
    // Going through JSON gives a changed copy and leaves the shared fixture as it is. The
    // replacement touches the first match only.
    const page = JSON.parse(JSON.stringify(cancelled.page).replace('İPTAL EDİLDİ', '8A?AR1'));
    // The fonts are found by resolving their package, so the test does not depend on where
    // dependencies are installed.
    const fontDir = join(
      dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')),
      'ttf',
    );
    const pdf = await drawReceiptPdf(page, {
      regular: join(fontDir, 'DejaVuSans.ttf'),
      bold: join(fontDir, 'DejaVuSans-Bold.ttf'),
    });
    const pool = await receiptPool();
    expect((await upload(pool, 0, Buffer.from(pdf))).status).toBe(200);
    const p = await adminParticipant(pool, 0);
    expect(p).toMatchObject({ status: 'pending_review', hasReceipt: true, paidAmount: 150 });
    expect(p.verification.autoVerified).toBe(false);
    // The reason must name the unreadable status: other doubts lead to "pending_review" as well,
    // so the status alone would not show that this rule was the one at work.
    expect(p.verification.summaryTr).toContain(
      'Yönetici onayı gerekiyor: Dekonttaki işlem durumu başarılı ya da başarısız olarak okunamadı',
    );
  });

  it('keeps a HEIC photo unread for the organiser, never handing it to the receipt check', async () => {
    const handed = await restartWithCheckerThatMustNotRead();
    const pool = await receiptPool();
    // An ISO media file's "ftyp" box with the HEIC brand, as an iPhone's camera writes it.
    const heic = Buffer.concat([
      Buffer.from([0, 0, 0, 24]),
      Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
      Buffer.alloc(2000, 7),
    ]);
    // The box gives its length as 24: 4 bytes of size, then "ftyp", "heic", four zeros, "mif1" and
    // "heic" at 4 bytes each. The 2000 bytes after it are filler, so no decoder could make a
    // picture of this.
    const res = await upload(pool, 0, heic, { type: 'image/heic', name: 'IMG_0042.HEIC' });
    expect(res.status).toBe(200);
    expect(handed).toEqual([]);
    const p = await adminParticipant(pool, 0);
    expect(p).toMatchObject({ status: 'pending_review', hasReceipt: true });
    expect(p.verification.summaryTr).toBe('Dekont sunucuda okunamadı; yönetici onayı bekleniyor.');
  });

  it('never records a free amount that no transfer has', async () => {
    const pool = await receiptPool({ amountMode: 'free', fixedAmount: null });
    // "1e300" parses to a finite number, so a check for NaN or infinity alone would let it
    // through.
    const res = await upload(pool, 0, fixture('yanlis-iban.pdf'), { amount: '1e300' });
    expect(res.status).toBe(200);
    const p = await adminParticipant(pool, 0);
    expect(p.status).toBe('pending_review');
    // Accepts either no amount or one below ten million; the test leaves open which of the two is
    // recorded.
    expect(p.paidAmount === null || p.paidAmount < 10_000_000).toBe(true);
  });

  it('keeps an unreadable receipt for review instead of failing', async () => {
    const pool = await receiptPool();
    // The upload still succeeds and the file is kept, so the participant is not turned away for
    // something only the organiser can judge.
    const res = await upload(pool, 0, fixture('sifreli.pdf'));
    expect(res.status).toBe(200);
    const p = await adminParticipant(pool, 0);
    expect(p).toMatchObject({ status: 'pending_review', hasReceipt: true });
  });
});

describe('duplicate refusals across pools', () => {
  it('refuses the same file and the same reference number for anyone else, until a reset', async () => {
    const first = await receiptPool();
    const second = await receiptPool();
    const pdf = fixture('fast-tek-sutun.pdf');
    expect((await upload(first, 0, pdf)).status).toBe(200);

    // Another pool and another participant, but identical bytes: the refusal reaches across the
    // whole service.
    const sameFile = await upload(second, 1, pdf);
    expect(sameFile.status).toBe(409);
    expect(sameFile.body.error).toBe(
      '❌ Mükerrer dekont engellendi: Bu dekont dosyası daha önce başka bir ödeme kaydında kullanılmış!',
    );
    // Being in the same pool makes no difference: the receipt belongs to participant 0, and
    // participant 1 may not use it.
    const samePoolToo = await upload(first, 1, pdf);
    expect(samePoolToo.status).toBe(409);

    // The image of the same transfer: other bytes, same reference number.
    const sameRef = await upload(second, 1, fixture('fast-tek-sutun.ekran.png'), {
      type: 'image/png',
    });
    expect(sameRef.status).toBe(409);
    // A different message from the one for a repeated file, and it names the number, which shows
    // that the picture was read and matched by its reference.
    expect(sameRef.body.error).toBe(
      '❌ Bu dekonttaki işlem referans numarası (7730418862) daha önce kullanılmış!',
    );
    // Three uploads were refused by now, two of them for this participant, and none has left a
    // mark on the entry.
    expect((await adminParticipant(second, 1)).status).toBe('unpaid');

    // A reset forgets the receipt: its file may be used again.
    await s.json('POST', adminStatusPath(first.adminToken, first.pool.participants[0].id), {
      action: 'reset',
    });
    // The very upload refused above now passes, as the reset of participant 0 released both the
    // file and its number.
    expect((await upload(second, 1, pdf)).status).toBe(200);
  }, 120_000);

  it('keeps refusing purged receipts, whose files are gone', async () => {
    const pool = await receiptPool();
    const other = await receiptPool();
    const pdf = fixture('masraf-once.pdf');
    expect((await upload(pool, 0, pdf)).status).toBe(200);
    const pid = pool.pool.participants[0].id;
    const file = await fetch(s.baseUrl + adminReceiptPath(pool.adminToken, pid));
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // Tells the browser to keep to the declared type and not to guess one from the content.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-disposition')).toMatch(/^inline; filename="dekont.pdf"/);
    // The file comes back byte for byte as it was uploaded.
    expect(Buffer.from(await file.arrayBuffer()).equals(pdf)).toBe(true);

    const purged = await s.json('POST', adminPurgeReceiptsPath(pool.adminToken));
    expect(purged.status).toBe(200);
    // The purge takes the file and nothing else: the payment stays verified and the reference
    // number stays on record, which the refusal at the end relies on.
    expect(purged.body.participants[0]).toMatchObject({
      status: 'verified_auto',
      hasReceipt: false,
      receiptRefNo: '2026120399017755',
    });
    expect((await fetch(s.baseUrl + adminReceiptPath(pool.adminToken, pid))).status).toBe(404);
    // Refused although no file is left to compare with, so the refusal must rest on what the
    // records keep. Deleting the pool or resetting the participant, in contrast, frees the
    // receipt.
    expect((await upload(other, 0, pdf)).status).toBe(409);
  });
});

describe('receipt names', () => {
  it('take the extension of the type read from the bytes, never that of the upload', async () => {
    const pool = await receiptPool();
    // A real PDF after a byte order mark and a blank line, as some writers save it.
    const pdf = Buffer.concat([Buffer.from('\ufeff\r\n'), fixture('fast-tek-sutun.pdf')]);
    // The mark is 3 bytes in UTF-8 and the line break 2, so the PDF header starts at byte 5 and
    // still has to be found. Name and type both claim HTML, and neither may reach the stored
    // receipt.
    const res = await upload(pool, 0, pdf, { name: 'dekont.html', type: 'text/html' });
    expect(res.status).toBe(200);
    const p = await adminParticipant(pool, 0);
    expect(p).toMatchObject({ receiptOriginalName: 'dekont.pdf', receiptMime: 'application/pdf' });
    const file = await fetch(s.baseUrl + adminReceiptPath(pool.adminToken, p.id));
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // Both forms of the name are checked whole, so no trace of ".html" can remain in the part for
    // older clients or in the encoded one.
    expect(file.headers.get('content-disposition')).toBe(
      `inline; filename="dekont.pdf"; filename*=UTF-8''dekont.pdf`,
    );
  });
});

describe('deleting', () => {
  it('a pool removes its receipt files, and its receipts may be used elsewhere again', async () => {
    const pool = await receiptPool();
    const other = await receiptPool();
    const pdf = fixture('havale-iki-sutun.pdf');
    expect((await upload(pool, 0, pdf)).status).toBe(200);
    // Counted before the deletion too, as a 0 afterwards proves nothing unless a file was there.
    expect(await s.receiptFileCount()).toBe(1);
    expect((await s.json('DELETE', adminPoolPath(pool.adminToken))).status).toBe(204);
    expect(await s.receiptFileCount()).toBe(0);
    // The deleted pool's records are gone along with its file, so nothing is left that would mark
    // this receipt as used.
    expect((await upload(other, 0, pdf)).status).toBe(200);
  });
});

describe('upload refusals', () => {
  // The two cases with a PDF header inside markup show that finding the header near the start is
  // not enough. An empty file gets 400, as nothing was sent, while content of a type not accepted
  // gets 422.
  it.each([
    ['an HTML page named .pdf', Buffer.from('<html><script>alert(1)</script></html>'), 422],
    ['a text file', Buffer.from('Sorgu No: 12345 Tutar 150,00 TL'), 422],
    [
      'an HTML page with a PDF header in its first kilobyte',
      Buffer.from('<html><!--\n%PDF-1.4\n--><script>alert(1)</script></html>\n%%EOF'),
      422,
    ],
    [
      'an SVG with a PDF header in its first kilobyte',
      Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg"><!-- %PDF-1.7 --><script>1</script></svg>',
      ),
      422,
    ],
    ['an empty file', Buffer.alloc(0), 400],
  ])('answers %s with %i and a Turkish error', async (_case, bytes, status) => {
    const pool = await receiptPool();
    const res = await upload(pool, 0, bytes);
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
    // A refused file must leave the participant as before, free to upload again.
    expect((await adminParticipant(pool, 0)).status).toBe('unpaid');
  });

  it('answers 409 for a closed pool and 404 for an unknown participant', async () => {
    const pool = await receiptPool();
    await s.json('POST', `/api/admin/${pool.adminToken}/closed`, { isClosed: true });
    const closed = await upload(pool, 0, fixture('fast-tek-sutun.pdf'));
    expect(closed.status).toBe(409);
    const form = new FormData();
    form.set('receipt', new Blob([new Uint8Array(fixture('fast-tek-sutun.pdf'))]), 'd.pdf');
    // The pool is still closed here, yet the answer is 404 and not 409: an unknown participant is
    // reported before the closed state. The blob carries no type, which does not matter for this
    // refusal.
    const res = await fetch(s.baseUrl + uploadReceiptPath(pool.publicSlug, 'p_yok'), {
      method: 'POST',
      body: form,
    });
    expect(res.status).toBe(404);
  });
});
