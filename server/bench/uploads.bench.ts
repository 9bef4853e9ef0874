// Polls while receipts are being read: image OCR runs in worker threads, so a burst of uploads must
// not slow the poll that every open pool screen sends. Poll p99 alone and beside a stream of uploads.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { line, measure } from './load';
import { startServiceProcess } from './processes';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const UPLOADERS = 8;
const png = readFileSync(new URL('../../ocr/__fixtures__/fast-tek-sutun.png', import.meta.url));

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-uploads-'));
const server = await startServiceProcess(dataDir, { UPLOADS_PER_MINUTE: '100000' });
try {
  const res = await fetch(`${server.baseUrl}/api/pools`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      title: 'Yılbaşı Yemeği',
      recipientName: 'Nazlı Erçetin',
      iban: 'TR170006206298413305714815',
      amountMode: 'fixed',
      fixedAmount: 150,
      participantNames: Array.from({ length: 50 }, (_, i) => `Kişi ${i}`),
      allowOpenJoin: true,
    }),
  });
  const created = (await res.json()) as {
    publicSlug: string;
    pool: { participants: { id: string }[] };
  };
  const pollUrl = `${server.baseUrl}/api/pools/${created.publicSlug}`;
  await measure(pollUrl, 2);
  const alone = await measure(pollUrl, SECONDS, 50);

  let uploads = 0;
  let stop = false;
  const uploader = async (i: number) => {
    const pid = created.pool.participants[i].id;
    while (!stop) {
      // Bytes after the PNG's end change its fingerprint but not its picture: each one is read.
      const bytes = Buffer.concat([png, randomBytes(16)]);
      const form = new FormData();
      form.set('receipt', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'dekont.png');
      const url = `${server.baseUrl}/api/pools/${created.publicSlug}/participants/${pid}/upload-receipt`;
      await (await fetch(url, { method: 'POST', body: form })).arrayBuffer();
      uploads++;
    }
  };
  const running = Array.from({ length: UPLOADERS }, (_, i) => uploader(i));
  const beside = await measure(pollUrl, SECONDS, 50);
  stop = true;
  await Promise.all(running);

  line('poll alone', { rps: Math.round(alone.rps), p99_ms: alone.p99 });
  line('poll beside image uploads', {
    rps: Math.round(beside.rps),
    p99_ms: beside.p99,
    uploads_read: uploads,
    uploads_per_s: (uploads / SECONDS).toFixed(1),
  });
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
