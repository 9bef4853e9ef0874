// Image receipts read by the service: one image's time alone, then 16 uploads at once for a window
// (only uploads that finish inside it are counted, the window opening once the reads are under way),
// with the target that scales with the workers: once with nothing else asking the service, once
// beside the public poll's load (wrk, in its own process, so that the poll load never shares this
// process's event loop with the uploads), and the poll's p99 alone and beside the uploads, since OCR
// must never hold up the polls.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configFromEnv } from '../src/config';
import { line, measure, median } from './load';
import { startServiceProcess } from './processes';
import { AnswerCount, participantSource, uploadReceipt, type UploadAnswer } from './uploadTargets';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const AT_ONCE = 16;
/** A 3024 × 4032 camera photo of a printed receipt (JPEG); BENCH_IMAGE=png for a 1050 px receipt image. */
const asPng = process.env.BENCH_IMAGE === 'png';
const image = readFileSync(
  new URL(
    asPng
      ? '../../ocr/__fixtures__/fast-tek-sutun.png'
      : '../../ocr/__fixtures__/layouts/phone/garanti-a4-grid-turned.jpg',
    import.meta.url,
  ),
);
const [mime, name] = asPng ? ['image/png', 'dekont.png'] : ['image/jpeg', 'dekont.jpg'];

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-uploads-'));
const server = await startServiceProcess(dataDir, { UPLOADS_PER_MINUTE: '100000' });

const participants = await participantSource(server.baseUrl);
const answers = new AnswerCount();

/** One upload; bytes after the image's end change its fingerprint, not its picture. */
async function upload(): Promise<UploadAnswer> {
  const bytes = Buffer.concat([image, randomBytes(16)]);
  return uploadReceipt(server.baseUrl, await participants.next(), bytes, mime, name);
}

/**
 * Uploads `atOnce` at a time and counts the reads answered inside a window of `seconds` that opens
 * `leadSeconds` in. The first reads all start together and none can end before a read's time, and
 * the reads under way when the window closes go on after it: a window opening at the start would
 * count neither the time before the first answers nor the work of the last reads, and show less
 * than the service reads. Uploads go on until the window closes, so it stays full to its end.
 */
async function stream(atOnce: number, seconds: number, leadSeconds: number) {
  const opens = Date.now() + leadSeconds * 1000;
  const closes = opens + seconds * 1000;
  let read = 0;
  const worker = async () => {
    while (Date.now() < closes) {
      const answer = await upload();
      answers.add(answer);
      const at = Date.now();
      if (at >= opens && at <= closes && (answer.status === 200 || answer.status === 409)) read++;
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
  return read;
}

try {
  const pollUrl = `${server.baseUrl}/api/pools/${participants.slug}`;
  await measure(pollUrl, 2);
  const alone = await measure(pollUrl, SECONDS, { connections: 50 });

  // Warm-up: every worker thread loads its reader once.
  await Promise.all(Array.from({ length: AT_ONCE }, () => upload()));
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const started = performance.now();
    await upload();
    times.push((performance.now() - started) / 1000);
  }
  const oneImage = median(times);

  // Two reads' time at once before the window opens: the first answers have come and gone.
  const lead = Math.max(2, 2 * oneImage);
  const readAlone = await stream(AT_ONCE, SECONDS, lead);
  let readBeside = 0;
  const uploading = stream(AT_ONCE, SECONDS, lead).then((n) => (readBeside = n));
  await new Promise((resolve) => setTimeout(resolve, lead * 1000));
  const beside = await measure(pollUrl, SECONDS, { connections: 50 });
  await uploading;

  // The service process reads the same environment on the same machine.
  const workers = configFromEnv(process.env).receiptWorkers;
  const goal = (0.7 * workers) / oneImage;
  line(`one image receipt alone (${asPng ? '1050 px PNG' : '3024×4032 JPEG'})`, {
    seconds: oneImage.toFixed(2),
  });
  for (const [label, read] of [
    ['alone', readAlone],
    ['beside the poll load', readBeside],
  ] as const) {
    const perSecond = read / SECONDS;
    line(`image receipts, ${AT_ONCE} at once, ${label}`, {
      read_in_window: read,
      per_s: perSecond.toFixed(1),
      workers,
      of_workers_per_one: ((perSecond * oneImage) / workers).toFixed(2),
      goal_per_s: goal.toFixed(1),
    });
  }
  line('answers', { statuses: String(answers) });
  line('poll alone', { rps: Math.round(alone.rps), p99_ms: alone.p99 });
  line('poll beside image uploads', { rps: Math.round(beside.rps), p99_ms: beside.p99 });
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
