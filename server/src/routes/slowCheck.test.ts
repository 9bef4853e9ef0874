// Uploads whose check takes longer than the answer time: taken as pending_review with the checking
// mark, finished in the background (the poll carries the result), checked again after a restart,
// and refused with 503 and Retry-After only when the receipts waiting for the checker are too many.
import {
  adminPoolPath,
  publicPoolPath,
  uploadReceiptPath,
  type CreatePoolAnswer,
  type ScanOutcome,
} from '@velmora/core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReceiptChecker } from '../receipts/checker';
import { blankPng } from '../testing/blankPng';
import { readAnswer, startTestServer, type TestServer } from '../testing/testServer';

/**
 * Runs a test server with a checker whose promises stay pending until the test lets them go, so a
 * slow read is certain and not a matter of timing. `gatedChecker` makes that checker and `start`
 * puts it behind a server with a short answer time, while `upload` plays the device and
 * `publicParticipant` the poll. State is looked at while the gates are shut, and results are
 * awaited with `eventually` once they open. Started servers go into `servers`, which is emptied
 * after each test.
 */
const accepted: ScanOutcome = {
  rejectionError: null,
  reviewReason: null,
  hash: null,
  verification: {
    autoVerified: true,
    sourceType: 'image',
    ibanLast4Matched: true,
    amountMatched: true,
    detectedAmount: 150,
    dateValid: true,
    detectedDate: '03.12.2026',
    shortCodeMatched: false,
    detectedRefNo: null,
    summaryTr: 'Offline OCR ile doğrulandı: 150 TL • 03.12.2026 • Alıcı IBAN son 4 (5678).',
  },
};

/** A checker whose reads end when the test says so; `reads` counts what it was handed. */
function gatedChecker() {
  // One resolver for each check that has been handed over and not yet released.
  const gates: Array<() => void> = [];
  const checker: ReceiptChecker & { reads: number; releaseAll(): void } = {
    reads: 0,
    check() {
      checker.reads++;
      // Each receipt its own reference number, as different transfers have.
      const outcome = {
        ...accepted,
        verification: { ...accepted.verification, detectedRefNo: `REF-${checker.reads}0000` },
      };
      // The executor runs at once, so the gate is in the list as soon as `check` returns; the
      // outcome is already fixed then, and the first read gives REF-10000.
      return new Promise((resolve) => gates.push(() => resolve(outcome)));
    },
    // `splice(0)` empties the list as it opens the gates. A check that starts afterwards gets a
    // new gate and stays pending until the next call.
    releaseAll: () => gates.splice(0).forEach((open) => open()),
    // Closing opens no gate, so a server stopped with reads pending gets no result from them.
    close: async () => {},
  };
  return checker;
}

const servers: TestServer[] = [];
// Also stops the servers of a test that failed halfway. A test that stops its own server clears
// the list itself, so nothing is stopped twice.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.stop()));
});

/**
 * One receipt is with the checker at a time. The default of 500 waiting is far above what the
 * tests send, so only a test that lowers it meets the limit.
 */
async function start(checker: ReceiptChecker, dataDir?: string, maxWaiting = 500) {
  const s = await startTestServer({
    receiptChecker: checker,
    receiptQueue: { answerWithinMs: 1000, handedAtOnce: 1, maxWaiting },
    ...(dataDir ? { dataDir } : {}),
  });
  servers.push(s);
  return s;
}

/**
 * The extra byte after the image changes the file's fingerprint: indexes 0 and 1 send different
 * files, while the same index twice sends the same one.
 */
async function upload(s: TestServer, pool: CreatePoolAnswer, index: number, seed = index) {
  const form = new FormData();
  const bytes = Buffer.concat([blankPng(200), Buffer.from([seed])]);
  form.set('receipt', new Blob([bytes], { type: 'image/png' }), 'dekont.png');
  const id = pool.pool.participants[index].id;
  const started = Date.now();
  const res = await fetch(s.baseUrl + uploadReceiptPath(pool.publicSlug, id), {
    method: 'POST',
    body: form,
  });
  return { ...(await readAnswer(res)), ms: Date.now() - started };
}

async function publicParticipant(s: TestServer, pool: CreatePoolAnswer, index: number) {
  return (await s.json('GET', publicPoolPath(pool.publicSlug))).body.participants[index];
}

