// A class paying at once after the organiser's message: 70 phone photos of paper receipts
// (4000 × 4000 JPEG) uploaded together to the real service, with the public poll measured beside
// them. Prints when each upload was answered (none may wait past 20 s, none may go unanswered),
// then waits until every receipt that got a 2xx has been checked and recorded. The photo is made
// with ImageMagick's `convert` (Debian: apt-get install imagemagick).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adminPoolPath, uploadReceiptPath } from '@velmora/core';
import { line, measure } from './load';
import { startServiceProcess } from './processes';

const PHOTOS = Number(process.env.BENCH_SPIKE_PHOTOS ?? 70);
const SIDE = Number(process.env.BENCH_SPIKE_SIDE ?? 4000);
/** How long an upload is given before it counts as unanswered. */
const GIVE_UP_MS = 90_000;
/** How long the receipts that were taken may take to be checked after the spike. */
const CHECKED_WITHIN_MS = 10 * 60_000;

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-spike-'));
// A photo of a printed receipt: the fixture scaled to a phone camera's size, with sensor noise so
// it compresses like a photo (some 3 MB), not like a flat scan.
const photoPath = join(dataDir, 'photo.jpg');
execFileSync('convert', [
  new URL('../../ocr/__fixtures__/fast-tek-sutun.png', import.meta.url).pathname,
  '-resize',
  `${SIDE}x${SIDE}!`,
  '-attenuate',
  '0.4',
  '+noise',
  'Gaussian',
  '-quality',
  '88',
  photoPath,
]);
const photo = readFileSync(photoPath);

const server = await startServiceProcess(dataDir, { UPLOADS_PER_MINUTE: '100000', LOG: '0' });

interface Answer {
  status: number | null;
  ms: number;
}

async function createPool() {
  const res = await fetch(`${server.baseUrl}/api/pools`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      title: 'Sınıf Gezisi',
      recipientName: 'Nazlı Erçetin',
      iban: 'TR170006206298413305714815',
      amountMode: 'fixed',
      fixedAmount: 150,
      participantNames: Array.from({ length: PHOTOS }, (_, i) => `Öğrenci ${i + 1}`),
      allowOpenJoin: false,
    }),
  });
  return (await res.json()) as {
    publicSlug: string;
    adminToken: string;
    pool: { participants: { id: string }[] };
  };
}

async function upload(slug: string, id: string, i: number): Promise<Answer> {
  const form = new FormData();
  // A different byte after the image's end gives each photo its own fingerprint.
  const bytes = Buffer.concat([photo, Buffer.from([i % 256, i >> 8])]);
  form.set('receipt', new Blob([bytes], { type: 'image/jpeg' }), `dekont-${i}.jpg`);
  const started = Date.now();
  try {
    const res = await fetch(server.baseUrl + uploadReceiptPath(slug, id), {
      method: 'POST',
      body: form,
      signal: AbortSignal.timeout(GIVE_UP_MS),
    });
    await res.arrayBuffer();
    return { status: res.status, ms: Date.now() - started };
  } catch {
    return { status: null, ms: Date.now() - started };
  }
}

interface AdminParticipant {
  id: string;
  status: string;
  receiptChecking?: boolean;
  verification: unknown;
}

/** Participants that got a 2xx and whose receipt is not yet checked and recorded. */
async function unchecked(token: string, taken: Set<string>): Promise<number> {
  const res = await fetch(server.baseUrl + adminPoolPath(token));
  const pool = (await res.json()) as { participants: AdminParticipant[] };
  return pool.participants.filter(
    (p) => taken.has(p.id) && (p.receiptChecking === true || p.verification === null),
  ).length;
}

try {
  const created = await createPool();
  const ids = created.pool.participants.map((p) => p.id);
  const pollUrl = `${server.baseUrl}/api/pools/${created.publicSlug}`;
  await measure(pollUrl, 2);

  const spikeStarted = Date.now();
  const uploads = Promise.all(ids.map((id, i) => upload(created.publicSlug, id, i)));
  const beside = await measure(pollUrl, 20, { connections: 50 });
  const answers = await uploads;
  const spikeSeconds = (Date.now() - spikeStarted) / 1000;

  const statuses = answers.reduce<Record<string, number>>((counts, a) => {
    const key = a.status === null ? 'none' : String(a.status);
    return { ...counts, [key]: (counts[key] ?? 0) + 1 };
  }, {});
  const answered = answers.filter((a) => a.status !== null);
  const slowest = Math.max(...answered.map((a) => a.ms), 0);
  const taken = new Set(ids.filter((_, i) => (answers[i].status ?? 0) / 100 === 2));
  line(`${PHOTOS} photo uploads at once (${SIDE}x${SIDE} JPEG, ${photo.length} bytes)`, {
    within_20s: answers.filter((a) => a.status !== null && a.ms <= 20_000).length,
    unanswered: answers.length - answered.length,
    slowest_s: (slowest / 1000).toFixed(1),
    spike_s: spikeSeconds.toFixed(1),
    statuses: JSON.stringify(statuses),
  });
  line('poll beside the spike', { rps: Math.round(beside.rps), p99_ms: beside.p99 });
  // The checks of the receipts taken go on after the spike: the polls must stay quick meanwhile.
  const checking = await measure(pollUrl, 10, { connections: 50 });
  line('poll while the taken receipts are checked', {
    rps: Math.round(checking.rps),
    p99_ms: checking.p99,
  });

  let left = await unchecked(created.adminToken, taken);
  while (left > 0 && Date.now() - spikeStarted < CHECKED_WITHIN_MS) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    left = await unchecked(created.adminToken, taken);
  }
  line('receipts taken (2xx), then checked and recorded', {
    taken: taken.size,
    unchecked: left,
    all_checked_after_s: ((Date.now() - spikeStarted) / 1000).toFixed(1),
  });
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