/**
 * Tries 100 times, 50 ms apart, so about five seconds plus the reads. It does not throw when time
 * runs out but returns a last read, so the caller's own expectation shows the value that was
 * wrong.
 */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return read();
}

describe('a receipt check that outlasts the answer time', () => {
  it('is answered as taken and being checked, and the poll carries the result', async () => {
    const checker = gatedChecker();
    const s = await start(checker);
    const pool = await s.createPool();

    const first = await upload(s, pool, 0);
    expect(first.status).toBe(200);
    // The gate is still shut, so the answer cannot have waited for the read; the bound leaves wide
    // room above the one-second answer time.
    expect(first.ms).toBeLessThan(5000);
    expect(first.body.participant).toMatchObject({
      status: 'pending_review',
      receiptChecking: true,
      verification: { autoVerified: false, summaryTr: 'Dekont alındı; sunucuda kontrol ediliyor.' },
    });
    expect(await publicParticipant(s, pool, 0)).toMatchObject({ receiptChecking: true });
    // The same file again (its answer was lost on the way): the answer it got, no second read.
    const again = await upload(s, pool, 0);
    expect(again.body.participant).toMatchObject({
      status: 'pending_review',
      receiptChecking: true,
    });

    checker.releaseAll();
    const checked = await eventually(
      () => publicParticipant(s, pool, 0),
      (p) => p.status === 'verified_auto',
    );
    // `expect.anything()` matches all but null and undefined, so the mark must be gone: even
    // `false` would fail here.
    expect(checked).toEqual(expect.not.objectContaining({ receiptChecking: expect.anything() }));
    const admin = (await s.json('GET', adminPoolPath(pool.adminToken))).body.participants[0];
    expect(admin).toMatchObject({
      status: 'verified_auto',
      paidAmount: 150,
      receiptRefNo: 'REF-10000',
      hasReceipt: true,
    });
    expect(admin.verification.summaryTr).toBe(accepted.verification.summaryTr);
    // Two uploads but one read: the second had the fingerprint already recorded and was answered
    // before the checker.
    expect(checker.reads).toBe(1);
  });

  it('is checked again after a restart, from the kept file', async () => {
    // Made here and not by the server, because both instances must open the same folder.
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-restart-'));
    const stalled = gatedChecker();
    const before = await start(stalled, dataDir);
    const pool = await before.createPool();
    // One receipt handed to the checker, one waiting behind it: neither checked at the stop.
    const answers = await Promise.all([upload(before, pool, 0), upload(before, pool, 1)]);
    expect(answers.map((a) => a.body.participant.receiptChecking)).toEqual([true, true]);
    await before.stop();
    servers.splice(0);

    // A new checker counts from zero, so two reads at the end mean that each kept receipt was read
    // once more.
    const after = gatedChecker();
    const s = await start(after, dataDir);
    // The reads begin in the background after the start; releasing before one has arrived would
    // open nothing.
    await eventually(
      async () => after.reads,
      (reads) => reads >= 1,
    );
    after.releaseAll();
    // Each poll releases again: the second receipt reaches the checker only when the first is
    // done, so its gate does not exist at the first release.
    const pollAll = async () => {
      after.releaseAll();
      return (await s.json('GET', publicPoolPath(pool.publicSlug))).body.participants;
    };
    const done = await eventually(pollAll, (ps) =>
      ps.every((p: { status: string }) => p.status === 'verified_auto'),
    );
    expect(done.map((p: { status: string }) => p.status)).toEqual([
      'verified_auto',
      'verified_auto',
    ]);
    expect(after.reads).toBe(2);
    await s.stop();
    servers.splice(0);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers 503 with Retry-After only when the waiting receipts are too many', async () => {
    const checker = gatedChecker();
    // One receipt with the checker and one waiting fill the queue, so the third upload is one too
    // many.
    const s = await start(checker, undefined, 1);
    const pool = await s.createPool({ participantNames: ['A', 'B', 'C'] });
    // Both answers are awaited before the third upload, so the two places are surely taken, and
    // the shut gates keep them taken.
    const [handed, waiting] = await Promise.all([upload(s, pool, 0), upload(s, pool, 1)]);
    expect([handed.status, waiting.status]).toEqual([200, 200]);
    const refused = await upload(s, pool, 2);
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    // A refused upload returns before its file is saved or anything is recorded.
    expect(await publicParticipant(s, pool, 2)).toMatchObject({ status: 'unpaid' });
  });
});
